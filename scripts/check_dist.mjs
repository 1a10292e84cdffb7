// Checks that a production build holds nothing of the fake back end: neither its service worker
// nor its demo pictures, and no code that names them. `npm run bench` runs it after its build;
// alone, `node scripts/check_dist.mjs [dir]` checks an existing build (default `dist`).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const FORBIDDEN_FILES = ["mockServiceWorker.js", "assets/demo"];
const FORBIDDEN_TEXT = ["mockServiceWorker", "/assets/demo/"];

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** What the build in `dir` carries of the fake back end, one line per finding; empty when clean. */
export function fakeBackendLeftovers(dir) {
  const found = [];
  for (const name of FORBIDDEN_FILES) if (existsSync(join(dir, name))) found.push(`${name} is in the build`);
  for (const file of filesUnder(dir)) {
    if (!/\.(js|html)$/.test(file)) continue;
    const text = readFileSync(file, "utf8");
    for (const needle of FORBIDDEN_TEXT)
      if (text.includes(needle)) found.push(`${relative(dir, file)} names "${needle}"`);
  }
  return found;
}

/** Prints the findings; false when there are any. */
export function checkProductionDist(dir = "dist") {
  const found = fakeBackendLeftovers(dir);
  for (const line of found) console.log(`production build: ${line}`);
  console.log(
    found.length === 0
      ? "production build: no fake back end files"
      : "production build: FAKE BACK END FILES SHIPPED",
  );
  return found.length === 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exit(checkProductionDist(process.argv[2] ?? "dist") ? 0 : 1);

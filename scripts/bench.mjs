// Builds the app and prints the gzipped JavaScript of the first page (the entry chunk and every
// chunk it imports statically, which the browser must have before anything runs) against its
// budget, then each lazily loaded chunk. Exits 1 when the first page is over its budget.
// The welcome picture is checked too: it must stay small enough to paint early, and the build
// must hold nothing of the fake back end (scripts/check_dist.mjs).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { checkProductionDist } from "./check_dist.mjs";

/** The first page's budget: React and React DOM are about 60 KB of it. */
export const FIRST_PAGE_BUDGET_KB = 90;
/** The welcome picture's budget, for each of its formats. */
export const WELCOME_PICTURE_BUDGET_KB = 20;
const WELCOME_PICTURES = ["public/assets/login/welcome.webp", "public/assets/login/welcome.jpg"];

/** The chunks the entry needs before it runs: itself and the closure of its static imports. */
export function firstPageChunks(manifest) {
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error("The build manifest names no entry");
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry);
  visit(entryKey);
  return seen;
}

function main() {
  const build = spawnSync("npx", ["vite", "build", "--manifest", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
  const first = firstPageChunks(manifest);
  const kb = (n) => (n / 1024).toFixed(1);
  const rows = [];
  const files = new Set(Object.values(manifest).map((c) => c.file));
  for (const file of files) {
    if (!file.endsWith(".js")) continue;
    rows.push({ file, first: first.has(file), size: gzipSync(readFileSync(join("dist", file))).length });
  }
  rows.sort((a, b) => (a.first === b.first ? b.size - a.size : a.first ? -1 : 1));
  const total = rows.filter((r) => r.first).reduce((n, r) => n + r.size, 0);
  for (const r of rows) console.log(`${r.first ? "first" : "lazy "} ${kb(r.size).padStart(8)} KB  ${r.file}`);

  let ok = total / 1024 <= FIRST_PAGE_BUDGET_KB;
  console.log(
    `\nfirst page: ${kb(total)} KB of gzipped JavaScript (budget ${FIRST_PAGE_BUDGET_KB} KB) ${ok ? "within budget" : "OVER BUDGET"}`,
  );
  for (const path of WELCOME_PICTURES) {
    if (!existsSync(path)) continue;
    const size = statSync(path).size;
    const fits = size / 1024 <= WELCOME_PICTURE_BUDGET_KB;
    ok &&= fits;
    console.log(
      `welcome picture ${path}: ${kb(size)} KB (budget ${WELCOME_PICTURE_BUDGET_KB} KB) ${fits ? "within budget" : "OVER BUDGET"}`,
    );
  }
  // Nothing of the fake back end ships in it.
  ok = checkProductionDist("dist") && ok;
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

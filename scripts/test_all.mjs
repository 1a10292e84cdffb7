// Runs every check of the project in order and ends with one plain summary line:
// "N passed, N failed", summed over the unit and the end-to-end suites.
// Keeps going after a failing step so the summary always prints; exits 1 on any failure or when no test ran.
// Without a Chromium (and no way to install one) it stops before the end-to-end step with one line saying how.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";

const steps = [
  ["typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "ci", "."]],
  ["layers", "node", ["scripts/check_layers.mjs"]],
  ["styles", "node", ["scripts/check_styles.mjs"]],
  [
    "unit",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"],
  ],
  // The production build, with the first page's JavaScript and the welcome picture held to their budgets.
  ["bench", "node", ["scripts/bench.mjs"]],
  ["e2e", "npx", ["playwright", "test", "--reporter=list,json"]],
];

rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const env = { ...process.env };
  if (name === "e2e") {
    // The journeys drive Debian's Chromium: found, installed now, or the run stops here saying how.
    const chromium = ensureChromium(env);
    if (!chromium.path) {
      console.log(`e2e not run: ${chromium.message}`);
      failedSteps.push("e2e (no Chromium)");
      break;
    }
    env.CHROMIUM_PATH = chromium.path;
    env.PLAYWRIGHT_JSON_OUTPUT_NAME = "reports/playwright.json";
  }
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
if (existsSync("reports/vitest.json")) {
  const v = JSON.parse(readFileSync("reports/vitest.json", "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
}
if (existsSync("reports/playwright.json")) {
  const p = JSON.parse(readFileSync("reports/playwright.json", "utf8"));
  const s = p.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);

// Runs every check of the project in order and ends with one plain summary line:
// "N passed, N failed", summed over the unit and the end-to-end suites.
// Keeps going after a failing step so the summary always prints; exits 1 on any failure or when no test ran.
// The steps that drive a browser find or install Chromium once, before the first of them; without one
// (and no way to install it) each of them says how to get one, and the other steps still run.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";
import { runSteps, STEPS } from "./test_steps.mjs";

rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

const failedSteps = runSteps(STEPS, {
  ensureBrowser: ensureChromium,
  run: (cmd, args, env) => spawnSync(cmd, args, { stdio: "inherit", env }).status === 0,
});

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

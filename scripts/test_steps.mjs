// The steps of `npm test` and the loop that runs them. The steps that drive a browser share one
// Chromium: it is found (or installed) once, before the first of them, and when there is none each
// of those steps is reported as not run with the one line that says how to get one, while the steps
// that need no browser still run.

export const STEPS = [
  { name: "typecheck", cmd: "npx", args: ["tsc", "--noEmit", "-p", "tsconfig.json"] },
  { name: "lint", cmd: "npx", args: ["biome", "ci", "."] },
  { name: "layers", cmd: "node", args: ["scripts/check_layers.mjs"] },
  { name: "styles", cmd: "node", args: ["scripts/check_styles.mjs"] },
  {
    name: "unit",
    cmd: "npx",
    args: ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"],
  },
  // The production build, with the first page's JavaScript and the welcome picture held to their budgets.
  { name: "bench", cmd: "node", args: ["scripts/bench.mjs"], browser: true },
  {
    name: "e2e",
    cmd: "npx",
    args: ["playwright", "test", "--reporter=list,json"],
    browser: true,
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: "reports/playwright.json" },
  },
];

/**
 * Runs `steps` in order and answers the names of those that failed or could not run.
 * `ensureBrowser(env)` answers `{ path }` or `{ path: null, message }` (see chromium.mjs);
 * `run(cmd, args, env)` answers whether the command succeeded.
 */
export function runSteps(steps, { env = process.env, ensureBrowser, run, log = console.log }) {
  const failed = [];
  let browser = null;
  for (const step of steps) {
    log(`\n=== ${step.name} ===`);
    const stepEnv = { ...env, ...step.env };
    if (step.browser) {
      browser ??= ensureBrowser(env);
      if (!browser.path) {
        log(`${step.name} not run: ${browser.message}`);
        failed.push(`${step.name} (no Chromium)`);
        continue;
      }
      stepEnv.CHROMIUM_PATH = browser.path;
    }
    if (!run(step.cmd, step.args, stepEnv)) failed.push(step.name);
  }
  return failed;
}

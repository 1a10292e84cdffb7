/*
 * Checks the order and the browser handling of the `npm test` steps without running a command.
 * `runWith` gives `runSteps` a fake finder and a fake runner that write into one shared `order`
 * list, so the tests can see where the browser search falls among the steps.
 */
import { describe, expect, it } from "vitest";
import { runSteps, STEPS } from "./test_steps.mjs";

/** Runs the project's own steps with a stand-in browser finder and runner, and records what happened. */
function runWith(browser) {
  const order = [];
  const log = [];
  let finds = 0;
  const failed = runSteps(STEPS, {
    env: { PATH: "/nowhere" },
    ensureBrowser: () => {
      finds += 1;
      order.push("find browser");
      return browser;
    },
    run: (_cmd, args, env) => {
      // `run` is not told the step's name, so the step is found by the identity of its `args`
      // array. A copied array would match nothing, and `step.name` would throw.
      const step = STEPS.find((s) => s.args === args);
      order.push(step.name);
      if (step.browser) expect(env.CHROMIUM_PATH).toBe(browser.path);
      return true;
    },
    log: (line) => log.push(line),
  });
  return { order, log, failed, finds };
}

describe("npm test's steps", () => {
  it("finds the browser once, before the bench, and hands it to the bench and the journeys", () => {
    const { order, failed, finds } = runWith({ path: "/usr/bin/chromium" });
    expect(order).toEqual(["typecheck", "lint", "layers", "styles", "unit", "find browser", "bench", "e2e"]);
    expect(finds).toBe(1);
    expect(failed).toEqual([]);
  });

  it("without a browser runs the other steps and says how to get one for each step that needs it", () => {
    const { order, log, failed } = runWith({ path: null, message: "install chromium" });
    // The search still happens once; bench and e2e never reach `run`.
    expect(order).toEqual(["typecheck", "lint", "layers", "styles", "unit", "find browser"]);
    expect(log.filter((l) => l.endsWith("not run: install chromium"))).toEqual([
      "bench not run: install chromium",
      "e2e not run: install chromium",
    ]);
    expect(failed).toEqual(["bench (no Chromium)", "e2e (no Chromium)"]);
  });
});

/*
 * Drives the back rule with a hand-set clock and checks both what each press returns and which
 * callback it ran.
 */
import { describe, expect, it } from "vitest";
import { BackTwiceRule } from "./back_twice";

describe("back twice on the root page", () => {
  // The window runs from the latest press, even a warned one: with 0, 801, 1500 the last gap is
  // 699 ms, so it exits.
  it.each([
    { presses: [0], outcome: ["warn"] },
    { presses: [0, 800], outcome: ["warn", "exit"] },
    { presses: [0, 801], outcome: ["warn", "warn"] },
    { presses: [0, 801, 1500], outcome: ["warn", "warn", "exit"] },
    { presses: [0, 1000, 1500], outcome: ["warn", "warn", "exit"] },
  ])("presses at $presses ms: $outcome", async ({ presses, outcome }) => {
    let now = 0;
    const events: string[] = [];
    const rule = new BackTwiceRule(
      async () => void events.push("exit"),
      () => events.push("warn"),
      () => now,
    );
    const results: string[] = [];
    for (const at of presses) {
      now = at;
      results.push(await rule.press());
    }
    expect(results).toEqual(outcome);
    expect(events).toEqual(outcome);
  });
});

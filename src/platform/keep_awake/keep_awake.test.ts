import { turns } from "@test/turns";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeepAwake } from "./index";

/** The browser's screen locks, each answered a turn later; `active` counts those not released. */
function fakeWakeLock() {
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock = {
    request: async () => {
      await new Promise((r) => setTimeout(r, 0));
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    },
  };
  vi.stubGlobal("navigator", { ...navigator, wakeLock });
  return { active: () => locks.filter((l) => !l.released).length };
}

afterEach(async () => {
  await KeepAwake.allowSleep();
  vi.unstubAllGlobals();
});

describe("keeping the screen on", () => {
  it.each([
    ["two keep-awake calls, one after the other", ["awake", "awake"]],
    ["two keep-awake calls before the first lock arrives", ["awake!", "awake!"]],
    ["a page mounted twice (keep-awake, allow-sleep, keep-awake at once)", ["awake!", "sleep!", "awake!"]],
  ])("%s hold one lock, and one allow-sleep leaves none", async (_n, calls) => {
    const browser = fakeWakeLock();
    // "!" does not wait for the call's answer before the next one.
    for (const call of calls) {
      const answer = call.startsWith("awake") ? KeepAwake.keepAwake() : KeepAwake.allowSleep();
      if (!call.endsWith("!")) await answer;
    }
    // Each lock the fake was asked for has arrived by the second turn.
    await turns(2);
    expect(browser.active()).toBe(1);
    await KeepAwake.allowSleep();
    await turns(2);
    expect(browser.active()).toBe(0);
    expect(KeepAwake.holdsLock()).toBe(false);
  });
});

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
  return { active: () => locks.filter((l) => !l.released).length, taken: () => locks.length };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

afterEach(async () => {
  await KeepAwake.allowSleep();
  vi.unstubAllGlobals();
});

describe("keeping the screen on", () => {
  it.each([
    ["one after the other", false],
    ["both before the first lock arrives", true],
  ])("two keep-awake calls (%s) hold one lock, and one allow-sleep leaves none", async (_n, together) => {
    const browser = fakeWakeLock();
    if (together) {
      await Promise.all([KeepAwake.keepAwake(), KeepAwake.keepAwake()]);
    } else {
      await KeepAwake.keepAwake();
      await KeepAwake.keepAwake();
    }
    await settle();
    expect(browser.active()).toBe(1);
    await KeepAwake.allowSleep();
    await settle();
    expect(browser.active()).toBe(0);
    expect(KeepAwake.holdsLock()).toBe(false);
  });

  it("a page mounted twice (keep-awake, allow-sleep, keep-awake before any lock arrives) holds one lock", async () => {
    const browser = fakeWakeLock();
    void KeepAwake.keepAwake();
    void KeepAwake.allowSleep();
    void KeepAwake.keepAwake();
    await settle();
    expect(browser.active()).toBe(1);
    await KeepAwake.allowSleep();
    await settle();
    expect(browser.active()).toBe(0);
  });
});

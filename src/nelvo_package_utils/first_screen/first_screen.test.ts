/*
 * Checks when deferred work is released: after the first screen's frames, after its entrance and
 * an idle moment, on the member's answer, or at the time bound. Real animation frames drive the
 * waiting, while animations, idle callbacks and, in one test, timeouts are replaced so that each
 * condition can be met separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstScreen,
  firstScreenAnswered,
  firstScreenShown,
  firstScreenShownWhenSettled,
  resetFirstScreenForTesting,
  SETTLE_BOUND_MS,
} from "./first_screen";

/**
 * Resolves after `n` animation frames; the tests use 3 where the code needs two, leaving one to
 * spare.
 */
const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

describe("the first screen", () => {
  it("holds the deferred work until the screen's frame has been drawn, then runs later work at once", async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("client"));
    afterFirstScreen(() => {
      throw new Error("a failing piece");
    });
    afterFirstScreen(() => ran.push("root page"));
    // Frames alone release nothing; the work stays queued until a screen says it is shown.
    await frames(3);
    expect(ran).toEqual([]);

    firstScreenShown();
    // Both calls schedule a release because nothing is painted yet; the second release then finds
    // the flag set and returns, so no work runs twice.
    firstScreenShown();
    expect(ran).toEqual([]);
    await frames(3);
    expect(ran).toEqual(["client", "root page"]);

    afterFirstScreen(() => ran.push("later"));
    // Once painted, work is queued as a microtask, so a single awaited promise is enough to see it
    // run.
    await Promise.resolve();
    expect(ran).toEqual(["client", "root page", "later"]);
  });
});

describe("a first screen that comes in with an entrance", () => {
  /** A running entrance of the page (the dialog fading in) that ends when the test says. */
  function entrance(): { end: () => void } {
    let end = () => {};
    const finished = new Promise<void>((resolve) => {
      end = resolve;
    });
    const animation = {
      playState: "running",
      effect: { getComputedTiming: () => ({ endTime: 200 }) },
      finished,
    };
    // A spinner turns for ever: it is no entrance and is not waited for.
    const spinner = {
      playState: "running",
      effect: { getComputedTiming: () => ({ endTime: Number.POSITIVE_INFINITY }) },
      finished: new Promise(() => {}),
    };
    // Configurable, so the clean-up can delete the property again.
    Object.defineProperty(document, "getAnimations", {
      configurable: true,
      value: () => [animation, spinner],
    });
    return { end };
  }

  /** Idle moments come when the test hands them out. */
  function idleMoments(): () => void {
    const queue: (() => void)[] = [];
    // Drops the timeout option, so idle work runs when the test hands out a moment and not by
    // itself.
    vi.stubGlobal("requestIdleCallback", (work: () => void) => queue.push(work));
    vi.stubGlobal("cancelIdleCallback", () => {});
    return () => {
      // `splice(0)` empties the queue before running it, so no callback is handed out twice.
      for (const work of queue.splice(0)) work();
    };
  }

  afterEach(() => {
    Reflect.deleteProperty(document, "getAnimations");
    vi.unstubAllGlobals();
    vi.useRealTimers();
    resetFirstScreenForTesting();
  });

  it("holds the deferred work until the entrance has ended and the page is idle", async () => {
    const { end } = entrance();
    const idle = idleMoments();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("next screen"));
    firstScreenShownWhenSettled();
    await frames(3);
    // Finds an empty queue: idle time is not even requested until the entrance has ended.
    idle();
    expect(ran).toEqual([]);
    end();
    // Gives the promise chain behind the ended entrance time to request its idle callback.
    await frames(1);
    expect(ran).toEqual([]);
    idle();
    expect(ran).toEqual(["next screen"]);
  });

  it("runs the work at once when the member answers, and only once", async () => {
    entrance();
    const idle = idleMoments();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("next screen"));
    firstScreenShownWhenSettled();
    await frames(2);
    firstScreenAnswered();
    expect(ran).toEqual(["next screen"]);
    idle();
    firstScreenAnswered();
    expect(ran).toEqual(["next screen"]);
  });

  it("waits no longer than its bound for an entrance that never ends", async () => {
    // Set before the screen is announced so that its bound uses the fake clock; animation frames
    // are left out because `frames` still needs them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    entrance();
    idleMoments();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("next screen"));
    firstScreenShownWhenSettled();
    await frames(3);
    // At 2999 ms the work is still held; the next millisecond reaches the 3000 ms bound.
    vi.advanceTimersByTime(SETTLE_BOUND_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["next screen"]);
  });
});

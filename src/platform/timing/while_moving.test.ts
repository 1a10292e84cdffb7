/*
 * Checks the time limits of whileMoving on a fake clock: steady movement, a stall, limits changed
 * by the work, and a failure of the work itself. The timed tests don't await the promise, since it
 * settles only when the test advances the clock; they store the result in a variable and read it
 * afterwards. The async form of advancing also lets promise callbacks run before the expectations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whileMoving } from "./while_moving";

class Stalled extends Error {}

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers());

/** Work that moves every `everyMs` for `forMs`, then ends with "done". */
function movingWork(everyMs: number, forMs: number) {
  return (moved: () => void) =>
    new Promise<string>((resolve) => {
      let at = 0;
      // With 1,000 and 40,000 the interval fires 40 times; the last tick reports movement and then
      // resolves.
      const timer = setInterval(() => {
        at += everyMs;
        moved();
        if (at >= forMs) {
          clearInterval(timer);
          resolve("done");
        }
      }, everyMs);
    });
}

describe("whileMoving", () => {
  it("lets work that keeps moving run far past the idle bound", async () => {
    vi.useFakeTimers();
    let outcome: unknown;
    void whileMoving(movingWork(1_000, 40_000), 30_000, () => new Stalled()).then((v) => {
      outcome = v;
    });
    // 40 s is past the 30 s bound, yet no gap between movements exceeds 1 s.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(outcome).toBe("done");
  });

  it("fails once nothing has moved for the bound, counted from the last movement", async () => {
    vi.useFakeTimers();
    const stop = vi.fn();
    let failure: unknown;
    void whileMoving(
      (moved) => {
        // The only movement comes at 10 s, so the 30 s bound runs out at 40 s: still pending at
        // 39,999 ms, failed one millisecond later.
        setTimeout(moved, 10_000);
        return new Promise<string>(() => {});
      },
      30_000,
      () => {
        stop();
        return new Stalled();
      },
    ).catch((e: unknown) => {
      failure = e;
    });
    await vi.advanceTimersByTimeAsync(39_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(Stalled);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("waits first for the first bound, then for the bound each movement sets, longer or shorter", async () => {
    vi.useFakeTimers();
    let failedAt: number | undefined;
    const t0 = Date.now();
    void whileMoving(
      (moved) => {
        // Quiet for 50 s, then a movement expecting 100 s of quiet, then one back to the idle time.
        setTimeout(() => moved(100_000), 50_000);
        // The first movement at 50 s beats the 60 s first bound and allows quiet until 150 s. The
        // one at 140 s replaces that with the 30 s idle time, giving 170 s.
        setTimeout(() => moved(), 140_000);
        return new Promise<string>(() => {});
      },
      30_000,
      () => new Stalled(),
      60_000,
    ).catch(() => {
      failedAt = Date.now() - t0;
    });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(failedAt).toBe(170_000);
  });

  it("passes on the work's own failure", async () => {
    await expect(
      whileMoving(
        async () => Promise.reject(new Error("dropped")),
        30_000,
        () => new Stalled(),
      ),
    ).rejects.toThrow("dropped");
  });
});

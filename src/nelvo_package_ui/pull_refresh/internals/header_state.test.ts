/*
 * Follows the header through a whole refresh: the pull that arms it, the release, the held space,
 * the result and the spring back to idle, together with the drop that is drawn meanwhile. A
 * default list is built before each test on a fake clock; tests that need another platform or
 * height dispose it and build their own, since afterEach disposes only the list held at the end.
 * Waits are chosen around two durations, the drop's 400 ms run and the result's 600 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, type TestList } from "./list_harness";
import { RefreshStatus } from "./refresh_status";

let list: TestList;

beforeEach(() => {
  vi.useFakeTimers();
  list = makeList();
});

afterEach(() => {
  list.dispose();
  vi.useRealTimers();
});

/** Runs until the list is at rest, at most `ms`. */
async function settle(ms = 3000): Promise<void> {
  // Stops at the first idle frame; the limit keeps a list that never comes to rest from looping
  // forever.
  for (let t = 0; t < ms && list.pos.activity !== "idle"; t += 16) await list.frames(1);
}

describe("pulling the header", () => {
  // The trigger of 80 px is inclusive: 79.9 stays idle and 80 arms. Pulls are negative positions,
  // so the test negates the offset.
  it.each([
    [40, RefreshStatus.idle],
    [79.9, RefreshStatus.idle],
    [80, RefreshStatus.canRefresh],
    [110, RefreshStatus.canRefresh],
  ])("a pull to %d px shows %s", async (offset, status) => {
    await list.dragTo(-offset);
    expect(list.controller.headerStatus).toBe(status);
  });

  it("falls back to idle when the finger goes back below the trigger, and the release refreshes nothing", async () => {
    await list.dragTo(-100);
    expect(list.controller.headerStatus).toBe(RefreshStatus.canRefresh);
    // The status is judged again at each drag move, so going back disarms the header; the release
    // then finds no canRefresh to act on.
    await list.dragTo(-79.9);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
    await list.release();
    await settle();
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(list.pos.pixels).toBe(0);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it("a pull past 80 and a release refreshes once, holding the header's 60 px", async () => {
    await list.dragTo(-100);
    await list.release();
    // The drop shrinks first (readyToRefresh), then the status turns to refreshing.
    expect(list.onRefresh).not.toHaveBeenCalled();
    // At 100 px the drop is at its full stretch of 50, so shrinking takes the whole 400 ms; only
    // then does the status change and the callback run.
    await list.wait(600);
    expect(list.controller.headerStatus).toBe(RefreshStatus.refreshing);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    // The header floats: the content rests 60 px down, held by the header's scroll space.
    expect(list.header.floating).toBe(true);
    expect(list.host.viewport.headerGeometry?.scrollExtent).toBe(60);
    // Position 0 now shows the header: its 60 px of scroll space lie before the content, so no
    // overscroll is needed to keep it visible.
    expect(list.pos.pixels).toBeCloseTo(0, 3);
  });

  it.each([
    { os: "android" as const, bodyExtent: 2000 },
    { os: "ios" as const, bodyExtent: 300 },
  ])(
    "on $os with content $bodyExtent px high the header's space appears without the content jumping",
    async ({ os, bodyExtent }) => {
      // The list from beforeEach must be disposed here, because the variable is about to point to
      // another one.
      list.dispose();
      list = makeList({ os, bodyExtent });
      await list.dragTo(-100);
      await list.release();
      // Content top on screen = header extent - pixels; it must move smoothly, never by 60 at once:
      // the running spring goes on from the corrected position.
      let last = 100;
      for (let i = 0; i < 150; i++) {
        await list.frames(1);
        // The pull starts with no extent at position -100, so the top is at 100. If the extent
        // becomes 60 at that moment, the position has to become -40 to keep it there: 60 + 40 =
        // 100.
        const top = (list.host.viewport.headerGeometry?.scrollExtent ?? 0) - list.pos.pixels;
        expect(Math.abs(top - last)).toBeLessThan(30);
        last = top;
      }
      expect(last).toBeCloseTo(60, 0);
    },
  );

  it("a second pull while refreshing changes nothing and starts nothing", async () => {
    await list.dragTo(-100);
    await list.release();
    await list.wait(800);
    // While the header floats, offsets no longer change its status, so even 150 px cannot arm a
    // second refresh.
    await list.dragTo(-150);
    await list.release();
    await list.wait(800);
    expect(list.controller.headerStatus).toBe(RefreshStatus.refreshing);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it("after refreshCompleted shows the result for 600 ms, refuses drags while closing, then springs back to idle", async () => {
    await list.dragTo(-100);
    await list.release();
    await list.wait(800);
    list.controller.refreshCompleted();
    expect(list.controller.headerStatus).toBe(RefreshStatus.completed);
    // 560 ms is just inside the 600 ms result, and the 80 ms below bring the total to 640, just
    // past it.
    await list.wait(560);
    expect(list.header.floating).toBe(true);
    expect(list.controller.headerStatus).toBe(RefreshStatus.completed);
    await list.wait(80);
    // The completion time is over: the header gives its space back and the list springs back.
    expect(list.header.floating).toBe(false);
    // Closing turns dragging off, so a new pull cannot interrupt the spring back; the change to
    // idle turns it on again.
    expect(list.host.physics?.shouldAcceptUserOffset(list.pos)).toBe(false);
    await settle();
    expect(list.pos.pixels).toBe(0);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
    expect(list.host.physics?.shouldAcceptUserOffset(list.pos)).toBe(true);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a finger still on the list when the result goes lets go of it, so the list springs back to idle", async () => {
    await list.dragTo(-100);
    await list.release();
    await settle();
    const finger = list.host.tracker;
    let t = 10_000;
    let y = 300;
    finger.down(100, y, t);
    // The first move of 12 px passes the 8 px slop and only begins the drag; the other nine pass
    // 108 px of finger travel on to the list.
    for (let i = 0; i < 10; i++) {
      y += 12;
      t += 16;
      finger.move(100, y, t);
      await list.frames(1);
    }
    list.controller.refreshCompleted();
    await list.wait(640);
    // The finger goes on moving until the list has swung past its top, then lifts there.
    for (let i = 0; i < 200 && list.pos.pixels <= 0; i++) {
      y += 1;
      t += 16;
      finger.move(100, y, t);
      await list.frames(1);
    }
    // Lifting 100 ms after the last move is longer than the 40 ms allowed, so the release speed is
    // 0 and no fling hides the result.
    finger.up(t + 100);
    await settle();
    await list.frames(3);
    expect(list.pos.pixels).toBe(0);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
    expect(list.host.physics?.shouldAcceptUserOffset(list.pos)).toBe(true);
  });

  it("rows that change size while the list springs back stop it short of the top, and the header still returns to idle", async () => {
    await list.dragTo(-100);
    await list.release();
    await settle();
    list.controller.refreshCompleted();
    await list.wait(640);
    // Waits for the moment the spring has overshot the top, so that the size change below meets a
    // position inside the range.
    for (let i = 0; i < 200 && list.pos.pixels <= 0; i++) await list.frames(1);
    // Pictures of the new rows arrive just as the spring swings past the top.
    list.host.viewport.bodyExtent = 2400;
    list.host.markNeedsLayout();
    await settle();
    await list.frames(3);
    // Above 0 the header's offset is negative and is not dispatched, so no offset change can make
    // it idle; the end of scrolling has to do it.
    expect(list.pos.pixels).toBeGreaterThan(0);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
    expect(list.host.physics?.shouldAcceptUserOffset(list.pos)).toBe(true);
  });

  it("refreshCompleted on a list at rest is completed for 600 ms, then idle; a second call changes nothing", async () => {
    const seen: RefreshStatus[] = [];
    list.controller.headerMode.addListener(() => seen.push(list.controller.headerStatus));
    list.controller.refreshCompleted();
    list.controller.refreshCompleted();
    await list.wait(590);
    expect(list.controller.headerStatus).toBe(RefreshStatus.completed);
    // At rest there is nothing to spring back from: once the 600 ms are over, the callback after
    // the next frame sets idle directly.
    await list.wait(60);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
    expect(seen).toEqual([RefreshStatus.completed, RefreshStatus.idle]);
  });

  it("a page that never completes keeps the header refreshing and holding its space", async () => {
    await list.dragTo(-120);
    await list.release();
    // No timer ends a refresh; the header leaves this status only when the controller is told so.
    await list.wait(5000);
    expect(list.controller.headerStatus).toBe(RefreshStatus.refreshing);
    expect(list.host.viewport.headerGeometry?.scrollExtent).toBe(60);
  });

  it("on a bouncing platform a fling past 80 px starts no refresh: only a drag arms it", async () => {
    list.dispose();
    list = makeList({ os: "ios" });
    // Ballistic motion can turn canRefresh into a refresh but cannot set canRefresh, so the fling
    // passes the trigger without effect.
    list.pos.goBallistic(-6000);
    for (let i = 0; i < 30; i++) await list.frames(1);
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
  });
});

describe("the water drop", () => {
  // The stretch is the offset less 44, kept within 0 and 50: 30 gives -14 and so 0, 64 gives 20,
  // 94 gives 50, and 200 gives 156 and so 50.
  it.each([
    [30, 0],
    [64, 20],
    [94, 50],
    [200, 50],
  ])("at a header offset of %d the drop is stretched by %d", async (offset, stretch) => {
    await list.dragTo(-offset);
    expect(list.header.dropCtl.value).toBe(stretch);
  });

  it("fades and shrinks as the refresh starts and comes back at the next idle", async () => {
    await list.dragTo(-120);
    await list.release();
    await list.frames(2);
    expect(list.header.dropCtl.isAnimating).toBe(true);
    // Both controllers run over their full range here, 400 ms each, so 450 ms see them finished.
    await list.wait(450);
    expect(list.header.dismissCtl.value).toBe(0);
    expect(list.controller.headerStatus).toBe(RefreshStatus.refreshing);
    list.controller.refreshCompleted();
    // Covers the 600 ms result and the spring back; the change to idle then calls resetValue,
    // which restores the opacity to 1.
    await list.wait(2500);
    expect(list.controller.headerStatus).toBe(RefreshStatus.idle);
    expect(list.header.dismissCtl.value).toBe(1);
  });
});

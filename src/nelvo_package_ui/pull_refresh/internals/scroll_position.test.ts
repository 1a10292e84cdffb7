/*
 * Feeds made-up finger positions to a drag tracker bound to a live list position, then checks the
 * pixels, activity or velocity that result. The tests share one `list` variable, which is refilled
 * with a 2000 px body before a test and disposed after it while the fake timers still run. Finger
 * times are plain millisecond arguments, so the drag tests need no timer to advance, whereas the
 * content test has to run frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOUCH_SLOP, VerticalDragTracker } from "./drag_gesture";
import { makeList, type TestList } from "./list_harness";

let list: TestList;

beforeEach(() => {
  vi.useFakeTimers();
  list = makeList({ bodyExtent: 2000 });
});

afterEach(() => {
  list.dispose();
  vi.useRealTimers();
});

describe("finger input", () => {
  const tracker = () =>
    new VerticalDragTracker(
      () => list.pos,
      () => true,
    );

  it("the slop does not move the list; the drag starts where it is recognised", () => {
    const t = tracker();
    list.pos.forcePixels(500);
    t.down(100, 400, 0);
    expect(t.move(100, 400 - TOUCH_SLOP, 10)).toBe(false);
    expect(t.move(100, 400 - TOUCH_SLOP - 2, 20)).toBe(true);
    expect(list.pos.pixels).toBe(500);
    t.move(100, 300, 30);
    expect(list.pos.pixels).toBeCloseTo(500 + 100 - TOUCH_SLOP - 2, 6);
  });

  it("a mostly sideways move is left to the page", () => {
    const t = tracker();
    t.down(100, 400, 0);
    expect(t.move(130, 405, 10)).toBe(false);
    expect(t.move(200, 300, 20)).toBe(false);
    expect(list.pos.activity).not.toBe("drag");
  });

  it.each([
    { lift: 48, velocity: -5000, why: "a quick upward flick flings towards the end" },
    { lift: 120, velocity: 0, why: "a finger that rested before lifting does not fling" },
  ])("$why", ({ lift, velocity }) => {
    const t = tracker();
    t.down(100, 600, 0);
    // The finger climbs 40 px every 8 ms, which is 5000 px/s, negative because y falls. The last
    // move is at 48 ms, so a lift at 48 keeps that speed while one at 120 comes after 72 ms of
    // rest.
    for (let i = 1; i <= 4; i++) t.move(100, 600 - 20 - i * 40, 16 + i * 8);
    expect(t.velocityAt(lift)).toBeCloseTo(velocity, 0);
  });

  it("refuses to start while dragging is not allowed", () => {
    const t = new VerticalDragTracker(
      () => list.pos,
      () => false,
    );
    t.down(100, 400, 0);
    expect(t.move(100, 300, 10)).toBe(false);
  });

  it("the click that ends a drag is not a tap; a later one is", () => {
    const t = tracker();
    t.down(100, 400, 0);
    t.move(100, 300, 16);
    t.up(30);
    expect(t.endsDrag(60)).toBe(true);
    expect(t.endsDrag(2000)).toBe(false);
  });
});

describe("content changes", () => {
  it("a list at rest beyond the end of content that shrank (rows removed) stays at the new end", async () => {
    list.pos.forcePixels(1200);
    await list.frames(1);
    // The extent falls from 1300 to 200, so 1200 was in range before and lies beyond the end now.
    // That combination makes the position jump to the new end instead of springing there.
    list.host.viewport.bodyExtent = 900;
    list.host.markNeedsLayout();
    for (let i = 0; i < 200 && list.pos.activity !== "idle"; i++) await list.frames(1);
    await list.wait(2000);
    expect(list.pos.maxScrollExtent).toBe(200);
    expect(list.pos.pixels).toBe(200);
  });
});

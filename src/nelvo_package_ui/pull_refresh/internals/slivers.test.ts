/*
 * Checks the layout arithmetic of the header, footer and body segments by calling them directly,
 * with no list around them. Two helpers turn a scroll position or a content height into
 * constraints for a 700 px viewport. The header object remembers the layout extent it last
 * compensated for, so the order of its calls matters: a change of extent is answered with a bare
 * correction, and real geometry follows on the next call.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BODY_PROBE_EXTENT,
  layoutRefreshBody,
  RenderSliverLoading,
  RenderSliverRefresh,
  type SliverConstraints,
} from "./slivers";

/**
 * Negative pixels mean a pull: -100 becomes an overlap of -100 and leaves 600 px to paint in, with
 * a scroll offset of 0.
 */
const header = (pixels: number, viewport = 700): SliverConstraints => ({
  scrollOffset: Math.max(0, pixels),
  overlap: Math.min(0, pixels),
  remainingPaintExtent: viewport - Math.max(-pixels, 0),
  precedingScrollExtent: 0,
  viewportMainAxisExtent: viewport,
  axisDirection: "down",
});

/**
 * The scroll offset stays 0 even for content taller than the viewport; the scroll extent and paint
 * origin checked below do not depend on it.
 */
const footer = (preceding: number, viewport = 700): SliverConstraints => ({
  scrollOffset: 0,
  overlap: 0,
  remainingPaintExtent: Math.max(0, viewport - preceding),
  precedingScrollExtent: preceding,
  viewportMainAxisExtent: viewport,
  axisDirection: "down",
});

describe("header segment", () => {
  it.each([
    { pulled: 30, origin: -60, why: "less than its height: its bottom edge follows the content" },
    { pulled: 100, origin: -100, why: "more than its height: its top edge stays at the viewport's top" },
  ])("pulled $pulled px: paint origin $origin ($why)", ({ pulled, origin }) => {
    const r = new RenderSliverRefresh(false, 60, "UnFollow");
    const g = r.performLayout(header(-pulled), 60);
    expect(g.scrollExtent).toBe(0);
    // The origin is the smaller of minus the pull and minus the height: min(-30, -60) is -60 and
    // min(-100, -60) is -100.
    expect(g.paintOrigin).toBe(origin);
    expect(g.visible).toBe(true);
  });

  it("not floating and not pulled: zero geometry", () => {
    const g = new RenderSliverRefresh(false, 60, "UnFollow").performLayout(header(0), 60);
    expect(g).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: false });
  });

  it("starting and stopping to float corrects the scroll offset by ±60 first, and stopping re-applies the bounds", () => {
    const goBallistic = vi.fn();
    const r = new RenderSliverRefresh(false, 60, "UnFollow");
    r.position = { activity: "idle", activityVelocity: 0, goBallistic };
    r.hasLayoutExtent = true;
    expect(r.performLayout(header(-100), 60).scrollOffsetCorrection).toBe(60);
    // The correction of 60 turns a pull of 100 into one of 40, so the second call passes -40. The
    // header now owns 60 px of scroll space and its origin is min(-40, 0).
    expect(r.performLayout(header(-40), 60)).toMatchObject({ scrollExtent: 60, paintOrigin: -40 });
    r.hasLayoutExtent = false;
    // Switching the extent off raises this flag; the next layout uses it to call `goBallistic(0)`
    // on the idle position, before it returns the correction.
    expect(r.updateFlag).toBe(true);
    expect(r.performLayout(header(0), 60).scrollOffsetCorrection).toBe(-60);
    expect(goBallistic).toHaveBeenCalledWith(0);
  });

  it("floating and scrolled up, it leaves with the content like a first row", () => {
    const r = new RenderSliverRefresh(true, 60, "UnFollow");
    // Even a header built floating starts with no compensation, so this first call uses up the
    // initial correction of 60. Without it the next call would return the correction instead of
    // geometry.
    r.performLayout(header(0), 60);
    expect(r.performLayout(header(25), 60)).toMatchObject({
      scrollExtent: 60,
      paintOrigin: -25,
      layoutExtent: 35,
    });
  });
});

describe("footer segment", () => {
  it.each([
    { content: 500, follow: false, extent: 0, origin: 200 },
    { content: 500, follow: true, extent: 0, origin: 0 },
    { content: 700, follow: false, extent: 0, origin: 0 },
    { content: 701, follow: false, extent: 60, origin: 0 },
  ])(
    "content $content high, follow $follow: scroll extent $extent, paint origin $origin",
    ({ content, follow, extent, origin }) => {
      const r = new RenderSliverLoading(true, follow, 60);
      const g = r.performLayout(footer(content), 60, 0);
      expect(g.scrollExtent).toBe(extent);
      expect(g.paintOrigin).toBe(origin);
    },
  );

  it("the header's scroll space does not count towards a full viewport", () => {
    const r = new RenderSliverLoading(true, false, 60);
    // 760 less the header's 60 is exactly 700, so not full; one pixel more tips it over.
    expect(r.performLayout(footer(760), 60, 60).scrollExtent).toBe(0);
    expect(r.performLayout(footer(761), 60, 60).scrollExtent).toBe(60);
  });
});

describe("body segment", () => {
  it("a body that takes all it is offered becomes one viewport long; one a pixel shorter keeps its size", () => {
    const greedy = vi.fn((max: number) => max);
    expect(layoutRefreshBody(greedy, 700)).toBe(700);
    // The first call is the probe and the second offers the viewport's 700. A result one pixel
    // below the probe is accepted as it is, so the body is measured once.
    expect(greedy).toHaveBeenCalledTimes(2);
    const natural = vi.fn(() => BODY_PROBE_EXTENT - 1);
    expect(layoutRefreshBody(natural, 700)).toBe(BODY_PROBE_EXTENT - 1);
    expect(natural).toHaveBeenCalledTimes(1);
  });
});

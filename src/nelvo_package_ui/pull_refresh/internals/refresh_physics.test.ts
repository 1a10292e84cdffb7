/*
 * Exercises the refresh physics without a list: hand-made metrics stand in for the scroll
 * position, and a plain object stands in for the controller with its header and footer. One helper
 * builds the physics for a clamping or a bouncing platform, and another repeats a drag step until
 * the position settles. The cases follow a gesture in order: friction on the finger's delta, then
 * the limits on the resulting position, then the spring after release.
 */
import { describe, expect, it } from "vitest";
import { REFRESH_SPRING, RefreshPhysics, type RefreshViewport } from "./refresh_physics";
import { LoadStatus } from "./refresh_status";
import {
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  NeverScrollableScrollPhysics,
  type ScrollActivityKind,
  type ScrollMetrics,
} from "./scroll_physics";
import { RenderSliverLoading, RenderSliverRefresh } from "./slivers";

/**
 * The activity defaults to a drag because the boundary rules branch on it; cases about flings pass
 * "ballistic" themselves.
 */
function metrics(
  pixels: number,
  max = 1000,
  activity: ScrollActivityKind = "drag",
  viewport = 700,
): ScrollMetrics {
  return { pixels, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: viewport, activity };
}

/**
 * Clamping defaults allow 60 px past the top and 0 past the end, before any room added for the
 * header or footer. With `bouncing` all four limits are infinite, which switches the limit checks
 * off.
 */
function physics({
  bouncing = false,
  header = true,
  floating = false,
  footer = true,
  footerScrollExtent = 60,
  footerStatus = LoadStatus.idle as LoadStatus,
} = {}) {
  const h = header ? new RenderSliverRefresh(floating, 60, "UnFollow") : null;
  const f = footer ? new RenderSliverLoading(true, false, 60) : null;
  // No layout runs here, so the scroll extent is set by hand; whether it is zero decides if long
  // content gets extra room for the footer.
  if (f) f.geometry = { ...f.geometry, scrollExtent: footerScrollExtent };
  const viewport: RefreshViewport = { header: h, footer: f };
  const inf = Number.POSITIVE_INFINITY;
  return new RefreshPhysics({
    controller: { footerStatus, position: { viewport } },
    maxOverScrollExtent: bouncing ? inf : 60,
    maxUnderScrollExtent: bouncing ? inf : 0,
    topHitBoundary: bouncing ? inf : 0,
    bottomHitBoundary: bouncing ? inf : 0,
    springDescription: REFRESH_SPRING,
    updateFlag: 1,
  }).applyTo(bouncing ? new BouncingScrollPhysics() : new ClampingScrollPhysics());
}

/** Drags by `step` until the list stops moving; returns where it stopped. */
function dragUntilStopped(p: ReturnType<typeof physics>, start: number, step: number, max = 1000): number {
  let pixels = start;
  // The cap ends the loop even if the position keeps creeping, so a missing limit shows up as a
  // wrong number and not as a hang.
  for (let i = 0; i < 500; i++) {
    const m = metrics(pixels, max);
    // A positive step pulls down and lowers the pixels, hence the subtraction. The boundary result
    // is the refused part: from 990 by -40 the target is 1030, 30 is refused, and the list lands
    // on 1000.
    const value = pixels - p.applyPhysicsToUserOffset(m, step);
    const next = value - p.applyBoundaryConditions(m, value);
    if (next === pixels) break;
    pixels = next;
  }
  return pixels;
}

describe("drag friction", () => {
  // viewport 700; 0.52 * (1 - f)^2 with f the over-scroll (less the delta when easing) over the viewport.
  it.each([
    { pixels: 100, offset: 30, applied: 30, why: "in range: the whole delta" },
    { pixels: 0, offset: 30, applied: 30, why: "at the very top, not yet out of range" },
    { pixels: -70, offset: 10, applied: 10 * 0.52 * 0.9 ** 2, why: "pulled 70 down, pulling further" },
    { pixels: -350, offset: 10, applied: 10 * 0.52 * 0.5 ** 2, why: "halfway down the viewport: heavier" },
    { pixels: -70, offset: -10, applied: -10 * 0.52 * (1 - 60 / 700) ** 2, why: "pushing back up eases" },
    {
      pixels: -10,
      offset: -100,
      applied: -(10 + (100 - 10 / (0.52 * (1 - -90 / 700) ** 2))),
      why: "a delta beyond the over-scroll",
    },
    { pixels: -70, offset: 0, applied: 0, why: "no delta" },
  ])("$why", ({ pixels, offset, applied }) => {
    // In the row at -10 with a delta of -100, f is -90 / 700 and the factor about 0.662. The first
    // 15.1 px of the delta undo the 10 px of over-scroll and the other 84.9 count in full, about
    // 94.9 together.
    expect(physics().applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(applied, 9);
  });

  it("without a footer, a drag up at the end is the parent's (no friction)", () => {
    const p = physics({ footer: false, bouncing: true });
    expect(p.applyPhysicsToUserOffset(metrics(1100), -10)).toBeCloseTo(
      new BouncingScrollPhysics().applyPhysicsToUserOffset(metrics(1100), -10),
      9,
    );
  });
});

describe("boundaries on a platform that does not bounce", () => {
  it.each([
    { floating: false, stop: -120 },
    { floating: true, stop: -60 },
  ])("a drag down at the top stops at $stop (header floating: $floating)", ({ floating, stop }) => {
    // The limit is 0 - 60 - 60 = -120 while the header holds no layout space, and 0 - 60 = -60
    // when it already does.
    expect(dragUntilStopped(physics({ floating }), 0, 40)).toBe(stop);
  });

  // The hit boundaries of 0 matter here: the outer limit at the top is -120, so without them a
  // fling from 20 to -35 would pass unhindered.
  it("a fling towards the top from inside stops exactly at 0, and one towards the end exactly at the end", () => {
    const p = physics();
    expect(p.applyBoundaryConditions(metrics(20, 1000, "ballistic"), -35)).toBe(-35);
    expect(p.applyBoundaryConditions(metrics(990, 1000, "ballistic"), 1020)).toBe(20);
  });

  it("full content whose footer takes scroll space cannot be dragged past its end", () => {
    expect(dragUntilStopped(physics({ footerScrollExtent: 60 }), 990, -40)).toBe(1000);
  });

  // A maximum extent of 0 equals the minimum, which is what marks content as short. The footer
  // then gets its 60 px of room unless its status is noMore.
  it.each([
    { status: LoadStatus.idle, stop: 60 },
    { status: LoadStatus.noMore, stop: 0 },
  ])("short content can be pulled up to $stop past its end (footer $status)", ({ status, stop }) => {
    const p = physics({ footerScrollExtent: 0, footerStatus: status });
    expect(dragUntilStopped(p, 0, -40, 0)).toBe(stop);
  });

  it("without a footer the end is the parent's: it stops hard", () => {
    expect(dragUntilStopped(physics({ footer: false }), 990, -40)).toBe(1000);
  });
});

describe("boundaries on a bouncing platform", () => {
  // Nothing is refused even for a 400 px jump from -500, since no finite limit exists to compare
  // with.
  it("the list can be pulled out at both ends without limit", () => {
    const p = physics({ bouncing: true });
    expect(p.applyBoundaryConditions(metrics(-500), -900)).toBe(0);
    expect(p.applyBoundaryConditions(metrics(1500), 2500)).toBe(0);
  });
});

describe("release", () => {
  it("the spring is mass 2.2, stiffness 150, damping 16", () => {
    expect(REFRESH_SPRING).toEqual({ mass: 2.2, stiffness: 150, damping: 16 });
  });

  it.each([
    { from: -60, velocity: 0 },
    { from: -120, velocity: -800 },
    { from: 1060, velocity: 500 },
  ])(
    "released at $from with $velocity px/s it springs back and rests exactly at the nearer extent",
    ({ from, velocity }) => {
      // The second case is still moving outwards when released, so the spring has to turn it round
      // before it can settle.
      const sim = physics().createBallisticSimulation(metrics(from, 1000, "ballistic"), velocity);
      expect(sim).not.toBeNull();
      const end = from < 0 ? 0 : 1000;
      // The release velocity is damped by 0.91.
      expect(sim?.dx(0)).toBeCloseTo(velocity * 0.91, 6);
      // Time advances in frames of 1/60 s. The bound of 5 s ends the loop for a simulation that
      // never settles, and the check against 3 then fails.
      let t = 0;
      while (t < 5 && !sim?.isDone(t)) t += 1 / 60;
      expect(t).toBeLessThan(3);
      // Compared exactly, not approximately: a leftover fraction of a pixel would leave the list
      // out of range.
      expect(sim?.x(t)).toBe(end);
    },
  );

  it("in range the fling is the parent's", () => {
    expect(physics().createBallisticSimulation(metrics(500, 1000, "ballistic"), 10)).toBeNull();
  });

  // The two answers come from different places: accepting a drag is left to the parent, while the
  // spring for an out-of-range position is made without asking it.
  it("a never-scrollable parent refuses drags but still springs the list back", () => {
    const p = physics();
    const viewport = { header: new RenderSliverRefresh(false, 60, "UnFollow"), footer: null };
    const locked = new RefreshPhysics({
      ...(p as RefreshPhysics).options,
      controller: { footerStatus: LoadStatus.idle, position: { viewport } },
    }).applyTo(new NeverScrollableScrollPhysics());
    expect(locked.shouldAcceptUserOffset(metrics(-40))).toBe(false);
    expect(locked.createBallisticSimulation(metrics(-40, 1000, "idle"), 0)).not.toBeNull();
    expect(p.shouldAcceptUserOffset(metrics(300))).toBe(true);
  });

  it("reports the bouncing kind unless its update flag is 0", () => {
    const p = physics() as RefreshPhysics;
    expect(p.runtimeKind).toBe("BouncingScrollPhysics");
    expect(new RefreshPhysics({ ...p.options, updateFlag: 0 }).runtimeKind).toBe("RefreshPhysics");
  });
});

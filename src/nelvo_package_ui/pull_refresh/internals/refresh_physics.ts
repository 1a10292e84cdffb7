/*
 * Adjusts a parent's scroll physics at three points: how much of a finger's delta counts, how much
 * of a move is refused, and what motion follows a release. The answers depend on the metrics
 * passed in, the options, and the header and footer reached through the controller's position.
 * Pixels fall as the finger pulls down, so a positive offset heads for the header. The boundary
 * result is the part of a move to refuse, which the caller subtracts from its target.
 */
import { LoadStatus } from "./refresh_status";
import { outOfRange, type ScrollMetrics, ScrollPhysics } from "./scroll_physics";
import { BouncingScrollSimulation, type Simulation, type SpringDescription } from "./simulation";
import type { RenderSliverLoading, RenderSliverRefresh } from "./slivers";

/** The list's segments as the physics look at them: a header first, a footer last, either may be absent. */
export interface RefreshViewport {
  readonly header: RenderSliverRefresh | null;
  readonly footer: RenderSliverLoading | null;
}

/** What the physics need of the list's controller. */
export interface RefreshPhysicsController {
  readonly footerStatus: LoadStatus;
  readonly position: { readonly viewport: RefreshViewport | null } | null | undefined;
}

/**
 * The two `max` extents limit how far outside the range a move may go; the two hit boundaries say
 * where a fling coming from inside stops. An infinite value switches its check off.
 */
export interface RefreshPhysicsOptions {
  controller: RefreshPhysicsController;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  topHitBoundary: number;
  bottomHitBoundary: number;
  springDescription: SpringDescription;
  updateFlag: number;
}

/** The list's spring: heavy and slightly bouncy. */
export const REFRESH_SPRING: SpringDescription = { mass: 2.2, stiffness: 150, damping: 16 };

/**
 * Lets the list be pulled past its top to reveal the header and past its end to reveal the
 * footer, heavier the further it goes, within limits on platforms that do not bounce, and
 * springs it back when released outside its range. Everything else is the parent's.
 */
export class RefreshPhysics extends ScrollPhysics {
  private _viewport: RefreshViewport | null = null;

  constructor(
    readonly options: RefreshPhysicsOptions,
    parent: ScrollPhysics | null = null,
  ) {
    super(parent);
  }

  protected override _withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new RefreshPhysics(this.options, parent);
  }

  override get runtimeKind(): string {
    return this.options.updateFlag === 0 ? "RefreshPhysics" : "BouncingScrollPhysics";
  }

  /** The viewport below the attached position, looked up once and kept for this object's life. */
  findViewport(): RefreshViewport | null {
    // Only a found viewport is kept. While no position is attached the result is null, and the
    // next call looks again.
    if (!this._viewport) this._viewport = this.options.controller.position?.viewport ?? null;
    return this._viewport;
  }

  private get _header(): RenderSliverRefresh | null {
    return this.findViewport()?.header ?? null;
  }

  private get _footer(): RenderSliverLoading | null {
    return this.findViewport()?.footer ?? null;
  }

  override shouldAcceptUserOffset(m: ScrollMetrics): boolean {
    return this.parent ? this.parent.shouldAcceptUserOffset(m) : true;
  }

  override applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    const header = this._header;
    const footer = this._footer;
    // Without the segment that a drag would reveal there is nothing to pull out, so the parent
    // decides.
    if ((offset > 0 && !header) || (offset < 0 && !footer)) return super.applyPhysicsToUserOffset(m, offset);
    if (!outOfRange(m)) return super.applyPhysicsToUserOffset(m, offset);
    const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
    const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
    const overscroll = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const abs = Math.abs(offset);
    // Easing measures the over-scroll left after the delta, so the way back is lighter. At 70 px
    // out of 700, 10 px further gives 0.52 * 0.9² * 10 = 4.212 px, while 10 px back uses 60 / 700
    // and gives about 4.35.
    const f = easing ? (overscroll - abs) / m.viewportDimension : overscroll / m.viewportDimension;
    const factor = 0.52 * (1 - f) ** 2;
    let amount = abs;
    if (overscroll > 0) {
      const limit = overscroll / factor;
      // `limit` is the finger travel that friction turns into exactly the current over-scroll; any
      // delta beyond it counts one to one.
      amount = abs < limit ? abs * factor : overscroll + (abs - limit);
    }
    return offset === 0 ? 0 : Math.sign(offset) * amount;
  }

  override applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    const header = this._header;
    const footer = this._footer;
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = m;
    if ((pixels - value > 0 && !header) || (pixels - value < 0 && !footer)) {
      return super.applyBoundaryConditions(m, value);
    }
    const o = this.options;
    // A header that already holds layout space needs no extra room; otherwise its indicator height
    // is added to the limit.
    const extraTop = header ? (header.hasLayoutExtent ? 0 : header.refreshIndicatorLayoutExtent) : 0;
    let extraBottom = 0;
    if (footer) {
      const short = min === max;
      // Long content whose footer has scroll extent gets no extra room, nor does short content
      // with nothing more to load.
      const noSpaceNeeded =
        (!short && footer.geometry.scrollExtent !== 0) ||
        (short && o.controller.footerStatus === LoadStatus.noMore);
      extraBottom = noSpaceNeeded ? 0 : footer.layoutExtent;
    }
    const topBoundary = min - o.maxOverScrollExtent - extraTop;
    const bottomBoundary = max + o.maxUnderScrollExtent + extraBottom;

    if (m.activity === "ballistic") {
      const top = o.topHitBoundary;
      // Applies only when the fling crosses the line in this step. One that starts further out is
      // left to the limits below.
      if (Number.isFinite(top) && value < -top && -top <= pixels) return value + top;
      const bottom = o.bottomHitBoundary;
      if (Number.isFinite(bottom) && pixels < bottom + max && bottom + max < value)
        return value - bottom - max;
    }
    if (Number.isFinite(o.maxOverScrollExtent) && value < topBoundary && topBoundary < pixels) {
      return value - topBoundary;
    }
    if (Number.isFinite(o.maxUnderScrollExtent) && pixels < bottomBoundary && bottomBoundary < value) {
      return value - bottomBoundary;
    }
    if (m.activity === "drag") {
      // The checks above need a position strictly inside the limit. One already on it, say -120
      // with a target of -130, is caught here and the whole 10 px refused.
      if (Number.isFinite(o.maxOverScrollExtent) && value < pixels && pixels <= topBoundary)
        return value - pixels;
      if (Number.isFinite(o.maxUnderScrollExtent) && bottomBoundary <= pixels && pixels < value) {
        return value - pixels;
      }
    }
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    // Out of range the spring is used even at zero velocity and whatever the parent is, so a list
    // that refuses drags still returns.
    if (!outOfRange(m)) return super.createBallisticSimulation(m, velocity);
    return new BouncingScrollSimulation(
      this.options.springDescription,
      m.pixels,
      velocity * 0.91,
      m.minScrollExtent,
      m.maxScrollExtent,
      this.tolerance,
    );
  }
}

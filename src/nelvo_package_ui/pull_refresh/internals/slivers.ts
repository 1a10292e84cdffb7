import type { ScrollActivityKind } from "./scroll_physics";

/** Header layouts; the list's header always uses `UnFollow`. */
export const RefreshStyle = {
  Follow: "Follow",
  UnFollow: "UnFollow",
  Behind: "Behind",
  Front: "Front",
} as const;
export type RefreshStyle = (typeof RefreshStyle)[keyof typeof RefreshStyle];

export type AxisDirection = "down" | "up" | "left" | "right";

/** What a viewport hands one segment of its content. */
export interface SliverConstraints {
  scrollOffset: number;
  overlap: number;
  remainingPaintExtent: number;
  precedingScrollExtent: number;
  viewportMainAxisExtent: number;
  axisDirection: AxisDirection;
}

/** What the segment answers. */
export interface SliverGeometry {
  scrollExtent: number;
  paintOrigin: number;
  paintExtent: number;
  layoutExtent: number;
  maxPaintExtent: number;
  hitTestExtent: number;
  cacheExtent: number;
  visible: boolean;
  hasVisualOverflow: boolean;
  scrollOffsetCorrection?: number;
}

export const zeroGeometry = (): SliverGeometry => ({
  scrollExtent: 0,
  paintOrigin: 0,
  paintExtent: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
  hasVisualOverflow: false,
});

/** The part of [from, to] of a segment that falls inside its visible window. */
export function calculatePaintOffset(c: SliverConstraints, from: number, to: number): number {
  const a = c.scrollOffset;
  const b = a + c.remainingPaintExtent;
  const clamp = (v: number) => Math.min(Math.max(v, a), b);
  return Math.min(Math.max(clamp(to) - clamp(from), 0), c.remainingPaintExtent);
}

/** The scroll position as the header segment drives it when it must re-apply its bounds. */
export interface SliverScrollPosition {
  readonly activity: ScrollActivityKind;
  readonly activityVelocity: number;
  goBallistic(velocity: number): void;
}

/** The header segment: no scroll space while pulled, its height while it floats in a refresh. */
export class RenderSliverRefresh {
  style: RefreshStyle;
  private _extent: number;
  private _hasLayoutExtent: boolean;
  private _updateFlag = false;
  private _compensation = 0;
  /** Stands for the sliver view's element: how the segment reaches its scroll position. */
  position: SliverScrollPosition | null = null;
  geometry: SliverGeometry = zeroGeometry();
  needsLayout = true;

  constructor(
    hasLayoutExtent: boolean,
    refreshIndicatorLayoutExtent: number,
    style: RefreshStyle,
    private readonly _onNeedsLayout: () => void = () => {},
  ) {
    this._hasLayoutExtent = hasLayoutExtent;
    this._extent = refreshIndicatorLayoutExtent;
    this.style = style;
  }

  private _markNeedsLayout(): void {
    this.needsLayout = true;
    this._onNeedsLayout();
  }

  get updateFlag(): boolean {
    return this._updateFlag;
  }

  set updateFlag(v: boolean) {
    this._updateFlag = v;
    this._markNeedsLayout();
  }

  get hasLayoutExtent(): boolean {
    return this._hasLayoutExtent;
  }

  set hasLayoutExtent(v: boolean) {
    if (v === this._hasLayoutExtent) return;
    if (!v) this._updateFlag = true;
    this._hasLayoutExtent = v;
    this._markNeedsLayout();
  }

  get refreshIndicatorLayoutExtent(): number {
    return this._extent;
  }

  set refreshIndicatorLayoutExtent(v: number) {
    if (v !== this._extent || Number.isNaN(v) || Number.isNaN(this._extent)) {
      this._extent = v;
      this._markNeedsLayout();
    }
  }

  /** Lays the header out; `childExtent` is the header content's height. */
  performLayout(c: SliverConstraints, childExtent: number): SliverGeometry {
    this.needsLayout = false;
    if (this._updateFlag) {
      const p = this.position;
      if (p) {
        if (p.activity === "idle") p.goBallistic(0);
        else if (p.activity === "ballistic") p.goBallistic(p.activityVelocity);
      }
      this._updateFlag = false;
    }
    const L = (this._hasLayoutExtent ? 1 : 0) * this._extent;
    if (L !== this._compensation) {
      const correction = L - this._compensation;
      this._compensation = L;
      this.geometry = { ...zeroGeometry(), scrollOffsetCorrection: correction };
      return this.geometry;
    }
    const active = c.overlap < 0 || L > 0;
    const B = childExtent;
    if (!active) {
      this.geometry = zeroGeometry();
      return this.geometry;
    }
    const S = c.scrollOffset;
    const O = -c.overlap;
    const P = Math.min(Math.max(Math.max(B, L) - S, 0), c.remainingPaintExtent);
    const layout = Math.min(P, Math.max(L - S, 0));
    this.geometry = {
      scrollExtent: L,
      paintOrigin: Math.min(-O - S, -B - S + L),
      paintExtent: P,
      maxPaintExtent: P,
      hitTestExtent: P,
      layoutExtent: layout,
      cacheExtent: layout,
      hasVisualOverflow: O < B,
      visible: P > 0,
    };
    return this.geometry;
  }
}

/** Where the footer's painting starts, relative to its layout position. */
export function computePaintOrigin(
  c: SliverConstraints,
  originBase: number,
  reverse: boolean,
  follow: boolean,
): number {
  if (follow) return reverse ? originBase : 0;
  const gap = Math.max(c.viewportMainAxisExtent - c.precedingScrollExtent, 0);
  return reverse ? gap + originBase : gap;
}

/** The footer segment: right behind full content, at the viewport's bottom edge under short content. */
export class RenderSliverLoading {
  private _hasLayoutExtent: boolean;
  private _layoutExtent: number;
  followContent: boolean;
  geometry: SliverGeometry = zeroGeometry();

  constructor(
    hasLayoutExtent: boolean,
    followContent: boolean,
    layoutExtent = 60,
    private readonly _onNeedsLayout: () => void = () => {},
  ) {
    this._hasLayoutExtent = hasLayoutExtent;
    this.followContent = followContent;
    this._layoutExtent = layoutExtent;
  }

  get hasLayoutExtent(): boolean {
    return this._hasLayoutExtent;
  }

  set hasLayoutExtent(v: boolean) {
    if (v === this._hasLayoutExtent) return;
    this._hasLayoutExtent = v;
    this._onNeedsLayout();
  }

  get layoutExtent(): number {
    return this._layoutExtent;
  }

  set layoutExtent(v: number) {
    if (v === this._layoutExtent) return;
    this._layoutExtent = v;
    this._onNeedsLayout();
  }

  /** Whether the content before the footer, less the header's scroll space, overfills the viewport. */
  static computeIfFull(c: SliverConstraints, headerScrollExtent: number): boolean {
    return c.precedingScrollExtent - headerScrollExtent > c.viewportMainAxisExtent;
  }

  /** Lays the footer out; `childExtent` is its content's height, `headerScrollExtent` the header's. */
  performLayout(
    c: SliverConstraints,
    childExtent: number | null,
    headerScrollExtent: number,
  ): SliverGeometry {
    if (childExtent === null) {
      this.geometry = zeroGeometry();
      return this.geometry;
    }
    const E = childExtent;
    const painted = calculatePaintOffset(c, 0, E);
    const full = RenderSliverLoading.computeIfFull(c, headerScrollExtent);
    const takesSpace = this._hasLayoutExtent && full;
    const originBase = takesSpace ? 0 : this._layoutExtent;
    const reverse = c.axisDirection === "up" || c.axisDirection === "left";
    const follow = full || this.followContent;
    this.geometry = {
      scrollExtent: takesSpace ? this._layoutExtent : 0,
      paintOrigin: computePaintOrigin(c, originBase, reverse, follow),
      paintExtent: painted,
      layoutExtent: painted,
      hitTestExtent: painted,
      maxPaintExtent: E,
      cacheExtent: painted,
      hasVisualOverflow: true,
      visible: true,
    };
    return this.geometry;
  }
}

/** The probe a body that is not a list is first measured with. */
export const BODY_PROBE_EXTENT = 1111111.0;

/**
 * The extent of a body that is not itself a list: `measure(max)` lays it out with the main axis
 * capped at `max`. A body that takes all the space it is offered becomes one viewport long.
 */
export function layoutRefreshBody(measure: (maxExtent: number) => number, viewportExtent: number): number {
  const e = measure(BODY_PROBE_EXTENT);
  return e === BODY_PROBE_EXTENT ? measure(viewportExtent) : e;
}

import {
  BouncingScrollSimulation,
  FrictionSimulation,
  ScrollSpringSimulation,
  type Simulation,
  type SpringDescription,
  type Tolerance,
  toleranceFor,
} from "./simulation";

export type ScrollActivityKind = "idle" | "hold" | "drag" | "ballistic" | "driven";

/** What the physics read from a scroll position. Pixels grow towards the end of the content. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly activity: ScrollActivityKind;
}

export const outOfRange = (m: ScrollMetrics): boolean =>
  m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;

const MIN_FLING_VELOCITY = 50;

/**
 * Scroll physics answer four questions: is a drag accepted, how much of a drag delta applies,
 * how much of a proposed move is refused at the boundary, and what runs after a release.
 * Each kind defers to its parent for what it does not decide itself.
 */
export class ScrollPhysics {
  readonly tolerance: Tolerance = toleranceFor();

  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** A copy of this physics whose innermost parent is `ancestor`. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return this._withParent(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  protected _withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(parent);
  }

  shouldAcceptUserOffset(m: ScrollMetrics): boolean {
    return this.parent ? this.parent.shouldAcceptUserOffset(m) : true;
  }

  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(m, offset) : offset;
  }

  applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(m, value) : 0;
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(m, velocity) : null;
  }

  /** The kind the scroll view compares between builds to decide whether it needs a new position. */
  get runtimeKind(): string {
    return "ScrollPhysics";
  }
}

/** Stops hard at both ends; a fling coasts with friction and stops at the edge. */
export class ClampingScrollPhysics extends ScrollPhysics {
  protected override _withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(parent);
  }

  override shouldAcceptUserOffset(): boolean {
    return true;
  }

  override applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = m;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const spring: SpringDescription = { mass: 0.5, stiffness: 100, damping: 2 * Math.sqrt(50) * 1.1 };
    if (outOfRange(m)) {
      const end = m.pixels > m.maxScrollExtent ? m.maxScrollExtent : m.minScrollExtent;
      return new ScrollSpringSimulation(spring, m.pixels, end, velocity, this.tolerance);
    }
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return null;
    if (velocity > 0 && m.pixels >= m.maxScrollExtent) return null;
    if (velocity < 0 && m.pixels <= m.minScrollExtent) return null;
    return new FrictionSimulation(0.135, m.pixels, velocity, this.tolerance);
  }

  override get runtimeKind(): string {
    return "ClampingScrollPhysics";
  }
}

/** Lets the content be pulled past both ends with growing resistance and springs it back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  protected override _withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new BouncingScrollPhysics(parent);
  }

  override shouldAcceptUserOffset(): boolean {
    return true;
  }

  override applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    if (!outOfRange(m)) return offset;
    return frictionApplied(m, offset);
  }

  override applyBoundaryConditions(): number {
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) < MIN_FLING_VELOCITY && !outOfRange(m)) return null;
    const spring: SpringDescription = { mass: 0.5, stiffness: 100, damping: 2 * Math.sqrt(50) * 1.1 };
    return new BouncingScrollSimulation(
      spring,
      m.pixels,
      velocity,
      m.minScrollExtent,
      m.maxScrollExtent,
      this.tolerance,
    );
  }

  override get runtimeKind(): string {
    return "BouncingScrollPhysics";
  }
}

/** Refuses every user drag; settling still works through the physics it is combined with. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  protected override _withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new NeverScrollableScrollPhysics(parent);
  }

  override shouldAcceptUserOffset(): boolean {
    return false;
  }

  override get runtimeKind(): string {
    return "NeverScrollableScrollPhysics";
  }
}

/**
 * The pull resistance past either end: the further out, the heavier; a drag back towards the
 * range is eased by what it already gives back.
 */
export function frictionApplied(m: ScrollMetrics, offset: number): number {
  if (offset === 0) return 0;
  const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
  const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
  const overscroll = Math.max(pastStart, pastEnd);
  const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
  const abs = Math.abs(offset);
  const f = easing ? (overscroll - abs) / m.viewportDimension : overscroll / m.viewportDimension;
  const factor = 0.52 * (1 - f) ** 2;
  let amount: number;
  if (overscroll > 0) {
    const limit = overscroll / factor;
    amount = abs < limit ? abs * factor : overscroll + (abs - limit);
  } else {
    amount = abs;
  }
  return Math.sign(offset) * amount;
}

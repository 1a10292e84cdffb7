import { frameScheduler } from "./frame_scheduler";
import type { RefreshViewport } from "./refresh_physics";
import { ChangeNotifier, ValueNotifier } from "./refresh_status";
import type { ScrollActivityKind, ScrollMetrics, ScrollPhysics } from "./scroll_physics";
import type { Simulation } from "./simulation";

export type ScrollDirection = "idle" | "forward" | "reverse";

/**
 * The list's scroll position: pixels (negative while pulled past the top), the extents, the
 * current activity and the simulation that runs after a release. Listeners hear every change
 * of pixels; `isScrollingNotifier` tells when a scroll starts and ends. The physics in force
 * are read at every question, so a rebuilt list takes effect at once.
 */
export class NvScrollPosition extends ChangeNotifier implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  userScrollDirection: ScrollDirection = "idle";
  readonly isScrollingNotifier = new ValueNotifier<boolean>(false);
  /** The list's segments below this position, for the physics. */
  viewport: RefreshViewport | null = null;

  private _activity: ScrollActivityKind = "idle";
  private _simulation: Simulation | null = null;
  private _simStart: number | null = null;
  private _simTime = 0;
  private _tickId: number | null = null;
  private _disposed = false;
  private _corrected = false;

  constructor(private readonly _physics: () => ScrollPhysics) {
    super();
  }

  get physics(): ScrollPhysics {
    return this._physics();
  }

  get activity(): ScrollActivityKind {
    return this._activity;
  }

  get outOfRange(): boolean {
    return this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent;
  }

  /** The running simulation's velocity (px/s, positive towards the end); 0 for other activities. */
  get activityVelocity(): number {
    return this._simulation && this._activity === "ballistic" ? this._simulation.dx(this._simTime) : 0;
  }

  /** Moves to `newPixels` less what the physics refuse; returns the refused part. */
  setPixels(newPixels: number): number {
    if (newPixels === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const old = this.pixels;
    this.pixels = newPixels - overscroll;
    if (this.pixels !== old) this.notifyListeners();
    return overscroll;
  }

  /**
   * Shifts pixels without telling anyone (the layout's scroll-offset correction). The next
   * `applyContentDimensions` carries a running fling over to the corrected position.
   */
  correctBy(delta: number): void {
    this.pixels += delta;
    this._corrected = true;
  }

  /** Sets pixels from a scroll the platform made itself (wheel, keyboard), and tells the listeners. */
  forcePixels(value: number): void {
    if (value === this.pixels) return;
    this.pixels = value;
    this.notifyListeners();
  }

  /**
   * New extents (or a corrected position). A running simulation restarts from where it is, with
   * its velocity, so it heads for the new bounds; a list at rest that now lies outside them settles back, and one left beyond the
   * end of content that shrank under it stays at the new end.
   */
  applyContentDimensions(min: number, max: number, viewport: number): void {
    // A correction moved pixels under the running simulation: even with the same extents (a
    // list shorter than the screen), the simulation must go on from the corrected pixels, or its
    // next frame puts the content back where it was before the correction.
    const corrected = this._corrected;
    this._corrected = false;
    if (
      !corrected &&
      min === this.minScrollExtent &&
      max === this.maxScrollExtent &&
      viewport === this.viewportDimension
    )
      return;
    const wasInRange = !this.outOfRange;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.viewportDimension = viewport;
    if (this._activity === "ballistic") {
      this.goBallistic(this.activityVelocity);
    } else if (this._activity === "idle" && this.outOfRange) {
      // Content that shrank under a list at rest: stay at the new end, as a page would.
      if (wasInRange && this.pixels > max) this.forcePixels(max);
      else this.goBallistic(0);
    }
  }

  private _begin(kind: ScrollActivityKind): void {
    this._stopSimulation();
    this._activity = kind;
    this.isScrollingNotifier.value = kind === "drag" || kind === "ballistic" || kind === "driven";
  }

  /** A finger is down: whatever ran stops where it is. */
  hold(): void {
    this._begin("hold");
  }

  beginDrag(): void {
    this._begin("drag");
  }

  /** The finger moved by `delta` (positive pulls the content down, towards its start). */
  dragUpdate(delta: number): void {
    if (delta === 0) return;
    this.userScrollDirection = delta > 0 ? "forward" : "reverse";
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /** The finger was lifted with `velocity` (px/s, positive towards the end). */
  dragEnd(velocity: number): void {
    this.goBallistic(velocity);
  }

  /** A scroll the platform drives itself (wheel, keyboard). */
  beginDriven(): void {
    if (this._activity !== "driven") this._begin("driven");
  }

  goIdle(): void {
    this._begin("idle");
    this.userScrollDirection = "idle";
  }

  goBallistic(velocity: number): void {
    if (this._disposed) return;
    const sim = this.physics.createBallisticSimulation(this, velocity);
    if (!sim) {
      this.goIdle();
      return;
    }
    this._begin("ballistic");
    this._simulation = sim;
    this._simStart = null;
    this._simTime = 0;
    this._scheduleTick();
  }

  private _scheduleTick(): void {
    this._tickId = frameScheduler.scheduleFrameCallback((t) => this._tick(t));
  }

  private _tick(stamp: number): void {
    this._tickId = null;
    const sim = this._simulation;
    if (!sim || this._activity !== "ballistic") return;
    if (this._simStart === null) this._simStart = stamp;
    this._simTime = (stamp - this._simStart) / 1000;
    const t = this._simTime;
    const refused = this.setPixels(sim.x(t));
    if (this._simulation !== sim) return; // a listener started something else
    if (Math.abs(refused) > 1e-10) {
      this.goIdle();
    } else if (sim.isDone(t)) {
      this.goBallistic(0);
    } else {
      this._scheduleTick();
    }
  }

  private _stopSimulation(): void {
    if (this._tickId !== null) frameScheduler.cancelFrameCallback(this._tickId);
    this._tickId = null;
    this._simulation = null;
  }

  /** Stops whatever runs, leaving the activity as it is (the list was taken off the page). */
  stop(): void {
    this._stopSimulation();
    if (this._activity === "ballistic") this._activity = "idle";
  }

  /** Nothing starts any more. */
  dispose(): void {
    this._disposed = true;
    this._stopSimulation();
  }
}

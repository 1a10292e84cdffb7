import type { NvScrollPosition } from "./scroll_position";

/** How far a finger must move before the list takes the move as a vertical drag. */
export const TOUCH_SLOP = 8;
const MAX_FLING_VELOCITY = 8000;
const MIN_FLING_VELOCITY = 50;
const VELOCITY_WINDOW_MS = 100;
const STILL_BEFORE_LIFT_MS = 40;

/**
 * Turns one finger's (or the mouse's) vertical moves into the position's hold, drag and
 * release. A move that is mostly sideways is left to the page. The drag begins where it is
 * recognised, so the slop itself does not move the list.
 */
export class VerticalDragTracker {
  private _state: "none" | "possible" | "dragging" | "rejected" = "none";
  private _startX = 0;
  private _startY = 0;
  private _lastY = 0;
  private _samples: { t: number; y: number }[] = [];
  private _dragged = false;
  private _upTime = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _position: () => NvScrollPosition,
    private readonly _canDrag: () => boolean,
  ) {}

  get dragging(): boolean {
    return this._state === "dragging";
  }

  /** Whether a click at `t` is the one that ends a drag (and so is not a tap on a row). */
  endsDrag(t: number): boolean {
    return this._dragged && (this._state === "dragging" || t - this._upTime < 500);
  }

  down(x: number, y: number, t: number): void {
    this._dragged = false;
    if (!this._canDrag()) {
      this._state = "none";
      return;
    }
    this._state = "possible";
    this._startX = x;
    this._startY = y;
    this._samples = [{ t, y }];
    this._position().hold();
  }

  /** Returns true when the move belongs to the list (the page should not scroll or select). */
  move(x: number, y: number, t: number): boolean {
    if (this._state === "possible") {
      const dx = Math.abs(x - this._startX);
      const dy = Math.abs(y - this._startY);
      if (dy > TOUCH_SLOP && dy >= dx) {
        this._state = "dragging";
        this._dragged = true;
        this._lastY = y;
        this._samples = [{ t, y }];
        this._position().beginDrag();
        return true;
      }
      if (dx > TOUCH_SLOP) {
        this._state = "rejected";
        this._position().goBallistic(0);
      }
      return false;
    }
    if (this._state !== "dragging") return false;
    const delta = y - this._lastY;
    this._lastY = y;
    this._samples.push({ t, y });
    while (this._samples.length > 2 && t - (this._samples[0]?.t ?? t) > VELOCITY_WINDOW_MS)
      this._samples.shift();
    this._position().dragUpdate(delta);
    return true;
  }

  /** The finger's speed at release, px/s, positive when it moved down. */
  velocityAt(t: number): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (!first || !last || last.t === first.t || t - last.t > STILL_BEFORE_LIFT_MS) return 0;
    const v = ((last.y - first.y) / (last.t - first.t)) * 1000;
    const clamped = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
    return Math.abs(clamped) < MIN_FLING_VELOCITY ? 0 : clamped;
  }

  up(t: number): void {
    this._upTime = t;
    const state = this._state;
    this._state = "none";
    if (state === "dragging") {
      // A finger moving down sends the content towards its start: negative scroll velocity.
      this._position().dragEnd(-this.velocityAt(t));
    } else if (state === "possible") {
      this._position().goBallistic(0);
    }
  }

  cancel(): void {
    const state = this._state;
    this._state = "none";
    if (state === "dragging" || state === "possible") this._position().goBallistic(0);
  }
}

import { frameScheduler } from "./frame_scheduler";
import { ChangeNotifier } from "./refresh_status";

/**
 * A value between two bounds that can run linearly to a target on the list's frame loop. A run
 * over part of the range takes that part of the full duration.
 */
export class AnimationController extends ChangeNotifier {
  private _value: number;
  private _tickId: number | null = null;
  private _run: { from: number; to: number; ms: number; start: number | null; done: () => void } | null =
    null;

  constructor(
    readonly lowerBound: number,
    readonly upperBound: number,
    readonly durationMs: number,
    value: number,
  ) {
    super();
    this._value = this._clamp(value);
  }

  private _clamp(v: number): number {
    return Math.min(Math.max(v, this.lowerBound), this.upperBound);
  }

  get value(): number {
    return this._value;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this._set(this._clamp(v));
  }

  private _set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  /** Back to the lower bound, stopping any run. */
  reset(): void {
    this.value = this.lowerBound;
  }

  stop(): void {
    if (this._tickId !== null) frameScheduler.cancelFrameCallback(this._tickId);
    this._tickId = null;
    const run = this._run;
    this._run = null;
    run?.done();
  }

  /** Runs to `target`; completes when the run ends (or is stopped). */
  animateTo(target: number): Promise<void> {
    this.stop();
    const to = this._clamp(target);
    const ms = (this.durationMs * Math.abs(to - this._value)) / (this.upperBound - this.lowerBound);
    if (ms === 0) {
      this._set(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this._run = { from: this._value, to, ms, start: null, done: resolve };
      this._tickId = frameScheduler.scheduleFrameCallback((t) => this._tick(t));
    });
  }

  private _tick(stamp: number): void {
    this._tickId = null;
    const run = this._run;
    if (!run) return;
    if (run.start === null) run.start = stamp;
    const k = Math.min((stamp - run.start) / run.ms, 1);
    this._set(run.from + (run.to - run.from) * k);
    if (k >= 1) {
      this._run = null;
      run.done();
    } else {
      this._tickId = frameScheduler.scheduleFrameCallback((t) => this._tick(t));
    }
  }

  dispose(): void {
    this.stop();
  }
}

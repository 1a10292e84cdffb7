/**
 * One frame loop for every list: tickers advance their simulations first, then the lists lay
 * out and paint (transforms only), then the callbacks waiting for "after the next frame" run.
 * Everything that moves on screen goes through here, so one requestAnimationFrame serves all.
 * Tests replace the clock with `pumpFrame`.
 */
export type FrameCallback = (timeStamp: number) => void;

class FrameScheduler {
  private _transient = new Map<number, FrameCallback>();
  private _nextId = 1;
  private _persistent = new Set<FrameCallback>();
  private _postFrame: (() => void)[] = [];
  private _scheduled = false;
  private _manual = false;
  private _lastStamp = 0;

  /** A callback for the next frame only (tickers re-register every frame). */
  scheduleFrameCallback(cb: FrameCallback): number {
    const id = this._nextId++;
    this._transient.set(id, cb);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this._transient.delete(id);
  }

  /** Runs at every frame after the tickers (layout and paint of the lists). */
  addPersistentFrameCallback(cb: FrameCallback): () => void {
    this._persistent.add(cb);
    return () => this._persistent.delete(cb);
  }

  /** Runs once when the next frame has been drawn. */
  addPostFrameCallback(cb: () => void): void {
    this._postFrame.push(cb);
  }

  scheduleFrame(): void {
    if (this._scheduled || this._manual) {
      this._scheduled = true;
      return;
    }
    this._scheduled = true;
    requestAnimationFrame((t) => this.handleFrame(t));
  }

  get hasScheduledFrame(): boolean {
    return this._scheduled;
  }

  get lastFrameTime(): number {
    return this._lastStamp;
  }

  handleFrame(timeStamp: number): void {
    this._scheduled = false;
    this._lastStamp = timeStamp;
    const transient = this._transient;
    this._transient = new Map();
    for (const cb of transient.values()) cb(timeStamp);
    for (const cb of [...this._persistent]) cb(timeStamp);
    const post = this._postFrame;
    this._postFrame = [];
    if (post.length === 0) return;
    // "After the frame is drawn": the browser paints once this task ends.
    if (this._manual) {
      for (const cb of post) cb();
    } else {
      setTimeout(() => {
        for (const cb of post) cb();
      }, 0);
    }
  }

  /** Test clock: frames are run only by `pumpFrame`, post-frame callbacks synchronously. */
  setManualFramesForTesting(manual: boolean): void {
    this._manual = manual;
    this._scheduled = false;
    this._transient.clear();
    this._postFrame = [];
    this._lastStamp = 0;
  }

  /** Runs one frame at `timeStamp` (ms) under the test clock. */
  pumpFrame(timeStamp: number): void {
    this.handleFrame(timeStamp);
  }
}

export const frameScheduler = new FrameScheduler();

import { frameScheduler } from "./frame_scheduler";
import { LoadStatus, RefreshNotifier, RefreshStatus } from "./refresh_status";
import type { NvScrollPosition } from "./scroll_position";

/**
 * The page's handle on its list: it reports the end of a refresh or a load, and the list
 * reads the header and footer statuses from it. The page creates it once and keeps it.
 */
export class RefreshController {
  readonly headerMode = new RefreshNotifier<RefreshStatus>(RefreshStatus.idle);
  readonly footerMode = new RefreshNotifier<LoadStatus>(LoadStatus.idle);
  position: NvScrollPosition | null = null;

  get headerStatus(): RefreshStatus {
    return this.headerMode.value;
  }

  get footerStatus(): LoadStatus {
    return this.footerMode.value;
  }

  /** The refresh is over: the header shows its result, then the list springs back. */
  refreshCompleted(): void {
    this.headerMode.value = RefreshStatus.completed;
  }

  /** The page has appended what it loaded; the footer is ready again after the next frame. */
  loadComplete(): void {
    this._afterNextFrame(() => {
      this.footerMode.value = LoadStatus.idle;
    });
  }

  /** Everything is loaded: the footer shows its no-more look and loads nothing until reset. */
  loadNoData(): void {
    this._afterNextFrame(() => {
      this.footerMode.value = LoadStatus.noMore;
    });
  }

  /** Lets a list that had loaded everything load again (after a refresh, say). */
  resetNoData(): void {
    this.loadComplete();
  }

  private _afterNextFrame(fn: () => void): void {
    frameScheduler.addPostFrameCallback(fn);
    // The page's own render does not go through the list's frame loop, so ask for the frame
    // here; otherwise a footer with nothing left to move would wait for ever.
    frameScheduler.scheduleFrame();
  }

  onPositionUpdated(position: NvScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    this.position = position;
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
  }

  _detachPosition(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
  }

  /** When a scroll starts or ends outside the range, let the physics bring the list back. */
  private readonly _listenScrollEnd = (): void => {
    const p = this.position;
    if (!p?.outOfRange) return;
    const a = p.activity;
    if (a === "drag" || a === "hold" || a === "driven") return;
    p.goBallistic(a === "ballistic" ? p.activityVelocity : 0);
  };
}

import { frameScheduler } from "./frame_scheduler";
import type { RefreshController } from "./refresh_controller";
import { LoadStatus, type RefreshNotifier, RefreshStatus } from "./refresh_status";
import type { NvScrollPosition } from "./scroll_position";
import { type RefreshStyle, RenderSliverLoading, RenderSliverRefresh } from "./slivers";

/** The list's tuning values; fixed in this app. */
export interface RefreshConfigurationData {
  headerTriggerDistance: number;
  footerTriggerDistance: number;
}

export const defaultRefreshConfiguration: RefreshConfigurationData = {
  headerTriggerDistance: 80,
  footerTriggerDistance: 15,
};

/** What an indicator state needs of the list around it. */
export interface RefresherBinding {
  readonly controller: RefreshController;
  readonly position: NvScrollPosition;
  readonly configuration: RefreshConfigurationData;
  readonly onRefresh?: (() => void) | undefined;
  readonly onLoading?: (() => void) | undefined;
  setCanDrag(value: boolean): void;
  /** A segment changed what it needs: lay the list out at the next frame. */
  markNeedsLayout(): void;
}

/**
 * What the header and the footer share: the binding to the controller's status notifier and
 * to the scroll position, `mode`, `floating` and `update()`. The view that owns the state sets
 * `rebuild` and calls `bind`, `mount` and `dispose`.
 */
export abstract class IndicatorStateMixin<T extends RefreshStatus | LoadStatus> {
  configuration: RefreshConfigurationData | null = null;
  refresher: RefresherBinding | null = null;
  notifier: RefreshNotifier<T> | null = null;
  position: NvScrollPosition | null = null;
  floating = false;
  mounted = false;
  rebuild: () => void = () => {};

  get mode(): T | null {
    return this.notifier ? this.notifier.value : null;
  }

  set mode(v: T | null) {
    if (this.notifier && v !== null) this.notifier.value = v;
  }

  get activity() {
    return this.position?.activity ?? "idle";
  }

  private _needsUpdate = false;

  /**
   * Redraws the content and, at the next layout, re-applies the segment's settings from the
   * state as it then stands; nothing once removed.
   */
  update(): void {
    if (!this.mounted) return;
    this._needsUpdate = true;
    this.refresher?.markNeedsLayout();
    this.rebuild();
  }

  /** Run by the list's layout before it lays the segments out. */
  flushUpdate(): void {
    if (!this._needsUpdate) return;
    this._needsUpdate = false;
    this.updateRenderObject();
  }

  protected abstract updateRenderObject(): void;
  protected abstract pickNotifier(binding: RefresherBinding): RefreshNotifier<T>;
  protected abstract readonly _handleOffsetChange: () => void;
  protected abstract readonly _handleModeChange: () => void;

  protected _onPositionUpdated(position: NvScrollPosition): void {
    this.refresher?.controller.onPositionUpdated(position);
  }

  /** Follows the list's status notifier and scroll position, moving the listeners when they change. */
  bind(binding: RefresherBinding): void {
    this.configuration = binding.configuration;
    this.refresher = binding;
    const notifier = this.pickNotifier(binding);
    if (notifier !== this.notifier) {
      this.notifier?.removeListener(this._handleModeChange);
      this.notifier = notifier;
      notifier.addListener(this._handleModeChange);
    }
    const position = binding.position;
    if (position !== this.position) {
      this.position?.removeListener(this._handleOffsetChange);
      this._onPositionUpdated(position);
      this.position = position;
      position.addListener(this._handleOffsetChange);
    } else if (binding.controller.position !== position) {
      // Same position, new controller: it must follow the position too, or its settling is lost.
      binding.controller.onPositionUpdated(position);
    }
    this.updateRenderObject();
  }

  mount(): void {
    this.mounted = true;
  }

  disposeListener(): void {
    this.notifier?.removeListener(this._handleModeChange);
    this.position?.removeListener(this._handleOffsetChange);
    this.notifier = null;
    this.position = null;
  }

  dispose(): void {
    this.mounted = false;
    this.disposeListener();
  }
}

/** The look a header gives itself (the hooks of a concrete header). */
export interface RefreshIndicatorProps {
  height: number;
  completeDuration: number;
  refreshStyle: RefreshStyle;
}

/**
 * The header's state machine: it turns the pull into statuses (idle, canRefresh, refreshing,
 * completed), holds the header's space during a refresh, calls the page's refresh callback
 * once, refuses drags while the header closes and springs the list back afterwards.
 */
export class RefreshIndicatorState extends IndicatorStateMixin<RefreshStatus> {
  readonly sliver: RenderSliverRefresh;

  constructor(
    readonly props: RefreshIndicatorProps = { height: 60, completeDuration: 600, refreshStyle: "UnFollow" },
  ) {
    super();
    this.sliver = new RenderSliverRefresh(false, props.height, props.refreshStyle, () =>
      this.refresher?.markNeedsLayout(),
    );
  }

  // Hooks a concrete header overrides.
  onOffsetChange(_offset: number): void {}
  onModeChange(_mode: RefreshStatus | null): void {}
  readyToRefresh(): Promise<void> {
    return Promise.resolve();
  }
  endRefresh(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.props.completeDuration));
  }
  resetValue(): void {}

  protected pickNotifier(binding: RefresherBinding): RefreshNotifier<RefreshStatus> {
    return binding.controller.headerMode;
  }

  protected updateRenderObject(): void {
    const s = this.sliver;
    s.refreshIndicatorLayoutExtent = this.props.height;
    s.hasLayoutExtent = this.floating;
    s.position = this.position;
    s.style = this.props.refreshStyle;
    const status = this.refresher?.controller.headerStatus;
    s.updateFlag =
      status === RefreshStatus.idle ||
      status === RefreshStatus.twoLevelOpening ||
      status === RefreshStatus.twoLeveling;
  }

  /** On insertion into a list, the list's header starts idle. */
  override mount(): void {
    super.mount();
    if (this.refresher) this.refresher.controller.headerMode.value = RefreshStatus.idle;
  }

  calculateScrollOffset(): number {
    return (this.floating ? this.props.height : 0) - (this.position?.pixels ?? 0);
  }

  private _inVisual(): boolean {
    return (this.position?.pixels ?? 0) < 0;
  }

  /** From the end of the completion time until the header is idle again. */
  private _closing = false;

  protected override _onPositionUpdated(position: NvScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
    super._onPositionUpdated(position);
  }

  /**
   * The spring back can stop short of the top (content that changed size under it restarts it
   * inside the range): a list that comes to rest there while the header closes ends the closing
   * where it is, or the header would stay completed and refuse every drag.
   */
  private readonly _listenScrollEnd = (): void => {
    const p = this.position;
    if (!this.mounted || !this._closing || !p || p.isScrollingNotifier.value) return;
    if (this.mode !== RefreshStatus.completed) return;
    if (this._inVisual()) p.goBallistic(0);
    else this.mode = RefreshStatus.idle;
  };

  protected readonly _handleOffsetChange = (): void => {
    if (this.mounted) {
      const offset = this.calculateScrollOffset();
      if (offset >= 0 || Number.isNaN(offset)) this._dispatchModeByOffset(offset);
    }
    this.onOffsetChange(this.calculateScrollOffset());
  };

  private _dispatchModeByOffset(offset: number): void {
    if (this.floating) return;
    if (offset === 0) this.mode = RefreshStatus.idle;
    const a = this.activity;
    const trigger = this.configuration?.headerTriggerDistance ?? 80;
    if (a === "drag" || a === "driven") {
      this.mode = offset >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle;
    } else if (a === "ballistic" && this.mode === RefreshStatus.canRefresh) {
      this.floating = true;
      this.update();
      void this.readyToRefresh().then(() => {
        if (this.mounted) this.mode = RefreshStatus.refreshing;
      });
    }
  }

  protected readonly _handleModeChange = (): void => {
    if (!this.mounted) return;
    this.update();
    const mode = this.mode;
    if (mode !== RefreshStatus.completed) this._closing = false;
    if (mode === RefreshStatus.idle || mode === RefreshStatus.canRefresh) {
      this.floating = false;
      this.resetValue();
      if (mode === RefreshStatus.idle) this.refresher?.setCanDrag(true);
    }
    if (mode === RefreshStatus.completed) {
      void this.endRefresh().then(() => {
        if (!this.mounted) return;
        this.floating = false;
        if (this.mode === RefreshStatus.completed) {
          this._closing = true;
          this.refresher?.setCanDrag(false);
        }
        this.update();
        frameScheduler.addPostFrameCallback(() => {
          if (!this.mounted) return;
          if (this._inVisual()) this.position?.goBallistic(0);
          else this.mode = RefreshStatus.idle;
        });
      });
    } else if (mode === RefreshStatus.refreshing) {
      if (!this.floating) {
        this.floating = true;
        void this.readyToRefresh();
      }
      this.refresher?.onRefresh?.();
    }
    this.onModeChange(mode);
  };

  override dispose(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    super.dispose();
  }
}

/** The footer's load style; the footers of this app keep their extent whatever the status. */
export const LoadStyle = { ShowAlways: "ShowAlways" } as const;
export type LoadStyle = (typeof LoadStyle)[keyof typeof LoadStyle];

export interface LoadIndicatorProps {
  height: number;
  loadStyle: LoadStyle;
}

/**
 * The footer's state machine: reaching the end (armed by a drag, not at no-more) starts one
 * load, the footer holds its place while it runs, and the list settles once the page reports
 * the end of the load through the controller.
 */
export class LoadIndicatorState extends IndicatorStateMixin<LoadStatus> {
  hidden = false;
  private _enableLoading = false;
  private _lastMode: LoadStatus = LoadStatus.idle;
  readonly sliver: RenderSliverLoading;

  constructor(readonly props: LoadIndicatorProps = { height: 60, loadStyle: LoadStyle.ShowAlways }) {
    super();
    this.sliver = new RenderSliverLoading(true, false, 60, () => this.refresher?.markNeedsLayout());
  }

  get loadingArmed(): boolean {
    return this._enableLoading;
  }

  get previousStatus(): LoadStatus {
    return this._lastMode;
  }

  // Hooks a concrete footer overrides.
  onOffsetChange(_offset: number): void {}
  onModeChange(_mode: LoadStatus | null): void {}
  endLoading(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  protected pickNotifier(binding: RefresherBinding): RefreshNotifier<LoadStatus> {
    return binding.controller.footerMode;
  }

  protected updateRenderObject(): void {
    this.sliver.hasLayoutExtent = true;
    this.sliver.layoutExtent = 60;
    this.sliver.followContent = this.mode === LoadStatus.noMore;
  }

  override bind(binding: RefresherBinding): void {
    super.bind(binding);
    this._lastMode = binding.controller.footerStatus;
  }

  protected override _onPositionUpdated(position: NvScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
    super._onPositionUpdated(position);
  }

  calculateScrollOffset(): number {
    const p = this.position;
    return p ? Math.max(p.pixels - p.maxScrollExtent, 0) : 0;
  }

  /** Whether reaching this point of the list may start a load. */
  checkIfCanLoading(): boolean {
    const p = this.position;
    if (!p) return false;
    const trigger = this.configuration?.footerTriggerDistance ?? 15;
    if (p.maxScrollExtent - p.pixels > trigger) return false;
    if (Math.max(p.pixels - p.minScrollExtent, 0) <= 2.0) return false;
    if (!this._enableLoading) return false;
    if (this.mode === LoadStatus.noMore) return false;
    return this.mode === LoadStatus.canLoading || p.userScrollDirection !== "forward";
  }

  protected readonly _handleOffsetChange = (): void => {
    if (this.hidden) return;
    if (this.mounted) this._dispatchModeByOffset(this.calculateScrollOffset());
    this.onOffsetChange(this.calculateScrollOffset());
  };

  private _dispatchModeByOffset(_offset: number): void {
    if (!this.mounted || this.hidden || this.mode === LoadStatus.loading || this.floating) return;
    const a = this.activity;
    if (a === "drag") {
      this.mode = this.checkIfCanLoading() ? LoadStatus.canLoading : this._lastMode;
    }
    if (this.activity === "ballistic" && this.checkIfCanLoading()) this.enterLoading();
  }

  private readonly _listenScrollEnd = (): void => {
    const p = this.position;
    if (!p) return;
    if (p.isScrollingNotifier.value) {
      if (p.activity === "drag" || p.activity === "driven") this._enableLoading = true;
      return;
    }
    if (this.hidden || this.mode === LoadStatus.loading || this.mode === LoadStatus.noMore) return;
    if (this.checkIfCanLoading() && p.activity === "idle") this.enterLoading();
  };

  enterLoading(): void {
    this.floating = true;
    this.update();
    this._enableLoading = false;
    queueMicrotask(() => {
      if (this.mounted) this.mode = LoadStatus.loading;
    });
  }

  finishLoading(): void {
    if (!this.floating) return;
    void this.endLoading().then(() => {
      if (!this.mounted) return;
      this.position?.correctBy(0.00001);
      this.refresher?.markNeedsLayout();
      frameScheduler.addPostFrameCallback(() => {
        if (this.mounted && this.position?.outOfRange) this.position.goBallistic(0);
      });
      this.floating = false;
      this.update();
    });
  }

  protected readonly _handleModeChange = (): void => {
    if (!this.mounted || this.hidden) return;
    this.update();
    const mode = this.mode;
    const p = this.position;
    if (mode === LoadStatus.idle || mode === LoadStatus.noMore) {
      if (p && p.activityVelocity < 0 && this._lastMode === LoadStatus.loading && !p.outOfRange) p.goIdle();
      this.finishLoading();
    }
    if (mode === LoadStatus.loading) {
      if (!this.floating) this.enterLoading();
      this.refresher?.onLoading?.();
    } else if (this.activity !== "drag") {
      this._enableLoading = false;
    }
    if (mode) this._lastMode = mode;
    this.onModeChange(mode);
  };

  override dispose(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    super.dispose();
  }
}

import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { isIOS } from "@/platform/app_info/platform_os";
import { ClassicFooter } from "./indicator/classic_footer";
import { WaterDropHeader } from "./indicator/water_drop_header";
import { VerticalDragTracker } from "./internals/drag_gesture";
import { frameScheduler } from "./internals/frame_scheduler";
import {
  defaultRefreshConfiguration,
  type IndicatorStateMixin,
  LoadIndicatorState,
  LoadStyle,
  type RefreshConfigurationData,
  type RefresherBinding,
  RefreshIndicatorState,
} from "./internals/indicator_state";
import { RefreshController } from "./internals/refresh_controller";
import { REFRESH_SPRING, RefreshPhysics } from "./internals/refresh_physics";
import type { LoadStatus, RefreshStatus } from "./internals/refresh_status";
import { RefreshViewportModel, type ViewportPaint } from "./internals/refresh_viewport";
import {
  RefreshConfigurationContext,
  RefresherContext,
  type RefresherHost,
  type RefresherHostState,
} from "./internals/refresher_context";
import {
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  NeverScrollableScrollPhysics,
  type ScrollPhysics,
} from "./internals/scroll_physics";
import { NvScrollPosition } from "./internals/scroll_position";
import { layoutRefreshBody } from "./internals/slivers";
import "./pull_refresh.css";

export { ClassicFooter } from "./indicator/classic_footer";
export { CustomFooter } from "./indicator/custom_footer";
export { WaterDropHeader } from "./indicator/water_drop_header";
export { LoadStatus, RefreshStatus } from "./internals/refresh_status";
export { useIndicatorState } from "./internals/refresher_context";
export { LoadStyle, RefreshController };

/** Provides the list's fixed tuning values to everything below it. */
export function RefreshConfiguration({ children }: { children: ReactNode }): ReactElement {
  return (
    <RefreshConfigurationContext.Provider value={defaultRefreshConfiguration}>
      {children}
    </RefreshConfigurationContext.Provider>
  );
}

/** The nearest configuration above, or none. */
export function useRefreshConfiguration(): RefreshConfigurationData | null {
  return useContext(RefreshConfigurationContext);
}

/** No localised texts are registered for the list: the indicators use their own. */
export const RefreshLocalizations = {
  of(): null {
    return null;
  },
};

export interface NvPullRefresherProps {
  controller: RefreshController;
  /** The rows (or any content). A body that is not a list can be wrapped in `SliverRefreshBody`. */
  children?: ReactNode;
  /** Whether the footer exists at all: without it the end of the list never loads. */
  enablePullUp?: boolean;
  /** The header can be switched off; it is always the water-drop header. */
  enablePullDown?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: ReactElement;
  footer?: ReactElement;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** The nearest enclosing list's settings, or none. */
export function useNvPullRefresher(): NvPullRefresherProps | null {
  return (useContext(RefresherContext)?.state as NvPullRefresherState | undefined)?.props ?? null;
}

/** The nearest enclosing list's state, or none. */
export function useNvPullRefresherState(): NvPullRefresherState | null {
  return (useContext(RefresherContext)?.state as NvPullRefresherState | undefined) ?? null;
}

type Elements = {
  outer: HTMLDivElement;
  header: HTMLDivElement | null;
  frame: HTMLDivElement;
  scroller: HTMLDivElement;
  lead: HTMLDivElement;
  body: HTMLDivElement;
  trail: HTMLDivElement;
  footer: HTMLDivElement | null;
};

/**
 * The list's state: the scroll position and its physics, the viewport that lays header, rows
 * and footer out, and the glue to the page: touch and mouse drags in, transforms out. Rows stay
 * in one real scroll container; only its offset and a transform change while the list moves.
 */
export class NvPullRefresherState implements RefresherHostState {
  props: NvPullRefresherProps;
  physics: ScrollPhysics | null = null;
  updateFlag = false;
  canDrag = true;
  /** True while the statuses are copied to a new controller: the page's callbacks are not called. */
  handingOver = false;
  readonly position: NvScrollPosition;
  readonly viewport: RefreshViewportModel;
  readonly tracker: VerticalDragTracker;
  private _els: Elements | null = null;
  private _dirty = true;
  private _written: Partial<Record<string, string | number>> = {};
  private _lastPaint: ViewportPaint | null = null;
  private _drivenTimer: ReturnType<typeof setTimeout> | null = null;
  private _scrollTop = 0;

  constructor(props: NvPullRefresherProps) {
    this.props = props;
    this.position = new NvScrollPosition(() => this.physics ?? this._buildPhysics());
    this.viewport = new RefreshViewportModel(this.position);
    this.position.viewport = this.viewport;
    this.position.addListener(() => this.markNeedsLayout());
    this.tracker = new VerticalDragTracker(
      () => this.position,
      () => this.physics?.shouldAcceptUserOffset(this.position) ?? true,
    );
    this._buildPhysics();
  }

  get controller(): RefreshController {
    return this.props.controller;
  }

  /** Allows or refuses user drags; the physics built next take effect at once. */
  setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    this._buildPhysics();
    // A finger already on the list lets go of it too: left dragging, it could cut the spring
    // back short away from the top, and the header would wait there for ever.
    if (!value) this.tracker.cancel();
  }

  private _buildPhysics(): ScrollPhysics {
    const bouncing = isIOS();
    const parent: ScrollPhysics = bouncing ? new BouncingScrollPhysics() : new ClampingScrollPhysics();
    const refresh = new RefreshPhysics({
      controller: this.props.controller,
      maxOverScrollExtent: bouncing ? Number.POSITIVE_INFINITY : 60,
      maxUnderScrollExtent: bouncing ? Number.POSITIVE_INFINITY : 0,
      topHitBoundary: bouncing ? Number.POSITIVE_INFINITY : 0,
      bottomHitBoundary: bouncing ? Number.POSITIVE_INFINITY : 0,
      springDescription: REFRESH_SPRING,
      updateFlag: this.updateFlag ? 0 : 1,
    });
    this.physics = refresh.applyTo(this.canDrag ? parent : new NeverScrollableScrollPhysics());
    return this.physics;
  }

  /** Rebuilt with other settings (a new controller gets a physics that reads it). */
  rebuild(): void {
    this._buildPhysics();
  }

  markNeedsLayout(): void {
    this._dirty = true;
    frameScheduler.scheduleFrame();
  }

  attachIndicator(state: IndicatorStateMixin<RefreshStatus> | IndicatorStateMixin<LoadStatus>): void {
    if (state instanceof RefreshIndicatorState) {
      this.viewport.headerState = state;
      this.viewport.header = state.sliver;
    } else if (state instanceof LoadIndicatorState) {
      this.viewport.footerState = state;
      this.viewport.footer = state.sliver;
    }
    this._buildPhysics();
    this.markNeedsLayout();
  }

  detachIndicator(state: IndicatorStateMixin<RefreshStatus> | IndicatorStateMixin<LoadStatus>): void {
    if (this.viewport.headerState === state) {
      this.viewport.headerState = null;
      this.viewport.header = null;
    }
    if (this.viewport.footerState === state) {
      this.viewport.footerState = null;
      this.viewport.footer = null;
    }
    this._buildPhysics();
    this.markNeedsLayout();
  }

  /** The header or footer element came or went (pull-down or pull-up switched after mounting). */
  updateIndicatorElements(header: HTMLDivElement | null, footer: HTMLDivElement | null): void {
    const els = this._els;
    if (!els || (els.header === header && els.footer === footer)) return;
    els.header = header;
    els.footer = footer;
    // A new element has none of the styles written to its predecessor.
    delete this._written.header;
    delete this._written.footer;
    this.markNeedsLayout();
  }

  /** The frame step: lay out and write transforms (and the scroll offset) to the page. */
  readonly frame = (): void => {
    if (!this._dirty || !this._els) return;
    this._dirty = false;
    const paint = this.viewport.layout();
    this._lastPaint = paint;
    this._write(paint);
  };

  get lastPaint(): ViewportPaint | null {
    return this._lastPaint;
  }

  private _set(key: string, value: string | number, apply: () => void): void {
    if (this._written[key] === value) return;
    this._written[key] = value;
    apply();
  }

  private _write(p: ViewportPaint): void {
    const els = this._els;
    if (!els) return;
    // Scroll space first (changes only when the header floats or the footer moves in or out).
    this._set("lead", p.leadExtent, () => {
      els.lead.style.height = `${p.leadExtent}px`;
    });
    this._set("trail", p.trailExtent, () => {
      els.trail.style.height = `${p.trailExtent}px`;
    });
    this._set("frame", p.frameTranslate, () => {
      els.frame.style.transform = p.frameTranslate === 0 ? "" : `translate3d(0,${p.frameTranslate}px,0)`;
    });
    // Compared with what the container last reported or was given, so no layout is read here.
    if (Math.abs(this._scrollTop - p.scrollTop) >= 0.5) {
      this._scrollTop = p.scrollTop;
      els.scroller.scrollTop = p.scrollTop;
    }
    if (els.header) {
      const h = els.header;
      const y = p.headerVisible ? p.headerY : -10000;
      this._set("header", y, () => {
        h.style.transform = `translate3d(0,${y}px,0)`;
        h.style.visibility = p.headerVisible ? "visible" : "hidden";
      });
    }
    if (els.footer) {
      const f = els.footer;
      const y = p.footerVisible ? p.footerY : -10000;
      this._set("footer", y, () => {
        f.style.transform = `translate3d(0,${y}px,0)`;
        f.style.visibility = p.footerVisible ? "visible" : "hidden";
      });
    }
  }

  /** A scroll the platform made itself (wheel, keyboard, find-in-page) becomes the position's. */
  private readonly _onScroll = (): void => {
    const els = this._els;
    if (!els || this.tracker.dragging) return;
    const top = els.scroller.scrollTop;
    this._scrollTop = top;
    const expected = this._lastPaint?.scrollTop ?? 0;
    if (Math.abs(top - expected) < 1 || (this._lastPaint?.frameTranslate ?? 0) !== 0) return;
    if (this.position.activity !== "driven") this.position.beginDriven();
    this.position.forcePixels(top);
    if (this._lastPaint) this._lastPaint.scrollTop = top;
    if (this._drivenTimer) clearTimeout(this._drivenTimer);
    this._drivenTimer = setTimeout(() => {
      this._drivenTimer = null;
      if (this.position.activity === "driven") this.position.goBallistic(0);
    }, 150);
  };

  private readonly _onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1) return;
    this.tracker.down(t.clientX, t.clientY, e.timeStamp);
  };

  private readonly _onTouchMove = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (!t) return;
    if (this.tracker.move(t.clientX, t.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
  };

  private readonly _onTouchEnd = (e: TouchEvent): void => {
    if (e.touches.length > 0) return;
    if (e.type === "touchcancel") this.tracker.cancel();
    else this.tracker.up(e.timeStamp);
  };

  private _mouseActive = false;

  private readonly _onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    this._mouseActive = true;
    this.tracker.down(e.clientX, e.clientY, e.timeStamp);
    window.addEventListener("pointermove", this._onPointerMove);
    window.addEventListener("pointerup", this._onPointerUp);
    window.addEventListener("pointercancel", this._onPointerUp);
  };

  private readonly _onPointerMove = (e: PointerEvent): void => {
    if (!this._mouseActive) return;
    if (this.tracker.move(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
  };

  private readonly _onPointerUp = (e: PointerEvent): void => {
    if (!this._mouseActive) return;
    this._mouseActive = false;
    window.removeEventListener("pointermove", this._onPointerMove);
    window.removeEventListener("pointerup", this._onPointerUp);
    window.removeEventListener("pointercancel", this._onPointerUp);
    if (e.type === "pointercancel") this.tracker.cancel();
    else this.tracker.up(e.timeStamp);
  };

  /** A tap that ended a drag is not a tap on a row. */
  private readonly _onClickCapture = (e: MouseEvent): void => {
    if (this.tracker.endsDrag(e.timeStamp)) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  attach(els: Elements): () => void {
    this._els = els;
    this._written = {};
    this._scrollTop = els.scroller.scrollTop;
    const { outer, scroller, body } = els;
    const measure = () => {
      this.viewport.viewportExtent = scroller.clientHeight;
      this.viewport.bodyExtent = body.offsetHeight;
      if (els.header?.firstElementChild) {
        this.viewport.headerChildExtent = (els.header.firstElementChild as HTMLElement).offsetHeight || 60;
      }
      this.markNeedsLayout();
    };
    measure();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(outer);
    ro?.observe(body);
    const offFrame = frameScheduler.addPersistentFrameCallback(this.frame);
    const passive = { passive: true } as const;
    const active = { passive: false } as const;
    outer.addEventListener("touchstart", this._onTouchStart, passive);
    outer.addEventListener("touchmove", this._onTouchMove, active);
    outer.addEventListener("touchend", this._onTouchEnd, passive);
    outer.addEventListener("touchcancel", this._onTouchEnd, passive);
    outer.addEventListener("pointerdown", this._onPointerDown);
    outer.addEventListener("click", this._onClickCapture, true);
    scroller.addEventListener("scroll", this._onScroll, passive);
    this.frame();
    return () => {
      ro?.disconnect();
      offFrame();
      outer.removeEventListener("touchstart", this._onTouchStart);
      outer.removeEventListener("touchmove", this._onTouchMove);
      outer.removeEventListener("touchend", this._onTouchEnd);
      outer.removeEventListener("touchcancel", this._onTouchEnd);
      outer.removeEventListener("pointerdown", this._onPointerDown);
      outer.removeEventListener("click", this._onClickCapture, true);
      scroller.removeEventListener("scroll", this._onScroll);
      if (this._drivenTimer) clearTimeout(this._drivenTimer);
      this.position.stop();
      this.props.controller._detachPosition();
      this._els = null;
    };
  }
}

/**
 * A list that refreshes when pulled down at its top and, with `enablePullUp`, loads the next
 * page when pulled up at its end. The page answers through its `RefreshController`:
 *
 *   const controller = useRef(new RefreshController()).current;
 *   <NvPullRefresher controller={controller} enablePullUp onRefresh={reload} onLoading={loadNext}
 *     footer={<CustomFooter loadStyle={LoadStyle.ShowAlways} height={60} builder={(mode) => ...} />}>
 *     {rows}
 *   </NvPullRefresher>
 *
 * `reload` ends with `controller.refreshCompleted()` (and `loadComplete()` to let a list that
 * had loaded everything load again); `loadNext` with `loadComplete()`, or `loadNoData()` once
 * everything is there. The list fills its parent, which must have a height.
 */
export function NvPullRefresher(props: NvPullRefresherProps): ReactElement {
  const {
    controller,
    children,
    enablePullUp = false,
    enablePullDown = true,
    header,
    footer,
    className,
    style,
  } = props;
  const outerConfig = useContext(RefreshConfigurationContext);
  const stateRef = useRef<NvPullRefresherState | null>(null);
  if (!stateRef.current) stateRef.current = new NvPullRefresherState(props);
  const state = stateRef.current;
  const previous = useRef(controller);
  state.props = props;

  const host = useMemo<RefresherHost<NvPullRefresherState>>(() => {
    const binding: RefresherBinding = {
      controller,
      position: state.position,
      configuration: defaultRefreshConfiguration,
      // A hand-over to a new controller copies statuses the page has already been told about.
      get onRefresh() {
        return state.handingOver ? undefined : state.props.onRefresh;
      },
      get onLoading() {
        return state.handingOver ? undefined : state.props.onLoading;
      },
      setCanDrag: (v) => state.setCanDrag(v),
      markNeedsLayout: () => state.markNeedsLayout(),
    };
    return { state, binding };
  }, [controller, state]);

  useLayoutEffect(() => {
    const old = previous.current;
    if (old === controller) return;
    previous.current = controller;
    old._detachPosition();
    // The statuses move over; a refresh or load already running is not started a second time.
    state.handingOver = true;
    try {
      controller.headerMode.value = old.headerStatus;
      controller.footerMode.value = old.footerStatus;
    } finally {
      state.handingOver = false;
    }
    state.rebuild();
  }, [controller, state]);

  const outerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const leadRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const trailRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const frame = frameRef.current;
    const scroller = scrollerRef.current;
    const lead = leadRef.current;
    const body = bodyRef.current;
    const trail = trailRef.current;
    if (!outer || !frame || !scroller || !lead || !body || !trail) return;
    return state.attach({
      outer,
      header: headerRef.current,
      frame,
      scroller,
      lead,
      body,
      trail,
      footer: footerRef.current,
    });
  }, [state]);

  // Load more (or the header) switched on or off after mounting: its element is drawn from now on.
  // Runs after every render; it does nothing while the elements stay the same.
  useLayoutEffect(() => {
    state.updateIndicatorElements(headerRef.current, footerRef.current);
  });

  const view = (
    <RefresherContext.Provider value={host}>
      <div
        ref={outerRef}
        className={className ? `nv-pr ${className}` : "nv-pr"}
        style={style}
        data-testid={props["data-testid"]}
      >
        {enablePullDown && (
          <div ref={headerRef} className="nv-pr__header" data-testid="nv-pr-header">
            {header ?? <WaterDropHeader />}
          </div>
        )}
        <div ref={frameRef} className="nv-pr__frame">
          <div ref={scrollerRef} className="nv-pr__scroller" data-testid="nv-pr-scroller">
            <div ref={leadRef} className="nv-pr__lead" />
            <div ref={bodyRef} className="nv-pr__body">
              {children}
            </div>
            <div ref={trailRef} className="nv-pr__trail" />
          </div>
        </div>
        {enablePullUp && (
          <div ref={footerRef} className="nv-pr__footer" data-testid="nv-pr-footer">
            {footer ?? <ClassicFooter loadStyle={LoadStyle.ShowAlways} height={60} completeDuration={300} />}
          </div>
        )}
      </div>
    </RefresherContext.Provider>
  );
  return outerConfig ? view : <RefreshConfiguration>{view}</RefreshConfiguration>;
}

/**
 * Wraps a body that is not a list of rows (an empty-data page, say): one that fills all the
 * space it is offered becomes exactly one viewport long, one with a natural size keeps it.
 */
export function SliverRefreshBody({ children }: { children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = el?.closest(".nv-pr__scroller") as HTMLElement | null;
    if (!el || !scroller) return;
    const probe = () => {
      const child = el.firstElementChild as HTMLElement | null;
      const extent = layoutRefreshBody((max) => {
        el.style.height = `${max}px`;
        return child ? child.offsetHeight : 0;
      }, scroller.clientHeight);
      el.style.height = child && extent === scroller.clientHeight ? `${extent}px` : "";
    };
    probe();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(probe);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className="nv-pr__sliver-body">
      {children}
    </div>
  );
}

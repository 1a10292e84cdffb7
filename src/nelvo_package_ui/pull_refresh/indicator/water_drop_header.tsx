import { type ReactElement, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import { AnimationController } from "../internals/animation_controller";
import { RefreshIndicatorState } from "../internals/indicator_state";
import { RefreshStatus } from "../internals/refresh_status";
import { useIndicatorState } from "../internals/refresher_context";
import { RefreshStyle } from "../internals/slivers";
import { Glyph } from "./glyphs";
import { PlatformSpinner } from "./platform_spinner";

export const DROP_GREY = "#9e9e9e";

/**
 * The outline of the drop for a stretch `v` (0 to 50) around the centre line `c`: a circle of
 * radius 12 at (c, 20) whose lower half is drawn out into a tapering tail ending in a small arc.
 */
export function dropPath(c: number, v: number): string {
  const n = (x: number) => Number(x.toFixed(3));
  const l = c - 12;
  const r = c + 12;
  const y = 20 + v;
  return [
    `M${n(l)} 20`,
    `C${n(l)} 20 ${n(l + 0.1 * v)} ${n(20 + v / 5)} ${n(l + 0.2 * v)} ${n(y)}`,
    `L${n(r - 0.2 * v)} ${n(y)}`,
    `C${n(r - 0.2 * v)} ${n(y)} ${n(r - 0.1 * v)} ${n(20 + v / 5)} ${n(r)} 20`,
    `M${n(l)} 20`,
    `A12 12 0 0 1 ${n(r)} 20`,
    `M${n(r - 0.2 * v)} ${n(y)}`,
    `A${n(0.1 * v)} ${n(0.1 * v)} 0 0 1 ${n(l + 0.2 * v)} ${n(y)}`,
    "Z",
  ].join(" ");
}

/**
 * The water-drop header's state: a grey drop that stretches as the list is pulled (from an
 * offset of 44 up to 94), fading out as the refresh starts.
 */
export class WaterDropHeaderState extends RefreshIndicatorState {
  /** Opacity of the idle content. */
  readonly dismissCtl = new AnimationController(0, 1, 400, 1);
  /** The drop's stretch in pixels. */
  readonly dropCtl = new AnimationController(0, 50, 400, 0);

  constructor() {
    super({ height: 60, completeDuration: 600, refreshStyle: RefreshStyle.UnFollow });
  }

  override onOffsetChange(offset: number): void {
    if (!this.dropCtl.isAnimating) this.dropCtl.value = offset - 44;
  }

  override readyToRefresh(): Promise<void> {
    void this.dismissCtl.animateTo(0);
    return this.dropCtl.animateTo(0);
  }

  override resetValue(): void {
    this.dropCtl.reset();
    this.dismissCtl.value = 1;
  }
}

const DROP_BOX = 48;

/** The drop and the glyph over it, redrawn straight from the controllers at every frame. */
function IdleDrop({ state }: { state: WaterDropHeaderState }): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const path = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      path.current?.setAttribute("d", dropPath(DROP_BOX / 2, state.dropCtl.value));
      if (layer.current) layer.current.style.opacity = String(state.dismissCtl.value);
    };
    paint();
    state.dropCtl.addListener(paint);
    state.dismissCtl.addListener(paint);
    return () => {
      state.dropCtl.removeListener(paint);
      state.dismissCtl.removeListener(paint);
    };
  }, [state]);
  return (
    <div ref={layer} className="nv-wdh__idle" data-testid="nv-wdh-drop">
      <svg
        className="nv-wdh__drop"
        width={DROP_BOX}
        height="60"
        viewBox={`0 0 ${DROP_BOX} 60`}
        aria-hidden="true"
      >
        <circle cx={DROP_BOX / 2} cy="20" r="12" fill={DROP_GREY} />
        <path ref={path} fill={DROP_GREY} d={dropPath(DROP_BOX / 2, 0)} />
      </svg>
      <span className="nv-wdh__glyph">
        <Glyph name="autorenew" size={15} color="#ffffff" />
      </span>
    </div>
  );
}

function ResultLine({ glyph, text }: { glyph: "done" | "close"; text: string }): ReactElement {
  return (
    <div className="nv-pr-line">
      <Glyph name={glyph} color={DROP_GREY} />
      <span className="nv-pr-line__gap" />
      <span className="nv-pr-line__text">{text}</span>
    </div>
  );
}

/** The header of every list: a drop while pulled, a spinner while refreshing, then "刷新成功". */
export function WaterDropHeader(): ReactElement {
  const state = useMemo(() => new WaterDropHeaderState(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useIndicatorState(state, rebuild);
  useLayoutEffect(
    () => () => {
      state.dropCtl.stop();
      state.dismissCtl.stop();
    },
    [state],
  );
  return (
    <div className="nv-wdh" data-status={state.mode ?? ""}>
      {buildWaterDropContent(state)}
    </div>
  );
}

function buildWaterDropContent(state: WaterDropHeaderState): ReactElement | null {
  switch (state.mode) {
    case RefreshStatus.idle:
    case RefreshStatus.canRefresh:
      return <IdleDrop state={state} />;
    case RefreshStatus.refreshing:
      return (
        <div className="nv-pr-center">
          <PlatformSpinner />
        </div>
      );
    case RefreshStatus.completed:
      return <ResultLine glyph="done" text="刷新成功" />;
    case RefreshStatus.failed:
      return <ResultLine glyph="close" text="Refresh failed" />;
    default:
      return null;
  }
}

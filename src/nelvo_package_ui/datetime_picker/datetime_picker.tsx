import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext, RouteEntry } from "@/platform/navigator/route_types";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import { type BasePickerModel, DatePickerModel, TimePickerModel } from "./src/date_model";
import { type DatePickerTheme, defaultDatePickerTheme } from "./src/datetime_picker_theme";
import { i18nObjInLocale, LocaleType } from "./src/i18n_model";
import "./datetime_picker.css";

export type DateChangedCallback = (time: Date) => void;

const BARRIER_COLOR = "rgba(0, 0, 0, 0.541)";
/** Inner margin of the box that holds each wheel. */
const WHEEL_MARGIN = 8;
/** Radius of the drawn cylinder, as the platform wheel's default diameter ratio (1.07) gives it. */
const DIAMETER_RATIO = 1.07;
/** How long a wheel must be still, with no finger on it, to count as settled where `scrollend` does not come. */
const SETTLE_FALLBACK_MS = 140;
/** A column never lists more rows than this (the models list at most 80). */
const MAX_ROWS = 1000;

function _localeCancel(): string {
  return i18nObjInLocale(LocaleType.zh).cancel;
}

function _localeDone(): string {
  return i18nObjInLocale(LocaleType.zh).done;
}

function rowsOf(stringAt: (i: number) => string | undefined): string[] {
  const rows: string[] = [];
  for (let i = 0; i < MAX_ROWS; i++) {
    const s = stringAt(i);
    if (s === undefined) break;
    rows.push(s);
  }
  return rows;
}

interface PickerWheelProps {
  rows: readonly string[];
  initialItem: number;
  rowHeight: number;
  height: number;
  textStyle: CSSProperties;
  label: string;
  onSelectedItemChanged: (index: number) => void;
  onScrollEnd: () => void;
}

/**
 * One wheel: a scroll-snap column of fixed-height rows, drawn as a turning cylinder. Only
 * transforms and opacity change while it turns. It reports each change of the row under the
 * selection band during a scroll, and once when it has come to rest.
 */
function PickerWheel({
  rows,
  initialItem,
  rowHeight,
  height,
  textStyle,
  label,
  onSelectedItemChanged,
  onScrollEnd,
}: PickerWheelProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(initialItem);
  const frame = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touching = useRef(false);
  const moving = useRef(false);
  const latest = useRef({ onSelectedItemChanged, onScrollEnd, count: rows.length });
  latest.current = { onSelectedItemChanged, onScrollEnd, count: rows.length };
  const pad = (height - rowHeight) / 2;
  const radius = (DIAMETER_RATIO * height) / 2;

  const paint = useCallback(() => {
    frame.current = 0;
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const center = Math.round(top / rowHeight);
    const children = el.children;
    // Rows beyond a quarter turn cannot be seen; only those near the band are touched.
    const reach = Math.ceil((Math.PI / 2) * (radius / rowHeight)) + 1;
    for (let i = Math.max(0, center - reach - 2); i <= Math.min(rows.length - 1, center + reach + 2); i++) {
      const row = children[i + 1] as HTMLElement | undefined;
      if (!row) continue;
      const y = i * rowHeight - top;
      const angle = y / radius;
      if (Math.abs(angle) >= Math.PI / 2) {
        row.style.opacity = "0";
        continue;
      }
      const shift = radius * Math.sin(angle) - y;
      row.style.transform = `translate3d(0, ${shift.toFixed(2)}px, 0) rotateX(${(-angle).toFixed(4)}rad)`;
      row.style.opacity = (0.35 + 0.65 * Math.cos(angle)).toFixed(3);
    }
  }, [rowHeight, radius, rows.length]);

  const selectedIndex = useCallback((): number => {
    const el = scroller.current;
    if (!el) return selected.current;
    const n = latest.current.count;
    return Math.min(Math.max(0, Math.round(el.scrollTop / rowHeight)), Math.max(0, n - 1));
  }, [rowHeight]);

  const track = useCallback(() => {
    const index = selectedIndex();
    if (index !== selected.current) {
      selected.current = index;
      latest.current.onSelectedItemChanged(index);
    }
  }, [selectedIndex]);

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    if (!moving.current) return;
    moving.current = false;
    track();
    latest.current.onScrollEnd();
  }, [track]);

  // The initial position is set once, when the wheel is built; a new position needs a new wheel.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = initialItem * rowHeight;
    selected.current = initialItem;
    paint();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // `scrollend` ends a turn where the browser has it; the timer ends it where the browser has
    // not (a wheel that has been still for a moment with no finger on it). Whichever comes first
    // settles the wheel, once per turn.
    const armFallback = () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        if (touching.current) armFallback();
        else settle();
      }, SETTLE_FALLBACK_MS);
    };
    const onScroll = () => {
      moving.current = true;
      if (!frame.current) frame.current = requestAnimationFrame(paint);
      track();
      armFallback();
    };
    const onScrollEnd = (e: Event) => {
      if (e.target === el) settle();
    };
    const onDown = () => {
      touching.current = true;
    };
    const onUp = () => {
      touching.current = false;
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", onScrollEnd);
    el.addEventListener("touchstart", onDown, { passive: true });
    el.addEventListener("touchend", onUp, { passive: true });
    el.addEventListener("touchcancel", onUp, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("touchstart", onDown);
      el.removeEventListener("touchend", onUp);
      el.removeEventListener("touchcancel", onUp);
      clearTimeout(settleTimer.current);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [paint, track, settle]);

  useLayoutEffect(() => {
    paint();
  });

  return (
    <div className="nv-wheel" style={{ height }}>
      <div className="nv-wheel__band" style={{ top: pad, height: rowHeight }} />
      <div ref={scroller} className="nv-wheel__scroller" data-testid={`nv-wheel-${label}`}>
        <div className="nv-wheel__pad" style={{ height: pad }} />
        {rows.map((text, i) => (
          <div
            // Rows are positions on the wheel: the index is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className="nv-wheel__row"
            style={{ height: rowHeight, ...textStyle }}
          >
            {text}
          </div>
        ))}
        <div className="nv-wheel__pad" style={{ height: pad }} />
      </div>
    </div>
  );
}

interface DatePickerComponentProps {
  model: BasePickerModel;
  theme: DatePickerTheme;
  onConfirm: DateChangedCallback;
}

interface ScrollOffsets {
  left: number;
  middle: number;
  right: number;
}

const COLUMN_LABELS = {
  date: ["年", "月", "日"],
  time: ["时", "分", "秒"],
} as const;

/** The sheet: the top bar with "取消" and "确定" over the wheel row, with the bottom safe area below. */
function DatePickerComponent(props: DatePickerComponentProps): ReactNode {
  const { navigator, entry } = useBuildContext();
  return <PickerSheet {...props} navigator={navigator} entry={entry} />;
}

/**
 * Redrawn only by its own wheels coming to rest: a redraw of the stack around it while a wheel
 * turns would show another wheel's new rows before it settles.
 */
const PickerSheet = memo(function PickerSheet({
  model,
  theme,
  onConfirm,
  navigator,
  entry,
}: DatePickerComponentProps & { navigator: StackNavigator; entry: RouteEntry }): ReactNode {
  const [, setBuild] = useState(0);
  const refreshScrollOffset = (): ScrollOffsets => ({
    left: model.currentLeftIndex(),
    middle: model.currentMiddleIndex(),
    right: model.currentRightIndex(),
  });
  const ctrl = useRef<ScrollOffsets | null>(null);
  ctrl.current ??= refreshScrollOffset();

  const rebuild = () => {
    ctrl.current = refreshScrollOffset();
    setBuild((n) => n + 1);
  };

  const cancel = () => {
    navigator.removeRoute(entry);
  };
  const done = () => {
    const value = model.finalTime();
    // Removing the entry answers false once it is gone, so a second tap confirms nothing.
    if (navigator.removeRoute(entry, value)) onConfirm(model.finalTime());
  };

  const [lp, mp, rp] = model.layoutProportions();
  const labels = model instanceof TimePickerModel ? COLUMN_LABELS.time : COLUMN_LABELS.date;
  const wheelHeight = theme.wheelAreaHeight - 2 * WHEEL_MARGIN;
  const column = (
    share: number,
    key: number,
    label: string,
    stringAt: (i: number) => string | undefined,
    initialItem: number,
    onChanged: (i: number) => void,
  ): ReactNode => {
    if (share <= 0) return <div className="nv-picker__hidden" />;
    return (
      <div className="nv-picker__column" style={{ flex: share, background: theme.sheetColor }}>
        <div style={{ height: theme.wheelAreaHeight, padding: WHEEL_MARGIN, boxSizing: "border-box" }}>
          <PickerWheel
            key={key}
            rows={rowsOf(stringAt)}
            initialItem={initialItem}
            rowHeight={theme.rowHeight}
            height={wheelHeight}
            textStyle={theme.rowTextStyle}
            label={label}
            onSelectedItemChanged={onChanged}
            onScrollEnd={rebuild}
          />
        </div>
      </div>
    );
  };
  const offsets = ctrl.current;

  return (
    <div
      className="nv-picker"
      role="dialog"
      aria-modal="true"
      aria-label="选择时间"
      data-testid="nv-date-picker"
      style={{
        background: theme.sheetColor,
        height: `calc(${theme.wheelAreaHeight + theme.actionBarHeight}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div className="nv-picker__bar" style={{ height: theme.actionBarHeight, background: theme.sheetColor }}>
        <button
          type="button"
          className="nv-picker__action nv-picker__action--cancel"
          style={{ ...theme.cancelTextStyle, height: theme.actionBarHeight }}
          onClick={cancel}
        >
          {_localeCancel()}
        </button>
        <button
          type="button"
          className="nv-picker__action nv-picker__action--done"
          style={{ ...theme.doneTextStyle, height: theme.actionBarHeight }}
          onClick={done}
        >
          {_localeDone()}
        </button>
      </div>
      <div className="nv-picker__wheels" style={{ background: theme.sheetColor }}>
        {column(
          lp,
          model.currentLeftIndex(),
          labels[0],
          (i) => model.leftStringAtIndex(i),
          offsets.left,
          (i) => model.setLeftIndex(i),
        )}
        <div className="nv-picker__separator" style={theme.rowTextStyle}>
          {model.leftSeparator()}
        </div>
        {column(
          mp,
          model.currentLeftIndex(),
          labels[1],
          (i) => model.middleStringAtIndex(i),
          offsets.middle,
          (i) => model.setMiddleIndex(i),
        )}
        <div className="nv-picker__separator" style={theme.rowTextStyle}>
          {model.rightSeparator()}
        </div>
        {column(
          rp,
          model.currentMiddleIndex() * 100 + model.currentLeftIndex(),
          labels[2],
          (i) => model.rightStringAtIndex(i),
          offsets.right,
          (i) => model.setRightIndex(i),
        )}
      </div>
    </div>
  );
});

function _showPicker(
  context: BuildContext,
  model: BasePickerModel,
  onConfirm: DateChangedCallback,
): Promise<Date | undefined> {
  return context.navigator.pushModal<Date>(
    () => <DatePickerComponent model={model} theme={defaultDatePickerTheme} onConfirm={onConfirm} />,
    {
      name: "date_picker",
      transition: "sheet",
      barrierColor: BARRIER_COLOR,
      barrierDismissible: true,
      backDismissible: true,
    },
  );
}

export const DatePicker = {
  /**
   * Opens the year-month-day picker from `currentTime` (now when absent), never earlier than
   * `minTime` (1970-01-01 when absent) nor later than `maxTime` (2049-12-31 when absent). "确定"
   * closes the sheet and then calls `onConfirm`; the result completes with the picked date, or
   * undefined when the sheet was closed otherwise.
   */
  showDatePicker(
    context: BuildContext,
    currentTime: Date | null | undefined,
    onConfirm: DateChangedCallback,
    { minTime, maxTime }: { minTime?: Date | null; maxTime?: Date | null } = {},
  ): Promise<Date | undefined> {
    return _showPicker(context, new DatePickerModel(currentTime, LocaleType.zh, minTime, maxTime), onConfirm);
  },

  /** Opens the hour-minute picker from `currentTime`; otherwise as `showDatePicker`. */
  showTimePicker(
    context: BuildContext,
    currentTime: Date,
    onConfirm: DateChangedCallback,
  ): Promise<Date | undefined> {
    return _showPicker(context, new TimePickerModel(currentTime), onConfirm);
  },
};

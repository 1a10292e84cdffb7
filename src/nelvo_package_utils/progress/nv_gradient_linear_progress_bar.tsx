import { type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";

/** A colour as 0xAARRGGBB or any CSS colour. */
export type NvColor = number | string;

export function cssColor(color: NvColor): string {
  if (typeof color === "string") return color;
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${Number(a.toFixed(3))})`;
}

/** Only fully transparent black counts as "no background"; other transparent colours still draw. */
function isNoBackground(color: NvColor): boolean {
  return color === 0 || (typeof color === "string" && color.toLowerCase() === "#00000000");
}

/** The theme's secondary colour, used when no gradient colours are given. */
const THEME_SECONDARY = "var(--nv-theme-secondary, #1890FF)";

export interface NvGradientLinearProgressBarProps {
  /** What the bar measures, the name a screen reader says with its value. */
  label: string;
  strokeWidth: number;
  strokeCapRound: boolean;
  /** Filled fraction, 0 to 1. */
  value: number;
  backgroundColor: NvColor;
  colors: readonly NvColor[];
  /** The box the caller gives it; the painted width is measured when absent. */
  width?: number;
  height?: number;
}

/**
 * A thin progress line with round ends: the background line over the whole width and the
 * filled part from the left with a left-to-right gradient.
 */
export function NvGradientLinearProgressBar({
  label,
  strokeWidth,
  strokeCapRound,
  value,
  backgroundColor,
  colors,
  width,
  height = 4,
}: NvGradientLinearProgressBarProps): ReactNode {
  const gradientId = useId();
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(width ?? 0);
  useLayoutEffect(() => {
    if (width !== undefined || !box.current) return;
    const el = box.current;
    setMeasured(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setMeasured(el.getBoundingClientRect().width));
    ro.observe(el);
    return () => ro.disconnect();
  }, [width]);
  const w = width ?? measured;
  const stops = (colors.length > 0 ? colors.map(cssColor) : [THEME_SECONDARY, THEME_SECONDARY]).map(
    (c, i, all) => ({ c, offset: all.length === 1 ? 0 : i / (all.length - 1) }),
  );
  // The painter fixes the line's half-width at 2, whatever the stroke.
  const start = 2;
  const filled = Number.isFinite(value) && value > 0;
  const end = filled ? value * w + start : start;
  const cap = strokeCapRound ? "round" : "butt";
  return (
    <div
      ref={box}
      className="nv-gradient-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.max(0, Math.min(1, filled ? value : 0)) * 100)}
      style={{ width: width ?? "100%", height }}
    >
      <svg width={w} height={height} style={{ display: "block", overflow: "visible" }} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={start} y1={0} x2={end} y2={0}>
            {stops.map((s) => (
              <stop key={`${s.offset}`} offset={s.offset} style={{ stopColor: s.c }} />
            ))}
          </linearGradient>
        </defs>
        {isNoBackground(backgroundColor) ? null : (
          <line
            data-part="background"
            x1={start}
            y1={start}
            x2={w}
            y2={start}
            stroke={cssColor(backgroundColor)}
            strokeWidth={strokeWidth}
            strokeLinecap={cap}
          />
        )}
        {filled ? (
          <line
            data-part="value"
            x1={start}
            y1={start}
            x2={end}
            y2={start}
            stroke={`url(#${gradientId})`}
            strokeWidth={strokeWidth}
            strokeLinecap={cap}
          />
        ) : null}
      </svg>
    </div>
  );
}

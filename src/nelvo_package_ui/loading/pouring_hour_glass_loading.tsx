import { type ReactNode, useEffect, useRef } from "react";

export type Curve = (t: number) => number;
export const linearCurve: Curve = (t) => t;

type Point = readonly [number, number];

/** Poured fraction and turning angle at `t`, the fraction (0 to 1) of one cycle gone by. */
export function hourGlassPhase(t: number, curve: Curve = linearCurve): { p: number; a: number } {
  const pour = Math.min(1, Math.max(0, t / 0.6));
  const turn = Math.min(1, Math.max(0, (t - 0.6) / 0.4));
  return { p: curve(pour), a: t <= 0.6 ? 0 : Math.PI * curve(turn) };
}

/** The glass, the two heaps of sand and the falling stream on a w by h canvas, at poured fraction p. */
export function hourGlassShapes(
  w: number,
  h: number,
  p: number,
): { outline: Point[]; upperSand: Point[]; lowerSand: Point[]; stream: [Point, Point] } {
  const c = w / 2;
  const mid = h / 2;
  const inset = p * (c - 2);
  const drop = (p * h) / 2;
  return {
    outline: [
      [0, 0],
      [w, 0],
      [c + 2, mid],
      [w, h],
      [0, h],
      [c - 2, mid],
    ],
    upperSand: [
      [inset, drop],
      [w - inset, drop],
      [c + 2, mid],
      [c - 2, mid],
    ],
    lowerSand: [
      [0, h],
      [w, h],
      [w - inset, h - drop],
      [inset, h - drop],
    ],
    stream: [
      [c, mid],
      [c, h - drop],
    ],
  };
}

function polygon(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** Draws the hour-glass at poured fraction p. */
export function paintHourGlass(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: number,
  color: string,
): void {
  const s = hourGlassShapes(w, h, p);
  ctx.clearRect(0, 0, w, h);
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = 2;
  ctx.lineJoin = "miter";
  polygon(ctx, s.outline);
  ctx.stroke();
  polygon(ctx, s.upperSand);
  ctx.fill();
  polygon(ctx, s.lowerSand);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(...s.stream[0]);
  ctx.lineTo(...s.stream[1]);
  ctx.stroke();
}

export interface PouringHourGlassLoadingProps {
  /** Colour of glass and sand (any CSS colour). */
  color: string;
  /** Length of one cycle in milliseconds. */
  duration: number;
  curve?: Curve;
}

/**
 * An hour-glass whose sand runs down during the first 60 % of each cycle and which then turns
 * over by half a turn. It takes the size its parent gives it. Each frame draws on a canvas and
 * turns it with a transform; nothing is laid out while it runs.
 */
export function PouringHourGlassLoading({
  color,
  duration,
  curve = linearCurve,
}: PouringHourGlassLoadingProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    let w = 0;
    let h = 0;
    let lastP = Number.NaN;
    const resize = () => {
      // Sizes are read only when the box changes, never per frame.
      const rect = canvas.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      w = rect.width;
      h = rect.height;
      canvas.width = Math.max(1, Math.round(w * dpr));
      canvas.height = Math.max(1, Math.round(h * dpr));
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      lastP = Number.NaN;
    };
    resize();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resize);
    observer?.observe(canvas);
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const cycle = Math.max(1, duration);
      const { p, a } = hourGlassPhase(((now - start) % cycle) / cycle, curve);
      if (p !== lastP) {
        paintHourGlass(ctx, w, h, p, color);
        lastP = p;
      }
      canvas.style.transform = a === 0 ? "" : `rotate(${a.toFixed(4)}rad)`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [color, duration, curve]);

  return (
    <canvas
      ref={canvasRef}
      style={{ display: "block", width: "100%", height: "100%", willChange: "transform" }}
    />
  );
}

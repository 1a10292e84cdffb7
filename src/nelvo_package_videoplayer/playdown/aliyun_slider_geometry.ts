/** The slider's fixed measures, in CSS pixels. */
export const TRACK_INSET = 8;
export const THUMB_RADIUS = 14;
export const THUMB_EDGE = TRACK_INSET + THUMB_RADIUS;
export const HIT_BAND = 22;
export const PREFERRED_WIDTH = 176;
export const SLIDER_HEIGHT = 44;
export const SEMANTIC_STEP = 0.1;

export type Direction = "ltr" | "rtl";

/** a × (1 − t) + b × t, and exactly a when a equals b. */
export function lerp(a: number, b: number, t: number): number {
  return a === b ? a : a * (1 - t) + b * t;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** Where the thumb's centre stands, from the box's left edge. */
export function thumbCenter(width: number, fraction: number, dir: Direction = "ltr"): number {
  return lerp(THUMB_EDGE, width - THUMB_EDGE, dir === "ltr" ? fraction : 1 - fraction);
}

/** The buffered segment's length beyond the thumb's centre. */
export function bufferRight(
  width: number,
  fraction: number,
  buffered: number,
  dir: Direction = "ltr",
): number {
  return lerp(THUMB_EDGE, width - THUMB_EDGE, dir === "ltr" ? buffered - fraction : 1 - buffered - fraction);
}

/** Pixels of drag that move the value across the whole range. */
export function dragExtent(width: number): number {
  return Math.max(TRACK_INSET, width - 2 * THUMB_EDGE);
}

/** Whether a pointer-down at `x` takes hold of the thumb. */
export function hitsThumb(x: number, width: number, fraction: number, dir: Direction = "ltr"): boolean {
  return Math.abs(x - thumbCenter(width, fraction, dir)) < HIT_BAND;
}

export interface Segment {
  kind: "unplayed" | "buffered" | "played";
  left: number;
  right: number;
}

/** What the slider draws for a position and a buffered position (fractions of the range). */
export function sliderPaint(
  width: number,
  fraction: number,
  buffered: number,
  dir: Direction = "ltr",
): { segments: Segment[]; thumbX: number } {
  const animated = clamp01(fraction);
  const visual = dir === "ltr" ? animated : 1 - animated;
  const thumbX = thumbCenter(width, fraction, dir);
  const trackRight = width - TRACK_INSET;
  const segments: Segment[] = [];
  if (visual < 1)
    segments.push({ kind: dir === "ltr" ? "unplayed" : "played", left: thumbX, right: trackRight });
  if (visual > 0 && buffered >= 0) {
    const end = buffered >= 1 ? trackRight : thumbX + bufferRight(width, fraction, buffered, dir);
    segments.push({ kind: "buffered", left: thumbX, right: end });
    segments.push({ kind: dir === "ltr" ? "played" : "unplayed", left: TRACK_INSET, right: thumbX });
  }
  return { segments, thumbX: visual >= 1 ? trackRight : thumbX };
}

/** The running drag: relative to where it began, unclamped; reports clamp to the range. */
export class SliderDrag {
  private dragValue = 0;

  constructor(
    private readonly width: () => number,
    private readonly dir: Direction = "ltr",
  ) {}

  private get discretized(): number {
    return clamp01(this.dragValue);
  }

  /** Answers the fraction for the start callback (the resting value), then the first change. */
  start(fraction: number): { startFraction: number; changed: number } {
    const startFraction = this.discretized;
    this.dragValue = fraction;
    return { startFraction, changed: this.discretized };
  }

  update(deltaX: number): number {
    const step = deltaX / dragExtent(this.width());
    this.dragValue += this.dir === "ltr" ? step : -step;
    return this.discretized;
  }

  end(): number {
    const last = this.discretized;
    this.dragValue = 0;
    return last;
  }
}

/** The accessibility label of a fraction: a whole percentage, halves rounded up. */
export function percentLabel(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

export function steppedFraction(fraction: number, up: boolean): number {
  return clamp01(fraction + (up ? SEMANTIC_STEP : -SEMANTIC_STEP));
}

/*
 * Draws the refresh indicators' icons as inline SVG: a name picks its path data from a table, and
 * one component renders it.
 */
import type { ReactElement } from "react";

/** The few glyphs the indicators draw, in the style of the standard icon font. */
export type GlyphName = "autorenew" | "arrowUpward" | "done" | "close" | "error";

/**
 * The Record type makes a new glyph name without a path a compile error. Coordinates are in the 24
 * by 24 box of the viewBox below.
 */
const PATHS: Record<GlyphName, string> = {
  // Two circular arrows chasing each other.
  autorenew:
    "M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26l1.46-1.46A5.9 5.9 0 0 1 6 12a6 6 0 0 1 6-6Zm6.76 1.74-1.46 1.46A5.9 5.9 0 0 1 18 12a6 6 0 0 1-6 6v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26Z",
  arrowUpward: "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8Z",
  done: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41L9 16.17Z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z",
  error: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z",
};

export function Glyph({
  name,
  size = 24,
  color,
}: {
  name: GlyphName;
  /**
   * Sets width and height alike; the viewBox scales the path to fit.
   */
  size?: number;
  color: string;
}): ReactElement {
  return (
    <svg
      className="nv-pr-glyph"
      data-glyph={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}

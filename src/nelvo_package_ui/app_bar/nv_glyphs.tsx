/*
 * Draws the back arrows as inline SVG strokes, choosing a path by name and placing it in one
 * shared frame. Path and stroke width are in units of a 24 by 24 box, so both scale with the size:
 * a stroke of 2 is 4 pixels wide at size 48.
 */
import type { ReactNode } from "react";

export type NvGlyphName = "arrow_back_ios_rounded" | "arrow_back_ios_new" | "arrow_back";

/** The app bar's glyphs, drawn as strokes so they take the icon colour. */
export function NvGlyph({
  name,
  size = 24,
  color = "currentColor",
}: {
  name: NvGlyphName;
  size?: number;
  color?: string;
}): ReactNode {
  let path: ReactNode;
  switch (name) {
    case "arrow_back_ios_rounded":
      path = (
        <path d="M15.5 3.5 7.5 12l8 8.5" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      );
      break;
    case "arrow_back_ios_new":
      path = <path d="M16.5 3 7.5 12l9 9" strokeWidth={2} strokeLinecap="square" strokeLinejoin="miter" />;
      break;
    // Draws "arrow_back", and would also catch a name added to the union without its own case.
    default:
      path = (
        <path d="M20 12H5m6.5-7L4.5 12l7 7" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      aria-hidden="true"
      data-glyph={name}
      style={{ display: "block" }}
    >
      {path}
    </svg>
  );
}

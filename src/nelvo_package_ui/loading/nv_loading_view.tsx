/*
 * Draws the busy pill that the full-screen loading overlay and the route waiting indicator both
 * show. It keeps no state: wording, colours and measures come in as props, and the layer around it
 * decides when it appears and whether it takes touches.
 */
import type { ReactNode } from "react";
import "./nv_loading.css";

export interface NvLoadingViewProps {
  /**
   * An empty string leaves out the hint's element, so only the spinner remains.
   */
  text: string;
  boxColor: string;
  /**
   * The colour also tints the spinner, whose strokes use currentColor.
   */
  textStyle: { fontSize: number; color: string };
  radius: number;
  /** Left and right, top and bottom. */
  insets: { horizontal: number; vertical: number };
}

/** The dark pill: a ring spinner and, when there is one, the hint. */
export function NvLoadingView({ text, boxColor, textStyle, radius, insets }: NvLoadingViewProps): ReactNode {
  // The ring's circumference is about 51.8, so a dash of 16 with a gap of 36 draws a single arc.
  return (
    <div
      className="nv-loading__box"
      style={{
        background: boxColor,
        borderRadius: radius,
        padding: `${insets.vertical}px ${insets.horizontal}px`,
      }}
    >
      <svg
        className="nv-loading__spinner"
        width={18}
        height={18}
        viewBox="0 0 18 18"
        aria-hidden="true"
        style={{ color: textStyle.color }}
      >
        <circle
          cx={9}
          cy={9}
          r={8.25}
          fill="none"
          stroke="currentColor"
          strokeOpacity={0.2}
          strokeWidth={1.5}
        />
        <circle
          cx={9}
          cy={9}
          r={8.25}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeDasharray="16 36"
        />
      </svg>
      {text !== "" && (
        <span
          className="nv-loading__text"
          style={{ fontSize: textStyle.fontSize, color: textStyle.color, lineHeight: 1 }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

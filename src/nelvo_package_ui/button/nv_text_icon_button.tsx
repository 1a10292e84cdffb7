/*
 * Renders a button whose icon and title sit in a row or a column with a gap element between them.
 * The `type` prop picks an entry of a lookup table, and that entry sets the flex direction, the
 * justification and which part comes first. It shares only the padding conversion with
 * `nv_button_base` and has no pressed or disabled looks in its inline style.
 */
import type { CSSProperties, ReactNode } from "react";
import { insetsToCss, type NvEdgeInsets } from "./nv_button_base";
import "./nv_buttons.css";

/** How the glyph and the caption of an `NVTextIconButton` stand to each other. */
export const NvButtonTitleIconType = {
  leftIconRightTitle: "leftIconRightTitle",
  leftTitleRightIcon: "leftTitleRightIcon",
  upperTitleDownIcon: "upperTitleDownIcon",
  upperIconDownTitle: "upperIconDownTitle",
} as const;
/**
 * The union of the table's four string values, under the same name as the constant, so one import
 * covers both.
 */
export type NvButtonTitleIconType = (typeof NvButtonTitleIconType)[keyof typeof NvButtonTitleIconType];

export interface NVTextIconButtonProps {
  icon: ReactNode;
  title: ReactNode;
  /** None lets the content decide. */
  width?: number | string;
  height?: number | string;
  radius?: number;
  /**
   * Pixels between icon and title, measured along the row or the column.
   */
  gap: number;
  backgroundColor?: string;
  padding?: NvEdgeInsets;
  type: NvButtonTitleIconType;
  onTap?: () => void;
  "aria-label"?: string;
}

/**
 * The Record type demands an entry for each arrangement, so adding a type without one fails to
 * compile. Only upperTitleDownIcon spreads its parts over spare height; the others keep them
 * centred.
 */
const ARRANGEMENT: Record<
  NvButtonTitleIconType,
  { direction: "row" | "column"; justify: string; iconFirst: boolean }
> = {
  leftIconRightTitle: { direction: "row", justify: "center", iconFirst: true },
  leftTitleRightIcon: { direction: "row", justify: "center", iconFirst: false },
  upperIconDownTitle: { direction: "column", justify: "center", iconFirst: true },
  upperTitleDownIcon: { direction: "column", justify: "space-evenly", iconFirst: false },
};

/** A tappable box holding a glyph and a caption in one of four arrangements. */
export function NVTextIconButton({
  icon,
  title,
  width,
  height,
  radius = 0,
  gap,
  backgroundColor = "transparent",
  padding,
  type,
  onTap,
  "aria-label": ariaLabel,
}: NVTextIconButtonProps): ReactNode {
  const a = ARRANGEMENT[type];
  // Sized on the main axis only: a gap of 6 is 6px wide in a row or 6px high in a column. Without
  // `flex: none` it could shrink in a tight box.
  const space: CSSProperties =
    a.direction === "row" ? { width: gap, flex: "none" } : { height: gap, flex: "none" };
  return (
    <button
      type="button"
      className="nv-tap-detector nv-text-icon-button"
      aria-label={ariaLabel}
      data-arrangement={type}
      onClick={onTap}
      style={{
        width,
        height,
        padding: insetsToCss(padding),
        background: backgroundColor,
        border: "0 solid transparent",
        borderRadius: radius,
      }}
    >
      <span
        className="nv-text-icon-button__content"
        style={{ flexDirection: a.direction, justifyContent: a.justify }}
      >
        {a.iconFirst ? icon : title}
        <span className="nv-text-icon-button__gap" style={space} />
        {a.iconFirst ? title : icon}
      </span>
    </button>
  );
}

/*
 * Defines the text button as `NvButtonBase` with a transparent default style, plus a small cancel
 * variant coloured from the theme. `NvTextButton.normal` creates a `NormalTextButton`, which reads
 * the swatch while rendering and hands `textNormalStyle` to the same `NvTextButton`.
 */
import type { ReactElement, ReactNode } from "react";
import { NvButtonBase, type NvButtonProps, type NvButtonStyle } from "./nv_button_base";
import { type NvButtonSwatch, useButtonSwatch } from "./nv_button_theme";

const BASE_STYLE: NvButtonStyle = {
  backgroundColor: () => "transparent",
  foregroundColor: (s) => (s.has("disabled") ? "rgba(31, 35, 41, 0.38)" : "#1890FF"),
  // Pressed is tested first, so a mouse press, which is also hovered, gets the 0.12 tint and not
  // the 0.08 one.
  overlayColor: (s) =>
    s.has("pressed")
      ? "rgba(24, 144, 255, 0.12)"
      : s.has("hovered")
        ? "rgba(24, 144, 255, 0.08)"
        : "transparent",
  padding: { left: 12, right: 12, top: 8, bottom: 8 },
  minimumSize: { width: 64, height: 40 },
  borderRadius: 20,
};

/** The kit's text button. */
export function NvTextButton(props: NvButtonProps): ReactNode {
  return <NvButtonBase {...props} className="nv-text-button" defaultStyle={BASE_STYLE} />;
}

/** Looks of the small "取消" text button. */
export function textNormalStyle(swatch: NvButtonSwatch): NvButtonStyle {
  // Overrides each key of `BASE_STYLE`. Pressing is shown by the background alone, as the overlay
  // stays transparent, and the zero-width side resolves to "0px solid transparent", which draws no
  // border.
  return {
    textStyle: () => ({ fontSize: 18 }),
    backgroundColor: (s) => (s.has("pressed") ? swatch[200] : "transparent"),
    foregroundColor: (s) => (s.has("disabled") ? swatch[400] : "#1890FF"),
    overlayColor: () => "transparent",
    padding: { left: 8, top: 4, right: 8, bottom: 4 },
    minimumSize: { width: 60, height: 26 },
    borderRadius: 4,
    side: { color: "transparent", width: 0 },
  };
}

function NormalTextButton({ onPressed }: { onPressed: (() => void) | null | undefined }): ReactNode {
  const swatch = useButtonSwatch();
  return (
    <NvTextButton onPressed={onPressed} autofocus={false} clipBehavior="none" style={textNormalStyle(swatch)}>
      取消
    </NvTextButton>
  );
}

/** The small text button labelled "取消". */
NvTextButton.normal = (_context: unknown, onPressed: (() => void) | null | undefined): ReactElement => (
  <NormalTextButton onPressed={onPressed} />
);

/*
 * Defines the filled button as `NvButtonBase` with its own default style, plus a small variant
 * that takes its pressed and disabled colours from the theme. `NvElevatedButton.normal` just
 * creates a `NormalElevatedButton` element; when that renders, it reads the swatch and passes
 * `elevatedNormalStyle` down as the `style` that overrides the defaults.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { NvButtonBase, type NvButtonProps, type NvButtonStyle } from "./nv_button_base";
import { type NvButtonSwatch, useButtonSwatch } from "./nv_button_theme";

/**
 * Fills in, key by key, whatever the caller's `style` does not set.
 */
const BASE_STYLE: NvButtonStyle = {
  backgroundColor: (s) => (s.has("disabled") ? "rgba(31, 35, 41, 0.12)" : "#1890FF"),
  foregroundColor: (s) => (s.has("disabled") ? "rgba(31, 35, 41, 0.38)" : "#FFFFFF"),
  overlayColor: (s) => (s.has("pressed") ? "rgba(255, 255, 255, 0.16)" : "transparent"),
  shadowColor: (s) => (s.has("disabled") ? "transparent" : "rgba(0, 0, 0, 0.24)"),
  padding: { left: 24, right: 24, top: 0, bottom: 0 },
  minimumSize: { width: 64, height: 40 },
  borderRadius: 20,
};

/** The kit's filled button. */
export function NvElevatedButton(props: NvButtonProps): ReactNode {
  return <NvButtonBase {...props} className="nv-elevated-button" defaultStyle={BASE_STYLE} />;
}

/** Looks of the small filled button in the theme's primary colours. */
export function elevatedNormalStyle(swatch: NvButtonSwatch, textStyle: CSSProperties): NvButtonStyle {
  // Sets each key that `BASE_STYLE` has, so none of those defaults shows through in the small
  // variant.
  return {
    // A `color` in `textStyle` has no effect, because `resolveButtonStyle` writes the white
    // foreground after it.
    textStyle: () => textStyle,
    // The pressed look wins over the disabled one.
    backgroundColor: (s) => (s.has("pressed") ? swatch[800] : s.has("disabled") ? swatch[400] : "#1890FF"),
    foregroundColor: () => "#FFFFFF",
    overlayColor: () => "transparent",
    shadowColor: () => "transparent",
    padding: { left: 8, top: 4, right: 8, bottom: 4 },
    minimumSize: { width: 60, height: 26 },
    borderRadius: 4,
  };
}

function NormalElevatedButton({
  onPressed,
  textStyle,
  text,
}: {
  onPressed: (() => void) | null | undefined;
  textStyle: CSSProperties;
  text: string;
}): ReactNode {
  // A hook may run only while a component renders; `normal` can be called outside of one because
  // it merely creates the element.
  const swatch = useButtonSwatch();
  return (
    <NvElevatedButton
      onPressed={onPressed}
      autofocus={false}
      clipBehavior="none"
      style={elevatedNormalStyle(swatch, textStyle)}
    >
      {text}
    </NvElevatedButton>
  );
}

/** The small filled button: `text` in `textStyle` on the theme's primary colour. */
NvElevatedButton.normal = (
  _context: unknown,
  onPressed: (() => void) | null | undefined,
  textStyle: CSSProperties,
  text: string,
): ReactElement => <NormalElevatedButton onPressed={onPressed} textStyle={textStyle} text={text} />;

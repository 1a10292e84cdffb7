/*
 * Turns a style made of state functions into inline CSS and renders the button element that the
 * filled and text buttons share. Pointer and focus events set local flags, the flags become one
 * set of states, and the style's functions are called with that set on render. The caller's style
 * is laid over the component's default style before it is resolved, so a partial style keeps the
 * remaining defaults.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useMemo,
  useState,
} from "react";
import "./nv_buttons.css";

/** The interaction states a button's looks may depend on. */
export type NvWidgetState = "pressed" | "hovered" | "focused" | "disabled";
export type NvWidgetStates = ReadonlySet<NvWidgetState>;
/**
 * Receives the whole set at once, so a style decides for itself which state wins when several
 * hold.
 */
export type NvStateProperty<T> = (states: NvWidgetStates) => T;

export interface NvEdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * Shares its name with the interface, so one import serves as both the type and its builders.
 */
export const NvEdgeInsets = {
  // Sides left out stay undefined here and become 0 in `insetsToCss`.
  only(insets: NvEdgeInsets): NvEdgeInsets {
    return insets;
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): NvEdgeInsets {
    return { left, top, right, bottom };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): NvEdgeInsets {
    return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
  },
  all(value: number): NvEdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
};

/**
 * Writes the sides in CSS order, top right bottom left: left 8, top 4, right 8, bottom 4 gives
 * "4px 8px 4px 8px". Without insets it returns undefined, so no inline padding is set.
 */
export function insetsToCss(insets: NvEdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** Looks of a button, each colour resolved from the button's current states. */
export interface NvButtonStyle {
  textStyle?: NvStateProperty<CSSProperties>;
  backgroundColor?: NvStateProperty<string>;
  foregroundColor?: NvStateProperty<string>;
  overlayColor?: NvStateProperty<string>;
  shadowColor?: NvStateProperty<string>;
  padding?: NvEdgeInsets;
  minimumSize?: { width: number; height: number };
  borderRadius?: number;
  side?: { color: string; width: number };
}

/** The resolved CSS of a button style in the given states. */
export function resolveButtonStyle(style: NvButtonStyle, states: NvWidgetStates): CSSProperties {
  // An absent shadow and a "transparent" one both end as "none". The text style is spread first
  // below, so a `color` or `background` in it loses to the resolved entries, even when those are
  // undefined.
  const shadow = style.shadowColor?.(states);
  return {
    ...style.textStyle?.(states),
    background: style.backgroundColor?.(states),
    color: style.foregroundColor?.(states),
    padding: insetsToCss(style.padding),
    minWidth: style.minimumSize?.width,
    minHeight: style.minimumSize?.height,
    borderRadius: style.borderRadius,
    border: style.side ? `${style.side.width}px solid ${style.side.color}` : 0,
    boxShadow: shadow === undefined || shadow === "transparent" ? "none" : `0 1px 3px ${shadow}`,
  };
}

export interface NvButtonProps {
  /** No callback disables the button. */
  onPressed: (() => void) | null | undefined;
  children: ReactNode;
  style?: NvButtonStyle;
  autofocus?: boolean;
  /** "none" lets the content paint outside the button's shape. */
  clipBehavior?: "none" | "hardEdge" | "antiAlias";
  className?: string;
  "aria-label"?: string;
}

/** Material-like button: a tappable shape whose looks follow its pressed, hovered, focused and disabled states. */
export function NvButtonBase({
  onPressed,
  children,
  style,
  autofocus = false,
  clipBehavior = "none",
  className,
  defaultStyle,
  "aria-label": ariaLabel,
}: NvButtonProps & { defaultStyle: NvButtonStyle }): ReactNode {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const disabled = onPressed === null || onPressed === undefined;
  // Pressed and hovered are masked while disabled, so this set never holds them together with
  // "disabled"; focused is not masked.
  const states = useMemo(() => {
    const s = new Set<NvWidgetState>();
    if (pressed && !disabled) s.add("pressed");
    if (hovered && !disabled) s.add("hovered");
    if (focused) s.add("focused");
    if (disabled) s.add("disabled");
    return s;
  }, [pressed, hovered, focused, disabled]);
  // The merge is shallow: a key in `style` replaces the default whole, so a padding of just left 8
  // gives 0 on the other sides, not the default's values.
  const merged: NvButtonStyle = { ...defaultStyle, ...style };
  const overlay = merged.overlayColor?.(states);
  // Shared by pointer up, cancel and leave, so a press dragged off the button does not stay drawn
  // as pressed.
  const release = (): void => setPressed(false);
  return (
    <button
      type="button"
      className={`nv-button${className ? ` ${className}` : ""}`}
      style={{
        ...resolveButtonStyle(merged, states),
        overflow: clipBehavior === "none" ? "visible" : "hidden",
      }}
      disabled={disabled}
      // biome-ignore lint/a11y/noAutofocus: the caller asks for it explicitly
      autoFocus={autofocus}
      aria-label={ariaLabel}
      data-states={[...states].join(" ")}
      onClick={() => onPressed?.()}
      onPointerDown={(e: ReactPointerEvent) => {
        if (e.button === 0) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => {
        release();
        setHovered(false);
      }}
      onPointerEnter={(e) => {
        // Touch sends pointer enter too; leaving it out keeps a tap from showing the hovered look.
        if (e.pointerType === "mouse") setHovered(true);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {overlay && overlay !== "transparent" && states.size > 0 && !disabled ? (
        <span className="nv-button__overlay" style={{ background: overlay }} />
      ) : null}
      <span className="nv-button__label">{children}</span>
    </button>
  );
}

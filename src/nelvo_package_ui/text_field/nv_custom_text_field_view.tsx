import { type ChangeEvent, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import "./nv_custom_text_field_view.css";

export interface NvCustomTextFieldViewProps {
  hintText: string;
  /** The glyph in front of the text. */
  prefixIcon: ReactNode;
  /** Gets the text on every change and on submit; clearing does not report. */
  onText: (text: string) => void;
  /** Corner radius of the field. */
  circular?: number;
  height?: number;
  /** The text the field starts with. */
  text?: string;
  /** Accessible name of the input; the hint when not given. */
  label?: string;
}

/** The filled "cancel" glyph: a circle with a cross. */
function CancelGlyph({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/**
 * One-line input of the search bars and the name editor: a hint, a prefix glyph, and a clear
 * button while the field has focus or text.
 */
export function NvCustomTextFieldView({
  hintText,
  prefixIcon,
  onText,
  circular = 0,
  height = 32,
  text,
  label,
}: NvCustomTextFieldViewProps): ReactNode {
  const [value, setValue] = useState(text ?? "");
  const [showClear, setShowClear] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const clearFrame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (clearFrame.current !== null) cancelAnimationFrame(clearFrame.current);
    },
    [],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const s = event.target.value;
    setValue(s);
    onText(s);
    setShowClear(s !== "");
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onText(event.currentTarget.value);
    setShowClear(false);
    // Submitting ends the edit, as the phone keyboard's done key does.
    event.currentTarget.blur();
  };

  const onCancel = (): void => {
    setShowClear(false);
    // The text goes after the frame that hides the button has been drawn.
    if (clearFrame.current !== null) cancelAnimationFrame(clearFrame.current);
    clearFrame.current = requestAnimationFrame(() => {
      clearFrame.current = null;
      setValue("");
    });
  };

  return (
    <div className="nv-text-field" style={{ height, borderRadius: circular }}>
      <span className="nv-text-field__prefix" style={{ minWidth: height }}>
        {prefixIcon}
      </span>
      <input
        ref={inputRef}
        className="nv-text-field__input"
        type="text"
        value={value}
        placeholder={hintText}
        aria-label={label ?? hintText}
        autoComplete="on"
        autoCorrect="on"
        spellCheck
        enterKeyHint="done"
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setShowClear(true)}
        onBlur={() => setShowClear(false)}
      />
      <span className="nv-text-field__suffix">
        {showClear ? (
          <button
            type="button"
            className="nv-text-field__clear"
            aria-label="清除"
            // Keep the focus in the input while the button is pressed.
            onMouseDown={(e) => e.preventDefault()}
            onClick={onCancel}
            style={{ height, minWidth: height }}
          >
            <CancelGlyph size={height / 2} />
          </button>
        ) : null}
      </span>
    </div>
  );
}

import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from "react";
import "../common/login.css";

export enum VerificationBoxItemType {
  box = "VerificationBoxItemType.box",
}

export interface VerificationBoxProps {
  /** Called with the whole code once all cells are filled. */
  onSubmitted: (code: string) => void;
  count?: number;
  itemWidth?: number;
  borderColor?: string;
  focusBorderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  autoFocus?: boolean;
  showCursor?: boolean;
  type?: VerificationBoxItemType;
}

const emptyCells = (count: number): string[] => Array.from({ length: count }, () => "");

/** Keeps the digits of `text` and at most `count` of them. */
export function codeDigits(text: string, count: number): string {
  return text.replace(/[^0-9]/g, "").slice(0, count);
}

/**
 * The code box: a row of cells over a hidden one-line field. The field takes the digits; the
 * cells show them. A complete code is reported once, then the box empties and keeps the focus.
 */
export function VerificationBox({
  onSubmitted,
  count = 4,
  itemWidth = 70,
  borderColor = "#9E9E9E",
  focusBorderColor = "#E91E63",
  borderWidth = 2,
  borderRadius = 10,
  autoFocus = true,
  showCursor = false,
}: VerificationBoxProps): ReactNode {
  const [text, setText] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const onValueChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const value = codeDigits(event.target.value, count);
    if (value.length === count) {
      inputRef.current?.blur();
      onSubmitted(value);
      // Clear: ready for the next code, with the keyboard still up.
      setText("");
      inputRef.current?.focus();
      return;
    }
    setText(value);
  };

  const cells = emptyCells(count).map((_, i) => text.charAt(i));
  return (
    <div className="nv-vcode" onClick={() => inputRef.current?.focus()}>
      <div className="nv-vcode__row">
        {cells.map((digit, i) => (
          <VerificationBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            key={i}
            text={digit}
            width={itemWidth}
            focused={i === text.length}
            borderColor={i === text.length ? focusBorderColor : borderColor}
            borderWidth={borderWidth}
            borderRadius={borderRadius}
            showCursor={showCursor}
          />
        ))}
      </div>
      <input
        ref={inputRef}
        className="nv-vcode__field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={text}
        onChange={onValueChange}
      />
    </div>
  );
}

export function VerificationBoxItem({
  text,
  width = 70,
  borderColor,
  borderWidth = 2,
  borderRadius = 10,
  showCursor = false,
  focused = false,
}: {
  text: string;
  focused?: boolean;
  width?: number;
  borderColor: string;
  borderWidth?: number;
  borderRadius?: number;
  showCursor?: boolean;
}): ReactNode {
  return (
    <div
      className="nv-vcode__cell"
      data-testid="vcode-cell"
      data-focused={focused || undefined}
      style={{ width, borderColor, borderWidth, borderRadius }}
    >
      <span className="nv-vcode__digit">{text}</span>
      {showCursor ? <VerificationBoxCursor color="currentColor" /> : null}
    </div>
  );
}

/** A thin bar that fades in and out every 500 ms. */
export function VerificationBoxCursor({
  color,
  width = 2,
  indent = 10,
  endIndent = 10,
}: {
  color: string;
  width?: number;
  indent?: number;
  endIndent?: number;
}): ReactNode {
  return (
    <span
      className="nv-vcode__cursor"
      style={{ background: color, width, top: indent, bottom: endIndent }}
      aria-hidden="true"
    />
  );
}

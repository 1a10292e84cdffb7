import { type ReactNode, useEffect, useState } from "react";
import "../../common/login.css";

export interface RoundCheckBoxProps {
  value: boolean;
  /** Shown inside the circle while checked. */
  checkedWidget: ReactNode;
  checkedColor: string;
  size?: number;
  onChanged: (value: boolean) => void;
  label?: string;
}

/** A round tick box. A tap flips its own value and reports it; a new value from the parent moves it. */
export function RoundCheckBox({
  value,
  checkedWidget,
  checkedColor,
  size = 18,
  onChanged,
  label,
}: RoundCheckBoxProps): ReactNode {
  const [checked, setChecked] = useState(value);
  useEffect(() => setChecked(value), [value]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn round box; the native tick box cannot take this look
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="nv-round-check"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: checked ? checkedColor : "var(--nv-page-background)",
      }}
      onClick={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
    >
      {checked ? checkedWidget : null}
    </button>
  );
}

/** The white check mark of the agreement row. */
export function CheckMark({ size = 15 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#FFFFFF" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

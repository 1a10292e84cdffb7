import type { ReactNode } from "react";
import "./login.css";

/**
 * The sign-in pages' rounded button: pink when `state` is true, white otherwise. Every tap runs
 * `onTap`, whatever the fill.
 */
export function customButton(
  onTap: () => void,
  text: string,
  state: boolean,
  width: number | string = 360,
): ReactNode {
  return (
    <button
      type="button"
      className={`nv-login-button${state ? " nv-login-button--on" : ""}`}
      style={{ width }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

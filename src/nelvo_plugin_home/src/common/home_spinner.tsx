import type { ReactNode } from "react";
import "./home_spinner.css";

/** The home pages' circular progress indicator; `className` places it. */
export function HomeSpinner({ className }: { className?: string }): ReactNode {
  return (
    <div
      className={`nv-home-spinner${className ? ` ${className}` : ""}`}
      role="progressbar"
      aria-label="加载中"
    />
  );
}

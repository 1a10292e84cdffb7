import type { ReactElement } from "react";
import { isIOS } from "@/platform/app_info/platform_os";
import "./platform_spinner.css";

const TICKS = Array.from({ length: 12 }, (_, i) => i);

/**
 * The platform's activity spinner in a 25 x 25 box: the iOS-style ticks (radius 10) on iOS,
 * an indeterminate ring with a 2-pixel stroke elsewhere. Both turn with a CSS animation.
 */
export function PlatformSpinner(): ReactElement {
  if (isIOS()) {
    return (
      <span className="nv-pr-spinner nv-pr-spinner--ios" role="progressbar" aria-label="加载中">
        <svg width="25" height="25" viewBox="-12.5 -12.5 25 25" aria-hidden="true">
          {TICKS.map((i) => (
            <rect
              key={i}
              x="-1"
              y="-10"
              width="2"
              height="5.5"
              rx="1"
              fill="#6d6d72"
              opacity={0.25 + (0.75 * i) / 11}
              transform={`rotate(${i * 30})`}
            />
          ))}
        </svg>
      </span>
    );
  }
  return (
    <span className="nv-pr-spinner nv-pr-spinner--ring" role="progressbar" aria-label="加载中">
      <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
        <circle
          cx="12.5"
          cy="12.5"
          r="10.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

import type { ReactNode } from "react";
import { NvInkButton } from "./nv_ink_button";

export interface NvBottomButtonProps {
  height?: number;
  /** The bar's width; the payment page passes the screen width. */
  width: number | string;
  backgroundColor: string;
  /** Radius of the two top corners. */
  radius?: number;
  splashColor: string;
  /** Laid out in one row with equal space before, between and after them. */
  children: ReactNode;
  onTap: () => void;
  /** While true the bar is dimmed, says it is busy and ignores taps (a payment in progress). */
  busy?: boolean;
}

/** The full-width action bar at the bottom of a page, with rounded top corners. */
export function NvBottomButton({
  height = 50,
  width,
  backgroundColor,
  radius = 27,
  splashColor,
  children,
  onTap,
  busy = false,
}: NvBottomButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="nv-tap-detector nv-bottom-button"
      onClick={busy ? undefined : onTap}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      style={{ width, opacity: busy ? 0.6 : undefined }}
    >
      <NvInkButton
        height={height}
        width={width}
        splashColor={splashColor}
        padding={{ left: 32, right: 32, top: 0, bottom: 0 }}
        decoration={{
          background: backgroundColor,
          borderRadius: `${radius}px ${radius}px 0 0`,
        }}
      >
        <span
          className="nv-bottom-button__row"
          style={{ display: "flex", flex: "1 1 auto", alignItems: "center", justifyContent: "space-evenly" }}
        >
          {children}
        </span>
      </NvInkButton>
    </button>
  );
}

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
}: NvBottomButtonProps): ReactNode {
  return (
    <button type="button" className="nv-tap-detector nv-bottom-button" onClick={onTap} style={{ width }}>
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

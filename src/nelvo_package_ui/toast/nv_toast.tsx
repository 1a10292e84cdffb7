import type { ReactNode } from "react";
import { overlayLayer } from "@/platform/overlay/overlay_layer";
import "./nv_toast.css";

const SLOT = "toast";

export interface ToastOptions {
  /** Seconds on screen; 1 by default. */
  duration?: number;
  /** 0: 50 px above the bottom; 2: 50 px below the top; anything else: centred, taking every touch. */
  gravity?: number;
  icon?: ReactNode;
  iconColor?: string;
}

export function ToastWidget({ gravity, children }: { gravity: number; children: ReactNode }): ReactNode {
  const placement = gravity === 0 ? "bottom" : gravity === 2 ? "top" : "center";
  return (
    <div
      className={`nv-toast nv-toast--${placement}`}
      data-testid="nv-toast"
      role="status"
      aria-live="polite"
    >
      {children}
    </div>
  );
}

/** The one toast slot of the app. */
export const ToastView = {
  _isVisible: false,
  /** Which toast holds the slot; a replaced toast's timer must not clear its successor. */
  _generation: 0,

  createRowItemIconView(text: string, icon?: ReactNode, iconColor?: string): ReactNode {
    return (
      <div className="nv-toast__row">
        {icon ? (
          <span className="nv-toast__icon" style={{ color: iconColor }}>
            {icon}
          </span>
        ) : (
          <span className="nv-toast__icon nv-toast__icon--empty" />
        )}
        <span className="nv-toast__gap" />
        <span className="nv-toast__text">{text}</span>
      </div>
    );
  },

  createView(
    text: string,
    duration: number,
    gravity: number,
    icon?: ReactNode,
    iconColor?: string,
  ): Promise<void> {
    ToastView._generation += 1;
    const mine = ToastView._generation;
    overlayLayer.set(
      SLOT,
      <ToastWidget key={mine} gravity={gravity}>
        <div className="nv-toast__box">{ToastView.createRowItemIconView(text, icon, iconColor)}</div>
      </ToastWidget>,
    );
    ToastView._isVisible = true;
    return new Promise((resolve) => {
      setTimeout(
        () => {
          if (ToastView._generation === mine) void ToastView.dismiss();
          resolve();
        },
        Math.max(0, Math.round(duration * 1000)),
      );
    });
  },

  async dismiss(): Promise<void> {
    if (ToastView._isVisible) {
      ToastView._isVisible = false;
      overlayLayer.clear(SLOT);
    }
  },
};

export const NvToast = {
  /**
   * Shows `text` in the app-wide toast slot, replacing the toast on screen. The second argument
   * is the caller's context, kept for the callers' sake: the toast always goes to the app-wide
   * overlay so it outlives the page that showed it.
   */
  show(
    text: string,
    _context?: unknown,
    { duration = 1, gravity = 0, icon, iconColor }: ToastOptions = {},
  ): void {
    void ToastView.dismiss();
    void ToastView.createView(text, duration, gravity, icon, iconColor);
  },
};

import { type ReactNode, useCallback, useEffect } from "react";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { overlayLayer } from "@/platform/overlay/overlay_layer";
import { NvLoadingView } from "./nv_loading_view";
import "./nv_loading.css";

const SLOT = "loading";
/** An overlay that nobody hides goes by itself after this long. */
export const LOADING_TIMEOUT_MS = 10_000;

/** What an overlay may offer besides waiting. */
export interface NvLoadingOptions {
  /**
   * Work the member may give up (a long upload): the pill offers "取消", which runs this, and
   * so does the back key. Without it the overlay takes every touch and the back key.
   */
  onCancel?: () => void;
}

/** The full-screen layer: it takes every touch so the page below cannot be used meanwhile. */
function NvLoadingLayer({ text, onCancel }: { text: string; onCancel?: () => void }): ReactNode {
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className={onCancel ? "nv-loading nv-loading--cancellable" : "nv-loading"}
      role="alert"
      aria-busy="true"
      aria-label={text || "加载中"}
      data-testid="nv-loading"
      onClick={swallow}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
      onContextMenu={swallow}
    >
      <NvLoadingView
        text={text}
        boxColor="#000000"
        textStyle={{ fontSize: 16, color: "#FFFFFF" }}
        radius={32}
        insets={{ horizontal: 20, vertical: 10 }}
      />
      {onCancel ? (
        <button type="button" className="nv-loading__cancel" onClick={onCancel}>
          取消
        </button>
      ) : null}
    </div>
  );
}

/** The one loading slot of the app. */
export const _NvLoadingOverlay = {
  _isVisible: false,
  /** Which overlay holds the slot; a replaced overlay's timer must not hide its successor. */
  _generation: 0,
  _timer: undefined as ReturnType<typeof setTimeout> | undefined,
  _releaseBackGuard: null as (() => void) | null,

  create(text: string, timeoutMs = LOADING_TIMEOUT_MS, { onCancel }: NvLoadingOptions = {}): void {
    _NvLoadingOverlay._generation += 1;
    const mine = _NvLoadingOverlay._generation;
    overlayLayer.set(SLOT, <NvLoadingLayer key={mine} text={text} onCancel={onCancel} />);
    _NvLoadingOverlay._isVisible = true;
    // While the layer shows, the back key (and the browser's back) closes nothing, or gives up.
    _NvLoadingOverlay._releaseBackGuard =
      rootNavigatorKey.current?.addBackGuard(() => {
        onCancel?.();
        return true;
      }) ?? null;
    // An overlay whose caller hides it itself (work bounded otherwise) has no timer.
    if (Number.isFinite(timeoutMs)) {
      _NvLoadingOverlay._timer = setTimeout(() => {
        if (_NvLoadingOverlay._generation === mine) _NvLoadingOverlay.dismiss();
      }, timeoutMs);
    }
  },

  dismiss(): void {
    if (!_NvLoadingOverlay._isVisible) return;
    _NvLoadingOverlay._isVisible = false;
    clearTimeout(_NvLoadingOverlay._timer);
    _NvLoadingOverlay._timer = undefined;
    _NvLoadingOverlay._releaseBackGuard?.();
    _NvLoadingOverlay._releaseBackGuard = null;
    overlayLayer.clear(SLOT);
  },
};

export const NvLoading = {
  /**
   * Covers the screen with the busy pill and `text` (may be empty), replacing the overlay on
   * screen. The context is the caller's; the overlay always goes to the app-wide layer. It goes
   * by itself after `timeoutMs` (10 s unless a caller whose work is bounded otherwise says so;
   * `Infinity` when the caller always hides it, as for work bounded by its idle time).
   */
  show(_context: unknown, text: string, timeoutMs = LOADING_TIMEOUT_MS, options?: NvLoadingOptions): void {
    _NvLoadingOverlay.dismiss();
    _NvLoadingOverlay.create(text, timeoutMs, options);
  },

  /** Removes the overlay; nothing happens when none shows. */
  hide(): void {
    _NvLoadingOverlay.dismiss();
  },
};

/**
 * The loading helpers of a page: `showLoading` and `hideLoading`; when the page goes away, an
 * overlay that is still showing goes with it.
 */
export function useNvLoadingMixin(): {
  showLoading: (context: unknown, text: string, timeoutMs?: number, options?: NvLoadingOptions) => void;
  hideLoading: () => void;
} {
  const showLoading = useCallback(
    (context: unknown, text: string, timeoutMs?: number, options?: NvLoadingOptions) =>
      NvLoading.show(context, text, timeoutMs, options),
    [],
  );
  const hideLoading = useCallback(() => NvLoading.hide(), []);
  useEffect(() => hideLoading, [hideLoading]);
  return { showLoading, hideLoading };
}

import { type ReactNode, useEffect, useRef, useState } from "react";
import { SystemBar, type SystemBarStyle } from "@/platform/system_bar";

/** Whether the platform is in dark mode right now. */
export function currentIsDark(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-color-scheme: dark)").matches === true
  );
}

/** Follows the platform's dark mode, so the status bar's content contrasts with the page. */
function useIsDark(): boolean {
  const [dark, setDark] = useState(currentIsDark);
  useEffect(() => {
    const query = window.matchMedia?.("(prefers-color-scheme: dark)");
    if (!query) return;
    const onChange = () => setDark(query.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, []);
  return dark;
}

/** The status bar's content over a host page: light in dark mode, dark otherwise. */
export function hostStatusBar(dark: boolean): Partial<SystemBarStyle> {
  return dark
    ? { statusBarIcons: "light", statusBarBrightness: "dark" }
    : { statusBarIcons: "dark", statusBarBrightness: "light" };
}

/** Whether the element is drawn: neither it nor a parent is hidden (a covered page, a tab out of view). */
function isShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  return typeof el.checkVisibility === "function" ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/**
 * Gives the status bar the host's style while the frame is shown, and back to the app's style when it is
 * covered, its tab is left or it goes. The frame's parents hide it by their class or style, so those are
 * watched.
 */
function useStatusBarWhileShown(frame: { current: HTMLElement | null }, dark: boolean): void {
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const style = hostStatusBar(dark);
    let release: (() => void) | null = null;
    const update = () => {
      const shown = isShown(el);
      if (shown && release === null) release = SystemBar.showRegion(style);
      if (!shown && release !== null) {
        release();
        release = null;
      }
    };
    const watcher = new MutationObserver(update);
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      watcher.observe(n, { attributes: true, attributeFilter: ["class", "style", "hidden"] });
    }
    update();
    return () => {
      watcher.disconnect();
      release?.();
    };
  }, [frame, dark]);
}

/** A host page's frame: clear of the system insets, with light status-bar content in dark mode. */
export function HostFrame({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  const dark = useIsDark();
  const frame = useRef<HTMLDivElement>(null);
  useStatusBarWhileShown(frame, dark);
  return (
    <div
      ref={frame}
      data-testid={testId}
      data-status-bar={dark ? "light" : "dark"}
      style={{
        position: "absolute",
        inset: 0,
        padding:
          "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
      }}
    >
      <div style={{ position: "relative", height: "100%" }}>{children}</div>
    </div>
  );
}

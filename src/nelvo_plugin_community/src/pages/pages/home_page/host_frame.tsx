import { type ReactNode, useEffect, useState } from "react";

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

/** A host page's frame: clear of the system insets, with light status-bar content in dark mode. */
export function HostFrame({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  const dark = useIsDark();
  return (
    <div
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

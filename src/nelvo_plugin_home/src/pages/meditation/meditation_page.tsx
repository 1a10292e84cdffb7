/*
 * Waits briefly, then swaps an empty box for a fixed list, with one flag deciding which of the two
 * is drawn.
 */
import { type ReactNode, useEffect, useState } from "react";
import { usePageScope } from "@/platform/navigator/navigator_view";

const DATA = Array.from({ length: 10 }, (_, i) => String(i + 1));

/** Waits 50 ms, then yields true. */
function getData(): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), 50));
}

/** The meditation placeholder: the numbers 1 to 10 in a column, shown 50 ms after each build. */
export function MeditationPage(): ReactNode {
  const [ready, setReady] = useState(false);
  const scope = usePageScope();
  useEffect(() => {
    // This changes nothing on the first run; when the scope changes it hides the list until the
    // new wait ends.
    setReady(false);
    void getData().then((value) => {
      // The timer is not cancelled, so this check drops a result that arrives after the scope has
      // ended.
      if (scope.active) setReady(value);
    });
  }, [scope]);
  if (!ready) return <div data-testid="meditation-empty" />;
  return (
    <div
      data-testid="meditation-page"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: "env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)",
      }}
    >
      {DATA.map((text) => (
        <div key={text} style={{ fontSize: 20, lineHeight: 30 }}>
          {text}
        </div>
      ))}
    </div>
  );
}

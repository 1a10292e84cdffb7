import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvLoadingView } from "./nv_loading_view";
import styles from "./nv_route_waiting_indicator.module.css";

/** How long a push may wait for its page's code before the busy pill says the tap was taken. */
export const ROUTE_WAITING_DELAY_MS = 200;

/**
 * The busy pill while a page that was asked for waits for its code: it shows after a short
 * moment (a page whose code is in, or comes at once, opens without it) and goes when the last
 * waiting page opens, or its code failed to come and the page shows its error instead. It takes
 * no touch, so the member may still go back or open something else meanwhile.
 */
export function NvRouteWaitingIndicator({ navigator }: { navigator: StackNavigator }): ReactNode {
  const waiting = useSyncExternalStore(
    navigator.subscribeWaiting,
    () => navigator.waitingEntries.length > 0,
    () => false,
  );
  const [due, setDue] = useState(false);
  useEffect(() => {
    setDue(false);
    if (!waiting) return;
    const timer = setTimeout(() => setDue(true), ROUTE_WAITING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  if (!waiting || !due) return null;
  return (
    <div className={styles.layer} role="status" aria-label="加载中" data-testid="nv-route-waiting">
      <NvLoadingView
        text=""
        boxColor="#000000"
        textStyle={{ fontSize: 16, color: "#FFFFFF" }}
        radius={32}
        insets={{ horizontal: 20, vertical: 10 }}
      />
    </div>
  );
}

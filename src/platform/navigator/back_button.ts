import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { StackNavigator } from "./stack_navigator";

/**
 * Routes the phone's back key (Android) and the browser's back to the navigator. The browser
 * keeps one spare history entry: each back consumes it, the navigator handles the key, and the
 * entry is laid again.
 */
export function connectBackButton(navigator: StackNavigator): () => void {
  const cleanups: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", () => {
      navigator.handleBack();
    });
    cleanups.push(() => void handle.then((h) => h.remove()));
  } else if (typeof window !== "undefined") {
    const arm = () => window.history.pushState({ nvBackTrap: true }, "");
    if (!window.history.state?.nvBackTrap) arm();
    const onPop = () => {
      navigator.handleBack();
      arm();
    };
    window.addEventListener("popstate", onPop);
    cleanups.push(() => window.removeEventListener("popstate", onPop));
  }
  return () => {
    for (const c of cleanups) c();
  };
}

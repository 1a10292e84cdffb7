/*
 * Turns connection events from the Capacitor plugin on phones, or from the browser elsewhere, into
 * one of three states for the listener. `onChange` also puts the listener in a module-wide set,
 * which `simulateConnectivity` walks, so simulated changes reach the same callbacks on both
 * platforms. Subscribing reports nothing by itself; a listener hears only later changes.
 */
import { Capacitor } from "@capacitor/core";
import type { Connectivity, NetworkPlugin } from "./definitions";

export type { Connectivity, NetworkPlugin } from "./definitions";

type Listener = (c: Connectivity) => void;
const simulated = new Set<Listener>();

function fromBrowser(): Connectivity {
  if (typeof navigator === "undefined") return "wifi";
  if (!navigator.onLine) return "none";
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  // A missing type, or another one such as "ethernet", counts as wifi.
  return type === "cellular" ? "mobile" : "wifi";
}

/**
 * Connection changes: @capacitor/network on phones; in the browser its online state and, where
 * the browser tells it, the connection type. Tests drive it with `simulateConnectivity`.
 */
export const AppNetwork: NetworkPlugin = {
  onChange(listener) {
    simulated.add(listener);
    let stop: () => void = () => {};
    if (Capacitor.isNativePlatform()) {
      // The handle arrives asynchronously, so the caller may stop before it exists; the flag then
      // has it removed on arrival instead of leaving the native listener running.
      let cancelled = false;
      void import("@capacitor/network").then(async ({ Network }) => {
        const handle = await Network.addListener("networkStatusChange", (s) =>
          listener(!s.connected ? "none" : s.connectionType === "cellular" ? "mobile" : "wifi"),
        );
        if (cancelled) void handle.remove();
        else stop = () => void handle.remove();
      });
      return () => {
        cancelled = true;
        simulated.delete(listener);
        stop();
      };
    }
    const report = () => listener(fromBrowser());
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    connection?.addEventListener?.("change", report);
    return () => {
      simulated.delete(listener);
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
      connection?.removeEventListener?.("change", report);
    };
  },
};

/** Tells every listener that the connection changed (tests and the demo). */
export function simulateConnectivity(connectivity: Connectivity): void {
  // Walks a copy, so listeners that subscribe or stop during the round do not change who is
  // called.
  for (const l of [...simulated]) l(connectivity);
}

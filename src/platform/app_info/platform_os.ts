import { Capacitor } from "@capacitor/core";
import { demoSwitch } from "./demo_switches";

/** The operating system the app believes it runs on. */
export type PlatformOs = "android" | "ios" | "web";

let forced: PlatformOs | null = null;

/**
 * The platform the app runs on. The browser build answers "web" unless a test or the demo
 * asks it to behave as a phone (`?os=android` in the demo's address, or `setPlatformOsForTesting`),
 * which is how Android-only behaviour can be seen in a browser.
 */
export function platformOs(): PlatformOs {
  if (forced) return forced;
  const native = Capacitor.getPlatform();
  if (native === "android" || native === "ios") return native;
  const os = demoSwitch("os");
  if (os === "android" || os === "ios") return os;
  return "web";
}

export const isAndroid = (): boolean => platformOs() === "android";
export const isIOS = (): boolean => platformOs() === "ios";
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

export function setPlatformOsForTesting(os: PlatformOs | null): void {
  forced = os;
}

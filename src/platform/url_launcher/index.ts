import { Capacitor } from "@capacitor/core";
import { UrlLauncherNative } from "./native";
import { UrlLauncherWeb } from "./web";

export type { UrlLauncherPlugin } from "./definitions";

/**
 * The URL launcher: @capacitor/app-launcher on a phone; in the browser, what the browser opens
 * itself (with the test controls of the browser implementation).
 */
export const UrlLauncher: UrlLauncherWeb = Capacitor.isNativePlatform()
  ? new UrlLauncherNative()
  : new UrlLauncherWeb();

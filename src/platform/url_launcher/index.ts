import { UrlLauncherWeb } from "./web";

export type { UrlLauncherPlugin } from "./definitions";

/**
 * The URL launcher. A phone build puts @capacitor/app-launcher (canOpenUrl / openUrl) behind
 * the same interface; the browser answers what it can open itself.
 */
export const UrlLauncher = new UrlLauncherWeb();

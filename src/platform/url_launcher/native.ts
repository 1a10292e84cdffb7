import { AppLauncher } from "@capacitor/app-launcher";
import { schemeOf, UrlLauncherWeb } from "./web";

/**
 * Phones: @capacitor/app-launcher. Only strings with a scheme are handed on, since Android
 * would take anything else for a package name or an intent action and launch that. Web
 * addresses can always be opened (every phone has a browser; Android 11+ would answer "no" to
 * the query without a manifest entry). A failure of the launcher rejects with its error.
 */
export class UrlLauncherNative extends UrlLauncherWeb {
  override async canOpenUrl(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    if (scheme === "http:" || scheme === "https:") return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  override async openUrl(url: string): Promise<boolean> {
    if (!schemeOf(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

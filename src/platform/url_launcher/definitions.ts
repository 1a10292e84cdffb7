/** Opens other apps by URL (dialler, map apps, the browser). */
export interface UrlLauncherPlugin {
  /** Whether an installed app handles the URL's scheme. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the URL; answers whether it was handed to an app. */
  openUrl(url: string): Promise<boolean>;
}

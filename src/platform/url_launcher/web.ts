import type { UrlLauncherPlugin } from "./definitions";

/** Schemes every browser hands on itself. */
const BROWSER_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:", "sms:"]);

/** The URL's scheme, lower case with its colon ("tel:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1]!.toLowerCase()}:` : null;
}

/**
 * The browser opens web addresses and the dialler, mail and SMS links; no map app is installed
 * for it, so their schemes answer "cannot open" unless a test or the demo installs one.
 */
export class UrlLauncherWeb implements UrlLauncherPlugin {
  readonly opened: string[] = [];
  private readonly installed = new Set<string>();

  async canOpenUrl(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    return BROWSER_SCHEMES.has(scheme) || this.installed.has(scheme);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    this.opened.push(url);
    const scheme = schemeOf(url);
    if (scheme === "http:" || scheme === "https:") {
      window.open(url, "_blank", "noopener");
    } else if (!this.installed.has(scheme ?? "")) {
      // tel:, mailto:, sms: go to the system's handler without leaving the app.
      const a = document.createElement("a");
      a.href = url;
      a.rel = "noopener";
      a.click();
    }
    return true;
  }

  // Test controls.
  /** Pretends an app for the scheme ("qqmap", "baidumap", ...) is installed. */
  simulateInstalledApp(scheme: string, installed = true): void {
    const key = `${scheme.replace(/:$/, "").toLowerCase()}:`;
    if (installed) this.installed.add(key);
    else this.installed.delete(key);
  }
  resetForTesting(): void {
    this.opened.length = 0;
    this.installed.clear();
  }
}

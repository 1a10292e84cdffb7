import { ApplicationContext } from "../application_context";

function webUrl(url: string, base?: string): URL | null {
  try {
    const u = base === undefined ? new URL(url) : new URL(url, base);
    return u.protocol === "https:" || u.protocol === "http:" ? u : null;
  } catch {
    return null;
  }
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/** Addresses of the back end: its origin, and whether a request address lies on it. */
export const BackendUrl = {
  /** The origin of the configured base URL, or null before the settings are loaded. */
  origin(): string | null {
    const app = ApplicationContext._getInstance();
    if (!app.hasApplication) return null;
    return webUrl(app.application.baseUrl)?.origin ?? null;
  },

  /**
   * True for a path relative to the base URL, and for an absolute http(s) address on the back
   * end's own origin (same scheme, host and port); false for every other address.
   */
  isBackend(url: string): boolean {
    const origin = BackendUrl.origin();
    if (origin === null) return false;
    if (!ABSOLUTE.test(url) && !url.startsWith("//")) return true;
    return webUrl(url, origin)?.origin === origin;
  },
};

/** `base` and `path` with exactly one "/" between them, whatever either brings. */
export function joinUrl(base: string, path: string): string {
  if (path === "") return base;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

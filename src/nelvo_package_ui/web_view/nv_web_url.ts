import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { BackendUrl, joinUrl } from "@/nelvo_package_net/utils/backend_url";

/** Query keys that carry the member's credentials; they never leave the back end's origin. */
const SECRET_KEYS = ["token"];

function parse(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:" ? u : null;
  } catch {
    return null;
  }
}

/** Addresses of web pages: which are the back end's own, and how a query is built safely. */
export const NvWebUrl = {
  /** The origin of the configured back end, or null before the settings are loaded. */
  backendOrigin(): string | null {
    return BackendUrl.origin();
  },

  /** True when `url` is an http(s) address on the back end's origin. */
  isBackend(url: string): boolean {
    const origin = NvWebUrl.backendOrigin();
    return origin !== null && parse(url)?.origin === origin;
  },

  /** True for http and https addresses, the only ones that may be opened at all. */
  isWebAddress(url: string): boolean {
    return parse(url) !== null;
  },

  /** `url` with every credential removed from its query, the rest of it kept as it is written. */
  withoutSecrets(url: string): string {
    const hashAt = url.indexOf("#");
    const hash = hashAt >= 0 ? url.slice(hashAt) : "";
    const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const queryAt = beforeHash.indexOf("?");
    if (queryAt < 0) return url;
    const keyOf = (part: string): string => {
      const raw = part.split("=")[0] ?? "";
      try {
        return decodeURIComponent(raw.replace(/\+/g, " "));
      } catch {
        return raw;
      }
    };
    const parts = beforeHash.slice(queryAt + 1).split("&");
    const kept = parts.filter((part) => !SECRET_KEYS.includes(keyOf(part)));
    if (kept.length === parts.length) return url;
    const query = kept.join("&");
    return `${beforeHash.slice(0, queryAt)}${query === "" ? "" : `?${query}`}${hash}`;
  },

  /**
   * `path` (which may hold a query already) followed by the given values, each one encoded,
   * so a value holding "&", "=" or Chinese text stays one value.
   */
  withQuery(path: string, query: Record<string, string | number | boolean>): string {
    const pairs = Object.entries(query).map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    );
    if (pairs.length === 0) return path;
    const joiner = path.includes("?") ? (path.endsWith("?") || path.endsWith("&") ? "" : "&") : "?";
    return `${path}${joiner}${pairs.join("&")}`;
  },

  /** An H5 page of the back end: the base URL, `path` and the encoded query values. */
  h5(path: string, query: Record<string, string | number | boolean> = {}): string {
    return NvWebUrl.withQuery(joinUrl(ApplicationContext._getInstance().application.baseUrl, path), query);
  },
};

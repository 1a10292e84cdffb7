import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { BackendUrl, joinUrl } from "@/nelvo_package_net/utils/backend_url";
import { withQuery } from "@/nelvo_package_net/utils/query_string";

/** Parameter keys that carry the member's credentials (compared in lower case); they never leave the back end's origin. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["token", "usersig"]);

function keyOf(part: string): string {
  const raw = part.split("=")[0] ?? "";
  try {
    return decodeURIComponent(raw.replace(/\+/g, " ")).trim().toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** `head` + `mark` + the parameters without the credentials (their separators kept); no mark when none is left. */
function joinParams(head: string, mark: string, params: string): string {
  const pieces = params.split(/([&;])/);
  const kept: string[] = [];
  for (let i = 0; i < pieces.length; i += 2) {
    const part = pieces[i] ?? "";
    if (SECRET_KEYS.has(keyOf(part))) continue;
    if (kept.length > 0) kept.push(pieces[i - 1] ?? "&");
    kept.push(part);
  }
  const text = kept.join("");
  return text === "" ? head : `${head}${mark}${text}`;
}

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

  /**
   * `url` with every credential ("token", "userSig", in any letter case) removed wherever it
   * stands: in the query or in the part after "#", between "&" or ";" separators. The rest is
   * kept as it is written.
   */
  withoutSecrets(url: string): string {
    const hashAt = url.indexOf("#");
    const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const queryAt = beforeHash.indexOf("?");
    let out =
      queryAt < 0 ? beforeHash : joinParams(beforeHash.slice(0, queryAt), "?", beforeHash.slice(queryAt + 1));
    if (hashAt >= 0) {
      const hash = url.slice(hashAt + 1);
      // A fragment may carry parameters itself ("#token=…") or after a route ("#/page?token=…").
      const innerQuery = hash.indexOf("?");
      if (innerQuery >= 0)
        out += joinParams(`#${hash.slice(0, innerQuery)}`, "?", hash.slice(innerQuery + 1));
      else if (hash.includes("=")) out += joinParams("", "#", hash);
      else out += `#${hash}`;
    }
    return out;
  },

  /**
   * `path` (which may hold a query already) followed by the given values, each one encoded,
   * so a value holding "&", "=" or Chinese text stays one value.
   */
  withQuery(path: string, query: Record<string, string | number | boolean>): string {
    return withQuery(path, query);
  },

  /** An H5 page of the back end: the base URL, `path` and the encoded query values. */
  h5(path: string, query: Record<string, string | number | boolean> = {}): string {
    return NvWebUrl.withQuery(joinUrl(ApplicationContext._getInstance().application.baseUrl, path), query);
  },
};

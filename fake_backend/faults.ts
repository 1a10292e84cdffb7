import { HttpResponse, http } from "msw";
import { fail } from "./envelope";

/**
 * A switch that makes the fake back end fail some of its calls the way a real one fails, so the
 * demo and the journeys can show what the member sees then. It lives only in the fake back end,
 * which no production build contains. In the browser it is `window.__fakeBackendFaults`; a
 * fault stored as {kind, paths} under "nv-fake-backend-fault" in session storage is set when
 * the fake back end starts, so the app's very first calls can fail.
 */
export type FaultKind =
  /** HTTP 500 with an HTML error page as the body. */
  | "html500"
  /** No answer until the switch is cleared; then the connection drops. */
  | "stall"
  /** HTTP 200 whose body is not JSON. */
  | "malformed"
  /** HTTP 200 with nothing in the body. */
  | "empty"
  /** The connection fails. */
  | "network"
  /** Answered 401, and the token renewal is refused as well. */
  | "unauthorized";

export const FAULT_KINDS: readonly FaultKind[] = [
  "html500",
  "stall",
  "malformed",
  "empty",
  "network",
  "unauthorized",
];

export interface FaultSwitch {
  /** Fails every call whose path contains one of `paths` with `kind`, until cleared. */
  set(kind: FaultKind, paths: readonly string[]): void;
  /** Lets every call through again; stalled calls are let go (their connection drops). */
  clear(): void;
  /** How many calls the switch has failed since it was last set. */
  hits(): number;
}

const RENEWAL_PATH = "/app/user/refreshToken";

let active: { kind: FaultKind; paths: readonly string[] } | null = null;
let hitCount = 0;
let stalled: (() => void)[] = [];

/** A fault set before the app starts (the journeys' init scripts) is kept here for the page's session. */
const STORAGE_KEY = "nv-fake-backend-fault";

export const faults: FaultSwitch = {
  set(kind, paths) {
    const waiting = stalled;
    stalled = [];
    for (const release of waiting) release();
    active = { kind, paths: [...paths] };
    hitCount = 0;
  },
  clear() {
    active = null;
    if (typeof sessionStorage !== "undefined") sessionStorage.removeItem(STORAGE_KEY);
    const waiting = stalled;
    stalled = [];
    for (const release of waiting) release();
  },
  hits: () => hitCount,
};

function matches(path: string): boolean {
  if (!active) return false;
  if (active.kind === "unauthorized" && path.includes(RENEWAL_PATH)) return true;
  return active.paths.some((p) => path.includes(p));
}

async function answer(kind: FaultKind): Promise<Response> {
  switch (kind) {
    case "html500":
      return new HttpResponse("<html><body><h1>500 Internal Server Error</h1></body></html>", {
        status: 500,
        headers: { "content-type": "text/html" },
      });
    case "stall":
      await new Promise<void>((release) => stalled.push(release));
      return HttpResponse.error();
    case "malformed":
      return new HttpResponse('{"succeed":true,"code":200,"data":[{"id":', {
        headers: { "content-type": "application/json" },
      });
    case "empty":
      return new HttpResponse(null, { status: 200 });
    case "network":
      return HttpResponse.error();
    case "unauthorized":
      return fail(401, "登录已过期，请重新登录");
  }
}

/** Consulted before every domain handler; a call the switch does not match falls through. */
export const faultHandlers = [
  http.all("*", async ({ request }) => {
    const path = new URL(request.url).pathname;
    if (!active || !matches(path)) return undefined;
    hitCount += 1;
    return answer(active.kind);
  }),
];

if (typeof window !== "undefined") {
  (window as unknown as { __fakeBackendFaults: FaultSwitch }).__fakeBackendFaults = faults;
  try {
    const stored = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? "null") as {
      kind: FaultKind;
      paths: string[];
    } | null;
    if (stored) faults.set(stored.kind, stored.paths);
  } catch {
    // No switch stored: every call goes through.
  }
}

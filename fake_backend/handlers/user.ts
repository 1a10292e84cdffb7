import { http } from "msw";
import { keep, onReset } from "../db";
import { api, fail, ok } from "../envelope";

/**
 * Member sessions: the login tokens the back end has issued, which of them still work, and the
 * renewal that trades an expired one for a new one.
 */
const sessions = keep(
  "sessions",
  {
    /** Tokens that pass the token check. */
    live: new Set<string>(),
    /** Tokens that no longer pass but may still be renewed. */
    expired: new Set<string>(),
    issued: 0,
    renewals: 0,
  },
  ["live", "expired", "issued"],
);

onReset(() => {
  sessions.live = new Set(["demo-token"]);
  sessions.expired = new Set();
  sessions.issued = 0;
  sessions.renewals = 0;
});

/** Issues a new live token (the login handlers call this). */
export function issueToken(): string {
  sessions.issued += 1;
  const token = `tk-${Date.now().toString(36)}-${sessions.issued}`;
  sessions.live.add(token);
  return token;
}

/** Makes a token stop working while keeping it renewable. */
export function expireToken(token: string): void {
  sessions.live.delete(token);
  sessions.expired.add(token);
}

/** Takes a token away entirely: neither the calls nor the renewal accept it. */
export function revokeToken(token: string): void {
  sessions.live.delete(token);
  sessions.expired.delete(token);
}

export function isLiveToken(token: string | null): boolean {
  return token !== null && sessions.live.has(token);
}

export function renewalCount(): number {
  return sessions.renewals;
}

/** A 401 reply for calls without a working token, as the back end answers them. */
export function unauthorized(): Response {
  return fail(401, "登录已过期，请重新登录");
}

export const handlers = [
  http.post(api("/app/user/refreshToken"), ({ request }) => {
    sessions.renewals += 1;
    const token = request.headers.get("token");
    const deviceId = request.headers.get("deviceId");
    if (!token || !deviceId) return unauthorized();
    if (!sessions.live.has(token) && !sessions.expired.has(token)) return unauthorized();
    revokeToken(token);
    return ok(issueToken(), "续期成功");
  }),
  // Lets the demo and the journeys check a session; the back end's own calls check it the same way.
  http.post(api("/app/user/checkToken"), ({ request }) =>
    isLiveToken(request.headers.get("token")) ? ok({ valid: true }) : unauthorized(),
  ),
];

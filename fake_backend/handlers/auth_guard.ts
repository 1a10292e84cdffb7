import { http } from "msw";
import { onReset } from "../db";
import { api } from "../envelope";
import { addressSwitch } from "../switches";
import { isLiveToken, revokeToken, unauthorized } from "./user";

/**
 * The back end's token check on the member's own data: a call carrying a token that no longer
 * works is answered 401 before it reaches its domain's handler; otherwise that handler answers.
 * This file sorts before the domain files, so its handlers are consulted first.
 */
const MEMBER_ONLY = ["/app/course/recentCourses"];

export const handlers = MEMBER_ONLY.map((path) =>
  http.post(api(path), ({ request }) => {
    const token = request.headers.get("token");
    if (token && !isLiveToken(token)) return unauthorized();
    return undefined;
  }),
);

/**
 * The demo's `sessionEndsAt` switch: the first call of that path ends the member's session (the
 * token is refused and cannot be renewed), as a session taken away on the server would; a token
 * issued by the sign-in that follows works again.
 */
let sessionEnded = false;
onReset(() => {
  sessionEnded = false;
});
handlers.push(
  http.post(/.*/, ({ request }) => {
    const path = addressSwitch("sessionEndsAt");
    if (!path || new URL(request.url).pathname !== path) return undefined;
    const token = request.headers.get("token");
    if (!sessionEnded && token && isLiveToken(token)) {
      sessionEnded = true;
      revokeToken(token);
    }
    return token && isLiveToken(token) ? undefined : unauthorized();
  }),
);

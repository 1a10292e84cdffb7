import { http } from "msw";
import { api } from "../envelope";
import { isLiveToken, unauthorized } from "./user";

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

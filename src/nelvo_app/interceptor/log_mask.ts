import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { BoundedText, writeJson } from "@/platform/log/bounded_text";

/** Keeps tokens, room signatures and login codes out of the log lines. */
export const MASK = "******";

/** Replies whose whole data is a token or carries a room signature. */
const TOKEN_REPLY_PATHS = [
  "/app/user/refreshToken",
  "/app/user/login",
  "/app/teacher/teacherLogin",
  "/app/jpush/phoneLogin",
  "/app/course/joinLearn",
  "/app/teacher/attendClass",
] as const;

/**
 * Keys whose values are secrets (or, like the phone number, personal) wherever they appear; the
 * signed payment orders (Alipay's order string, WeChat's prepay id and nonce) count as secrets.
 */
const SECRET_KEY = /^(token|usersig|vcode|sig|sign|password|phone|order_info|prepayid|noncestr|paysign)$/i;

export function pathOf(uri: string): string {
  try {
    return new URL(uri, "http://local").pathname;
  } catch {
    return uri.split("?")[0] ?? uri;
  }
}

export function isTokenReply(uri: string): boolean {
  const path = pathOf(uri);
  return TOKEN_REPLY_PATHS.some((p) => path === p || path.endsWith(p));
}

/** The header map with the value of "token" (any case) masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = SECRET_KEY.test(key) ? MASK : value;
  return out;
}

/** How much of a reply's envelope its log line quotes; the rest is told by its size. */
export const REPLY_QUOTE_LIMIT = 2000;

const SECRETS = { test: (key: string) => SECRET_KEY.test(key), mask: MASK };

const shown = (value: unknown): string => (value === undefined || value === null ? "null" : String(value));

/**
 * A reply's envelope as its log line shows it: the envelope's text form, with the data masked
 * whole for token-bearing replies and secret keys masked elsewhere, quoted up to
 * `REPLY_QUOTE_LIMIT` characters; a longer one is cut there and followed by the reply's size.
 * Only the quoted part is ever written out, so a reply of any size costs about the same.
 */
export function replyLogText(uri: string, envelope: ResponseBodyApi, size: () => number): string {
  const out = new BoundedText(REPLY_QUOTE_LIMIT);
  out.add(`ResponseBodyApi(succeed: ${shown(envelope.succeed)}, code: ${shown(envelope.code)}, msg: `);
  out.add(shown(envelope.msg));
  out.add(", data: ");
  const data = envelope.data;
  if (data === undefined || data === null) out.add("null");
  else if (isTokenReply(uri)) out.add(MASK);
  else if (typeof data === "object") writeJson(data, out, SECRETS);
  else out.add(String(data));
  out.add(")");
  return out.cut ? `${out}… (reply of ${size()} characters)` : out.toString();
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A URI as it may be logged: secret query values masked. */
export function maskUri(uri: string): string {
  const q = uri.indexOf("?");
  if (q < 0) return uri;
  const query = uri
    .slice(q + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      return SECRET_KEY.test(safeDecode(pair.slice(0, eq))) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join("&");
  return `${uri.slice(0, q)}?${query}`;
}

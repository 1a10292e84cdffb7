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

function maskDeep(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value))
    out[key] = SECRET_KEY.test(key) ? MASK : maskDeep(v, depth + 1);
  return out;
}

/** A reply's data as it may be logged: masked whole for token-bearing replies, secret keys masked elsewhere. */
export function maskReplyData(uri: string, data: unknown): unknown {
  if (data === undefined || data === null) return data;
  if (isTokenReply(uri)) return MASK;
  return maskDeep(data);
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

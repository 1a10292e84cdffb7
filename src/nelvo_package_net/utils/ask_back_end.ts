import { isAxiosError } from "axios";
import type { ResponseBodyApi } from "../response_body_api";
import { HttpUtil } from "./http_util";

/**
 * How one post to the back end ended: answered with code 200, answered with any other code (or
 * none), no usable reply at all (no connection, time-out, error status: the interceptor has shown
 * it), or a reply that is not an envelope.
 */
export type AskOutcome =
  | { kind: "success"; envelope: ResponseBodyApi }
  | { kind: "refusal"; envelope: ResponseBodyApi }
  | { kind: "transport"; text: string }
  | { kind: "malformed"; text: string };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * Posts `path` (query already in it) with the stored token and tells how it ended. It never
 * rejects: every way a call can end is one of the outcomes, so a caller always has an answer to
 * hand on. The API wrappers turn the outcome into their own callbacks and log lines.
 */
export async function askBackEnd(path: string, { data }: { data?: unknown } = {}): Promise<AskOutcome> {
  let envelope: ResponseBodyApi;
  try {
    envelope = await HttpUtil.post(path, { data });
  } catch (error) {
    return { kind: isAxiosError(error) ? "transport" : "malformed", text: errorText(error) };
  }
  return { kind: envelope.code === 200 ? "success" : "refusal", envelope };
}

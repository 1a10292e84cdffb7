import { isAxiosError } from "axios";
import type { ResponseBodyApi } from "../response_body_api";
import { type HeaderMap, HttpUtil } from "./http_util";

/**
 * How one post to the back end ended: answered with code 200, answered with any other code (or
 * none), no usable reply at all (no connection, time-out, error status: the interceptor has shown
 * it), or a reply that is not an envelope. The last two keep the error the post ended with.
 */
export type AskOutcome =
  | { kind: "success"; envelope: ResponseBodyApi }
  | { kind: "refusal"; envelope: ResponseBodyApi }
  | { kind: "transport"; text: string; error: unknown }
  | { kind: "malformed"; text: string; error: unknown };

/** What a post carries besides its path: the body, extra headers, whether the token goes, a stop. */
export interface AskOptions {
  data?: unknown;
  headerMap?: HeaderMap;
  requestToken?: boolean;
  signal?: AbortSignal;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * Posts `path` (query already in it) with the stored token and tells how it ended. It never
 * rejects: every way a call can end is one of the outcomes, so a caller always has an answer to
 * hand on. The API wrappers turn the outcome into their own callbacks and log lines.
 */
export async function askBackEnd(path: string, options: AskOptions = {}): Promise<AskOutcome> {
  let envelope: ResponseBodyApi;
  try {
    envelope = await HttpUtil.post(path, options);
  } catch (error) {
    return { kind: isAxiosError(error) ? "transport" : "malformed", text: errorText(error), error };
  }
  return { kind: envelope.code === 200 ? "success" : "refusal", envelope };
}

/**
 * For the API functions that answer the reply envelope itself (the page tests its `succeed`):
 * the envelope of an answered post, whatever its code; a post without a usable reply rejects
 * with the error it ended with, which the caller's `catch` takes as before.
 */
export async function askEnvelope<T = unknown>(
  path: string,
  options: AskOptions = {},
): Promise<ResponseBodyApi<T>> {
  const outcome = await askBackEnd(path, options);
  if (outcome.kind === "success" || outcome.kind === "refusal") return outcome.envelope as ResponseBodyApi<T>;
  throw outcome.error;
}

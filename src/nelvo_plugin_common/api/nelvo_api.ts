import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { type AskOutcome, askBackEnd } from "@/nelvo_package_net/utils/ask_back_end";
import { LogUtils } from "@/platform/log/log_utils";

export type EnvelopeCallback = (envelope: ResponseBodyApi) => void;

/** Code handed to the failure callback when the call never got a usable reply. */
export const TRANSPORT_FAILURE_CODE = -1;
/** Code and message handed on when a reply is not an envelope or its data has the wrong shape. */
export const DATA_FORMAT_ERROR_CODE = 0;
export const DATA_FORMAT_ERROR_MSG = "数据格式错误，请稍后重试";

/**
 * The envelope a wrapper hands on for a call without an envelope of its own: code -1 with the
 * error's text for a transport failure (the interceptor has shown it as a toast already), code 0
 * with a fixed message for a reply that is not an envelope (logged here under `tag`, as nothing
 * else has told of it).
 */
export function unansweredEnvelope(
  outcome: Extract<AskOutcome, { kind: "transport" | "malformed" }>,
  path: string,
  tag: string,
): ResponseBodyApi {
  if (outcome.kind === "transport") return new ResponseBodyApi(false, TRANSPORT_FAILURE_CODE, outcome.text);
  LogUtils.e(`${path}: ${outcome.text}`, tag);
  return new ResponseBodyApi(false, DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
}

/** The common package's API wrapper. */
export const NelvoApi = {
  /**
   * Posts `path` (query already in it) with the stored token and splits the reply by code: 200
   * goes to `success`, anything else to `failure`; an envelope without a code gets code 0.
   *
   * Every call ends in one of the two callbacks, so no page waits for ever: a transport failure
   * (already shown as a toast by the interceptor) reaches `failure` with code -1 and the error's
   * text, and a reply that is not an envelope reaches it with code 0 and a fixed message.
   */
  async requestApi(
    failure: EnvelopeCallback,
    success: EnvelopeCallback,
    path: string,
    { data }: { data?: Record<string, unknown> } = {},
  ): Promise<void> {
    const outcome = await askBackEnd(path, { data });
    if (outcome.kind === "success") return success(outcome.envelope);
    if (outcome.kind !== "refusal") return failure(unansweredEnvelope(outcome, path, "NelvoApi"));
    const envelope = outcome.envelope;
    failure(
      envelope.code === undefined
        ? new ResponseBodyApi(envelope.succeed, 0, envelope.msg, envelope.data)
        : envelope,
    );
  },
};

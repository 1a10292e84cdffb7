import { isAxiosError } from "axios";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { HttpUtil } from "@/nelvo_package_net/utils/http_util";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";

export type EnvelopeCallback = (envelope: ResponseBodyApi) => void;

/** Code handed to the failure callback when the call never got a usable reply. */
export const TRANSPORT_FAILURE_CODE = -1;
/** Code and message handed on when a reply is not an envelope or its data has the wrong shape. */
export const DATA_FORMAT_ERROR_CODE = 0;
export const DATA_FORMAT_ERROR_MSG = "数据格式错误，请稍后重试";

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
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
    let envelope: ResponseBodyApi;
    try {
      envelope = await HttpUtil.post(path, { data });
    } catch (error) {
      const format = !isAxiosError(error);
      if (format) LogUtils.e(`${path}: ${errorText(error)}`, "NelvoApi");
      failure(
        format
          ? new ResponseBodyApi(false, DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG)
          : new ResponseBodyApi(false, TRANSPORT_FAILURE_CODE, errorText(error)),
      );
      return;
    }
    if (envelope.code === 200) {
      success(envelope);
    } else if (envelope.code === undefined) {
      failure(new ResponseBodyApi(envelope.succeed, 0, envelope.msg, envelope.data));
    } else {
      failure(envelope);
    }
  },
};

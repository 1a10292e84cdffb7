import { isAxiosError } from "axios";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { HttpUtil } from "@/nelvo_package_net/utils/http_util";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import {
  DATA_FORMAT_ERROR_CODE,
  DATA_FORMAT_ERROR_MSG,
  TRANSPORT_FAILURE_CODE,
} from "@/nelvo_plugin_common/api/nelvo_api";

export type HomeEnvelopeCallback = (envelope: ResponseBodyApi) => void;

export const APP_MENU_LIST_PATH = "/app/teacher/appMenuList";

function failureEnvelope(path: string, error: unknown): ResponseBodyApi {
  // A transport failure was shown as a toast by the interceptor already; a reply that is not an
  // envelope was not.
  if (isAxiosError(error))
    return new ResponseBodyApi(false, TRANSPORT_FAILURE_CODE, error.message || String(error));
  LogUtils.e(`${path}: ${error instanceof Error ? error.message : String(error)}`, "NvHomeApi");
  return new ResponseBodyApi(false, DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
}

/** The home feature's way to the back end. */
export const NvHomeApi = {
  /**
   * Posts `path` and splits the reply by code alone: 200 goes to `onSuccess` (whatever `succeed`
   * says), anything else, an absent code included, to `onFailure`. A call that gets no usable
   * reply reaches `onFailure` too (code -1 with the error's text for a transport failure), so
   * a page never waits for an answer that will not come.
   */
  async requestApi(
    onFailure: HomeEnvelopeCallback,
    onSuccess: HomeEnvelopeCallback,
    path: string,
    { data }: { data?: Record<string, unknown> } = {},
  ): Promise<void> {
    let envelope: ResponseBodyApi;
    try {
      envelope = await HttpUtil.post(path, { data });
    } catch (error) {
      onFailure(failureEnvelope(path, error));
      return;
    }
    if (envelope.code === 200) onSuccess(envelope);
    else onFailure(envelope);
  },

  /** The staff portal's menu groups: the reply envelope as it came, or a failure envelope. */
  async appMenuList(): Promise<ResponseBodyApi> {
    try {
      return await HttpUtil.post(APP_MENU_LIST_PATH);
    } catch (error) {
      return failureEnvelope(APP_MENU_LIST_PATH, error);
    }
  },
};

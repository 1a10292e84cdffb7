import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askBackEnd } from "@/nelvo_package_net/utils/ask_back_end";
import { unansweredEnvelope } from "@/nelvo_plugin_common/api/nelvo_api";

export type HomeEnvelopeCallback = (envelope: ResponseBodyApi) => void;

export const APP_MENU_LIST_PATH = "/app/teacher/appMenuList";

const TAG = "NvHomeApi";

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
    const outcome = await askBackEnd(path, { data });
    if (outcome.kind === "success") onSuccess(outcome.envelope);
    else if (outcome.kind === "refusal") onFailure(outcome.envelope);
    else onFailure(unansweredEnvelope(outcome, path, TAG));
  },

  /** The staff portal's menu groups: the reply envelope as it came, or a failure envelope. */
  async appMenuList(): Promise<ResponseBodyApi> {
    const outcome = await askBackEnd(APP_MENU_LIST_PATH);
    if (outcome.kind === "success" || outcome.kind === "refusal") return outcome.envelope;
    return unansweredEnvelope(outcome, APP_MENU_LIST_PATH, TAG);
  },
};

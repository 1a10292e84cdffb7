import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askBackEnd, askEnvelope } from "@/nelvo_package_net/utils/ask_back_end";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { textForm } from "@/nelvo_package_utils/string/costom_string";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { LogUtils } from "@/platform/log/log_utils";

const TAG = "NvMineApi";

export const CURRENT_USER_PATH = "/app/user/getCurrentUser";

export type NvMineReplyCallback = (reply: ResponseBodyApi) => void;

/** The profile area's calls: one post each, split on the envelope's code 200. */
export const NvMineApi = {
  /**
   * Posts `body` to `path` with the token header. Code 200 goes to `success`, any other code
   * (or none) to `failure`. A transport failure reaches neither (the interceptor has shown it);
   * the promise completes in every case, once the callback has run.
   */
  async requestApi(
    body: unknown,
    failure: NvMineReplyCallback,
    success: NvMineReplyCallback,
    path: string,
  ): Promise<void> {
    const outcome = await askBackEnd(path, { data: body });
    if (outcome.kind === "success") success(outcome.envelope);
    else if (outcome.kind === "refusal") failure(outcome.envelope);
    else LogUtils.e(`${path}: ${outcome.text}`, TAG);
  },
};

/** The signed-in member's profile, loaded into the app-wide profile map. */
export const NvUserInfoApi = {
  /**
   * Loads the profile: a reply with "succeed" true and an object as data replaces the profile
   * map and stores the member's id as "userId"; anything else changes nothing. Fails on a
   * transport failure (the interceptor has shown it).
   */
  async getCurrentUserT(): Promise<void> {
    const reply = await askEnvelope(CURRENT_USER_PATH);
    if (reply.succeed !== true || !isJsonObject(reply.data)) return;
    NvUserInfoModel.nvUserInfoData = reply.data;
    void SpUtil.saveKey("userId", textForm(reply.data.id));
  },
};

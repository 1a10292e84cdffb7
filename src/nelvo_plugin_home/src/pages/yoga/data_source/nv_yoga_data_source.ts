import { withQuery } from "@/nelvo_package_net/utils/query_string";
import {
  type FailureCallback,
  logFailure,
  type SuccessCallback,
} from "@/nelvo_plugin_common/api/data_source";
import { DATA_FORMAT_ERROR_CODE } from "@/nelvo_plugin_common/api/nelvo_api";
import { isJsonObject, type JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvHomeApi } from "../../../api/nelvo_home_api";

export const OPEN_CODE_PATH = "/zelmini/mini/api/zApp/home/openCode";
export const NO_PHONE_MSG = "未获取到手机号，请重新登录后再试";

const TAG = "requestYogaQrCodeData";

/** The member's phone from the profile, or "" when the profile holds none. */
export function profilePhone(): string {
  const phone = NvUserInfoModel.nvUserInfoData.phone;
  return typeof phone === "string" ? phone.trim() : "";
}

export const NvYogaDataSource = {
  /**
   * A short-lived entry code for the member at a store: `success` gets the reply's data map.
   * Without a phone in the profile no code can be issued, so nothing is requested and `failure`
   * is told at once.
   */
  requestYogaQrCodeData(
    failure: FailureCallback,
    storeId: number,
    success: SuccessCallback<JsonObject>,
  ): void {
    const phone = profilePhone();
    if (phone === "") {
      logFailure(TAG, "errorCode", DATA_FORMAT_ERROR_CODE, NO_PHONE_MSG);
      failure(DATA_FORMAT_ERROR_CODE, NO_PHONE_MSG);
      return;
    }
    const path = withQuery(OPEN_CODE_PATH, [
      ["phone", phone],
      ["storeId", storeId],
      ["userType", 1],
    ]);
    void NvHomeApi.requestApi(
      (envelope) => {
        const code = envelope.code ?? 0;
        const msg = envelope.msg ?? "";
        logFailure(TAG, "errorCode", code, msg);
        failure(code, msg);
      },
      (envelope) => {
        if (isJsonObject(envelope.data)) success(envelope.data);
        else failure(DATA_FORMAT_ERROR_CODE, "");
      },
      path,
    );
  },
};

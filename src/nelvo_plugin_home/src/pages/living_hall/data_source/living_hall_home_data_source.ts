import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { withQuery } from "@/nelvo_package_net/utils/query_string";
import {
  type FailureCallback,
  logFailure,
  type SuccessCallback,
} from "@/nelvo_plugin_common/api/data_source";
import { DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG } from "@/nelvo_plugin_common/api/nelvo_api";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { LogUtils } from "@/platform/log/log_utils";
import { NvHomeApi } from "../../../api/nelvo_home_api";
import { LivingHallHomeDetailModel } from "../models/living_hall_home_detail_model";

export const HAVE_STORE_CITY_LIST_PATH = "/app/store/haveStoreCityList";

const TAG = "requestLivingHallCityListData";
const DETAIL_TAG = "requestOnLineCourseHistoryCatch";

export const STORE_BY_ID_PATH = "/app/store/storeById";

/** A refused reply: logged under `tag`, then handed on as (code, message). */
function refusal(tag: string, failure: FailureCallback): (envelope: ResponseBodyApi) => void {
  return (envelope) => {
    const code = envelope.code ?? 0;
    const msg = envelope.msg ?? "";
    logFailure(tag, "errorCode", code, msg);
    failure(code, msg);
  };
}

export const LivingHallHomeDataSource = {
  /** The names of the cities that have stores, as the back end sends them. */
  requestLivingHallCityListData(failure: FailureCallback, success: SuccessCallback<unknown[]>): void {
    void NvHomeApi.requestApi(
      refusal(TAG, failure),
      (envelope) => {
        if (!Array.isArray(envelope.data)) {
          logFailure(TAG, "errorCode", DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
          failure(DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
          return;
        }
        try {
          success(envelope.data);
        } catch (error) {
          LogUtils.e(error, TAG);
        }
      },
      HAVE_STORE_CITY_LIST_PATH,
      { data: {} },
    );
  },

  /**
   * One store's details. A reply of code 200 whose data is not a store map (or holds a value
   * of the wrong type) is logged and reaches the failure callback with the data-format code, so
   * the page can say the store could not be loaded.
   */
  requestLivingHallInfoData(
    failure: FailureCallback,
    id: string,
    success: SuccessCallback<LivingHallHomeDetailModel>,
  ): void {
    void NvHomeApi.requestApi(
      refusal(DETAIL_TAG, failure),
      (envelope) => {
        let detail: LivingHallHomeDetailModel;
        try {
          if (!isJsonObject(envelope.data)) throw new Error("data is not a store");
          detail = LivingHallHomeDetailModel.fromJson(envelope.data);
        } catch (error) {
          LogUtils.e(error, DETAIL_TAG);
          logFailure(DETAIL_TAG, "errorCode", DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
          failure(DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
          return;
        }
        success(detail);
      },
      withQuery(STORE_BY_ID_PATH, [["id", id]]),
    );
  },
};

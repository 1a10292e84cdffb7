import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import {
  type FailureCallback,
  logFailure,
  type SuccessCallback,
} from "@/nelvo_plugin_common/api/data_source";
import { DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG } from "@/nelvo_plugin_common/api/nelvo_api";
import { NvHomeApi } from "../../../api/nelvo_home_api";

export const HAVE_STORE_CITY_LIST_PATH = "/app/store/haveStoreCityList";

const TAG = "requestLivingHallCityListData";

export const LivingHallHomeDataSource = {
  /** The names of the cities that have stores, as the back end sends them. */
  requestLivingHallCityListData(failure: FailureCallback, success: SuccessCallback<unknown[]>): void {
    void NvHomeApi.requestApi(
      (envelope) => {
        const code = envelope.code ?? 0;
        const msg = envelope.msg ?? "";
        logFailure(TAG, "errorCode", code, msg);
        failure(code, msg);
      },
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
};

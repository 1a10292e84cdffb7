import { withQuery } from "@/nelvo_package_net/utils/query_string";
import { LogUtils } from "@/platform/log/log_utils";
import { type FailureCallback, logFailure, type SuccessCallback } from "../../api/data_source";
import { DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG, NelvoApi } from "../../api/nelvo_api";
import { isJsonObject } from "../../models/json_parse";
import { NvUserVersionInfo } from "../../models/nv_user_version_info";

export const CHECK_VERSION_PATH = "/app/version/checkVersion";
export const ADD_VERSION_NUM_PATH = "/app/version/addVersionNum";

/** The three counts the update prompt reports. */
export type NvVersionCountKind = "installNum" | "issueNum" | "downloadNum";

const CHECK_TAG = "requestUpdateCheckVersion";
const COUNT_TAG = "requestUpdateAddVersionNum";

/** Package checksums the back end published with a version record (its "md5"), when it gave one. */
const checksums = new WeakMap<NvUserVersionInfo, string>();

/** The MD5 the back end gave for the record's package, lower-case hex, or null. */
export function packageChecksumOf(info: NvUserVersionInfo): string | null {
  return checksums.get(info) ?? null;
}

/** The newest Android version and the update prompt's count reports. */
export const NvUpdateVersionInfoDataSource = {
  /** Asks for the newest version; a reply without a record delivers nothing. */
  requestUpdateCheckVersion(
    failure: FailureCallback,
    success: SuccessCallback<NvUserVersionInfo>,
    version: string,
    /** Told when the reply carries no record (no newer version); nothing else is called then. */
    onNoRecord?: () => void,
  ): void {
    const path = withQuery(CHECK_VERSION_PATH, [
      ["type", "安卓"],
      ["currentVersion", version],
    ]);
    void NelvoApi.requestApi(
      (envelope) => {
        const code = envelope.code ?? 0;
        const msg = envelope.msg ?? "";
        logFailure(CHECK_TAG, "errorCode", code, msg);
        failure(code, msg);
      },
      (envelope) => {
        const data = envelope.data;
        if (!isJsonObject(data)) {
          LogUtils.i("no newer version record", CHECK_TAG);
          onNoRecord?.();
          return;
        }
        let info: NvUserVersionInfo;
        try {
          info = NvUserVersionInfo.fromJson(data);
        } catch (e) {
          LogUtils.e(`${path}: ${e instanceof Error ? e.message : String(e)}`, CHECK_TAG);
          logFailure(CHECK_TAG, "errorCode", DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
          failure(DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
          return;
        }
        const md5 = data.md5;
        if (typeof md5 === "string" && /^[0-9a-fA-F]{32}$/.test(md5)) checksums.set(info, md5.toLowerCase());
        success(info);
      },
      path,
      { data: {} },
    );
  },

  /** Reports one count for a version; the success callback gets the reply's data unchanged. */
  requestUpdateAddVersionNum(
    failure: FailureCallback,
    success: SuccessCallback<unknown>,
    kind: NvVersionCountKind | string,
    version: string,
  ): void {
    const path = withQuery(ADD_VERSION_NUM_PATH, [
      ["version", version],
      ["type", kind],
    ]);
    void NelvoApi.requestApi(
      (envelope) => {
        const code = envelope.code ?? 0;
        const msg = envelope.msg ?? "";
        logFailure(COUNT_TAG, "errorCode", code, msg);
        failure(code, msg);
      },
      (envelope) => success(envelope.data),
      path,
      { data: {} },
    );
  },
};

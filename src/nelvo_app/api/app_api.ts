/*
 * Builds the two requests the app makes on its own behalf: renewing the login token and reporting
 * an error. Both go through `askEnvelope` and resolve to the back end's envelope. A report first
 * gathers device and package facts, logs them line by line, then posts them.
 */
import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askEnvelope } from "@/nelvo_package_net/utils/ask_back_end";
import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import { readPackageFacts } from "@/platform/app_info/package_info";
import { isAndroid } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";

export const REFRESH_TOKEN_PATH = "/app/user/refreshToken";
export const REPORT_ERROR_PATH = "/app/error/saveErrorLog";

export const AppApi = {
  /** Renews the login token; the stored, expired token goes in header "token" as usual. */
  refreshToken(deviceId: string): Promise<ResponseBodyApi> {
    return askEnvelope(REFRESH_TOKEN_PATH, { headerMap: { deviceId, token: undefined } });
  },

  /** Posts an error report with the device and the app version. */
  async reportError(message: string, stackTrace: string): Promise<ResponseBodyApi> {
    const details = await nvDevices().deviceDetails();
    // Without device details the promise rejects before anything is logged or posted;
    // `reportErrorAndLog` swallows that rejection.
    if (!details) throw new Error("No device details");
    const pkg = await readPackageFacts();
    const [identifier, deviceVersion, deviceName] = details;
    // Anything that is not Android is reported as iOS, a desktop browser included.
    const source = isAndroid() ? "Android" : "iOS";
    LogUtils.e("发生错误啦，开始上报后端！", "AppApi");
    for (const line of [
      `source:${source}`,
      `message:${message}`,
      `stackTrace:${stackTrace}`,
      `version:${pkg.version}`,
      `buildNumber:${pkg.buildNumber}`,
      `identifier:${identifier}`,
      `deviceVersion:${deviceVersion}`,
      `deviceName:${deviceName}`,
    ]) {
      LogUtils.e(line, "AppApi");
    }
    // The order of these keys is checked by the tests. Version and build number, logged apart
    // above, travel as one value: "1.4.0" and "27" become "1.4.0+27".
    return askEnvelope(REPORT_ERROR_PATH, {
      data: {
        source,
        message,
        stackTrace,
        version: `${pkg.version}+${pkg.buildNumber}`,
        identifier,
        deviceVersion,
        deviceName,
      },
    });
  },
};

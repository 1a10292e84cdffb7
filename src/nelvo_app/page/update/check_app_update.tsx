import { GlobalUtils } from "@/nelvo_app/global/global_utils";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { nvPackageInfo } from "@/nelvo_package_utils/package_info/nv_package_info";
import type { NvUserVersionInfo } from "@/nelvo_plugin_common/models/nv_user_version_info";
import { NvUpdateVersionInfoDataSource } from "@/nelvo_plugin_common/page/data_source/nv_update_version_data_source";
import { isAndroid } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import { UpdateDialogPage } from "./update_dialog_page";
import {
  compareVersion,
  FORCED,
  memberPhone,
  onUpdateAddVersionNum,
  updateKeys,
} from "./update_version_cache";

const TAG = "UpdateCheck";

/**
 * Shows the update dialog over the current page. A forced update cannot be left by the back key
 * or the barrier; leaving an optional one that way records no showing. Completes when it closes.
 */
export async function showUpdateDialog(
  context: BuildContext | null | undefined,
  info: NvUserVersionInfo,
): Promise<void> {
  const navigator = context?.navigator ?? GlobalUtils.navigatorKey.current;
  if (!navigator) return;
  const forced = info.upType === FORCED;
  await navigator.pushModal(() => <UpdateDialogPage info={info} />, {
    name: "update_dialog",
    transition: "dialog",
    barrierDismissible: !forced,
    backDismissible: !forced,
    barrierColor: "rgba(0,0,0,0.5)",
  });
}

/**
 * The update check the root page runs on Android: reports the first start of this version,
 * asks for the newest one, and prompts when the decision says so. Resolves once it has decided
 * (the dialog may still be open).
 */
export async function checkAppUpdate(context: BuildContext | null | undefined): Promise<void> {
  if (!isAndroid()) return;
  const version = await nvPackageInfo.getAppVersion();
  const phone = memberPhone();
  if (phone === "") {
    LogUtils.i("获取用户手机号为空", TAG);
    return;
  }
  if ((await SpUtil.getKey(updateKeys.installNum(phone, version))) === null) {
    void onUpdateAddVersionNum("installNum", version);
  }
  const info = await new Promise<NvUserVersionInfo | null>((resolve) => {
    NvUpdateVersionInfoDataSource.requestUpdateCheckVersion(
      () => resolve(null),
      (record) => resolve(record),
      version,
      () => resolve(null),
    );
  });
  if (!info) return;
  if (await compareVersion(info, version)) void showUpdateDialog(context, info);
}

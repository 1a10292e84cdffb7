import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvProviderNotifierMain } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";

/**
 * What logging out forgets: the token and what belongs to this member ("userId", the interest
 * "tags"), so the next member on the phone starts clean; the profile and the home feed's lists
 * held for the app run go too. The device id, the first-open flag and the update prompts belong
 * to the phone and stay.
 */
export const LOGOUT_KEYS = ["token", "userId", "tags"] as const;

/** Forgets the member and leaves the one-click login alone on the navigator. */
export async function logOut(context: BuildContext): Promise<void> {
  await Promise.all(LOGOUT_KEYS.map((key) => SpUtil.removeKey(key)));
  NvUserInfoModel.nvUserInfoData = {};
  NvGlobalHomeDataSource.clear();
  void NvNavigator.pushNamedAndRemoveUntil(context, "/loginClick", { arguments: {}, isPredicate: false });
  try {
    NvProviderNotifierMain.change(context, { _currentIndex: 0 });
  } catch (error) {
    LogUtils.e(`logout notice: ${error instanceof Error ? error.message : String(error)}`, "NvMineSetPage");
  }
}

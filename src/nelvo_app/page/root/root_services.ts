import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { NvJPushManage } from "@/nelvo_package_utils/jiguang/nv_jpush_manage";
import { NvJShareManage } from "@/nelvo_package_utils/jiguang/nv_jshare_manage";
import { NvUniLinksManage } from "@/nelvo_package_utils/jiguang/nv_uni_links_manage";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { NelvoPluginMineLibrary } from "@/nelvo_plugin_mine/nelvo_plugin_mine_library";
import { isAndroid } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import { Wechat } from "@/platform/wechat";
import { checkAppUpdate } from "../update/check_app_update";
import { onOpenPushMessage } from "./root_push";

const TAG = "RootPage";

/** Shows the message WeChat launched the app with, if any. */
function obtainWxToAppData(): void {
  Wechat.getExtMsg().then(
    (message) => {
      LogUtils.i(`getExtMsg : ${message} `, TAG);
      if (message !== null) void NvToast.show(message, null, { duration: 1, gravity: 1 });
    },
    (e: unknown) => LogUtils.e(`getExtMsg: ${String(e)}`, TAG),
  );
}

/**
 * The root page's long-lived services, in their order: the profile load, location, the WeChat
 * registration, share, the push open handler, the deep-link listener, then the two timers (the
 * WeChat launch message at 1 s, the Android update check at 2 s). They load as one piece of
 * code after the root page has been painted. Returns what undoes them when the page goes.
 */
export function startRootServices(context: () => BuildContext): () => void {
  void NelvoPluginMineLibrary._sharedInstance().obtainUserInfo();
  NvLocationUtils.startLocation();
  Wechat.registerApp({
    appId: NvSdkSettings.wechatAppId,
    doOnIOS: true,
    doOnAndroid: true,
    universalLink: NvSdkSettings.wechatUniversalLink,
  }).catch((e: unknown) => LogUtils.e(`registerApp: ${String(e)}`, TAG));
  NvJShareManage._sharedInstance();
  NvJPushManage._sharedInstance().initPlatformState(
    () => {},
    (message) => onOpenPushMessage(message, context()),
  );
  const links = NvUniLinksManage._sharedInstance();
  void links.initPlatformStateForStringUniLinks(
    (error) => LogUtils.e(`UniLinks err = ${String(error)}`, TAG),
    (link) => LogUtils.i(`UniLinks data= ${link?.href ?? null}`, TAG),
  );
  const timers: ReturnType<typeof setTimeout>[] = [];
  // Android only: the update check, once the profile (with the phone number) has had time to load.
  if (isAndroid()) {
    timers.push(
      setTimeout(() => {
        checkAppUpdate(context()).catch((e: unknown) => LogUtils.e(`update check: ${String(e)}`, TAG));
      }, 2000),
    );
  }
  timers.push(setTimeout(obtainWxToAppData, 1000));
  return () => {
    for (const t of timers) clearTimeout(t);
    NvLocationUtils.endLocationListenter();
    links.uniLinksCancel();
  };
}

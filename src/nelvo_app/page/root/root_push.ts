import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import type { NvJPushMessage } from "@/nelvo_package_utils/jiguang/nv_jpush_manage";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoPluginVideoLibrary } from "@/nelvo_plugin_video/nelvo_plugin_video_library";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import { parseCourseInfoId } from "../tabs/start_class";

const TAG = "RootPage";

/**
 * The address of a pushed class report. `data` must be a path of the back end ("/" first, not
 * "//"), and the result must stay on the base URL's origin; only then do the token and the
 * device id go into its query, encoded. Anything else gives null.
 */
export function pushedWebViewUrl(
  baseUrl: string,
  data: string,
  token: string,
  deviceId: string,
): string | null {
  if (!data.startsWith("/") || data.startsWith("//") || data.includes("\\")) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(baseUrl);
    url = new URL(baseUrl.replace(/\/+$/, "") + data);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || url.username !== "" || url.password !== "") return null;
  url.searchParams.set("token", token);
  url.searchParams.set("deviceId", deviceId);
  return url.toString();
}

/** Opens a pushed web page (a class report) on the back end's own origin. */
export async function _onPushWebView(message: NvJPushMessage, context: BuildContext | null): Promise<void> {
  const details = await nvDevices().deviceDetails();
  if (!details) {
    LogUtils.e("push webview: no device details", TAG);
    return;
  }
  const app = ApplicationContext._getInstance();
  if (!app.hasApplication) return;
  const url = pushedWebViewUrl(
    app.application.baseUrl,
    message.data,
    SpUtil().getString("token"),
    details[0] ?? "",
  );
  if (url === null) {
    LogUtils.e("push webview: the address is not a page of the back end; nothing opened", TAG);
    return;
  }
  await NvNavigator.pushNamed(context, "/course_answer_web_view", { url, title: "课程报告" });
}

/** What an opened notification leads to. */
export function onOpenPushMessage(
  message: NvJPushMessage | null | undefined,
  context: BuildContext | null,
): void {
  if (!message) return;
  if (message.type === "webview") {
    _onPushWebView(message, context).catch((e: unknown) => LogUtils.e(`push webview: ${String(e)}`, TAG));
  } else if (message.type === "loadding_page") {
    const id = parseCourseInfoId(message.courseInfoId);
    if (id === null) {
      LogUtils.e(`push courseInfoId is not a whole number: ${message.courseInfoId}`, TAG);
      return;
    }
    NelvoPluginVideoLibrary._sharedInstance().open_loadding_page(context, id);
  }
}

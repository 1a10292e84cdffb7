import { isJsonObject, type JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import type { NvYogaBannerModel } from "@/nelvo_plugin_common/models/nv_yoga_banner_model";
import { LogUtils } from "@/platform/log/log_utils";

/** What a tap on a banner does. */
export type BannerAction =
  | { kind: "route"; name: string; arguments: JsonObject }
  | { kind: "web"; title: string; url: string; content: string }
  | { kind: "none" };

const NONE: BannerAction = { kind: "none" };

function parseParam(param: string | undefined): JsonObject | null {
  try {
    const value: unknown = JSON.parse(param ?? "");
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The banner's link: "内部" opens the route "/" + `url` with `param` decoded as its arguments,
 * "H5" the banner's web page (the address for "链接", the HTML text for "内容"). A banner whose
 * route is not known or whose `param` is not a JSON object does nothing.
 */
export function bannerAction(banner: NvYogaBannerModel, hasRoute: (name: string) => boolean): BannerAction {
  if (banner.linkType === "内部") {
    const url = (banner.url ?? "").replace(/^\/+/, "");
    const args = parseParam(banner.param);
    const name = `/${url}`;
    if (url === "" || args === null || !hasRoute(name)) {
      LogUtils.e(`banner link not opened: ${name}`, "NvYogaBannerView");
      return NONE;
    }
    return { kind: "route", name, arguments: args };
  }
  if (banner.linkType === "H5") {
    return {
      kind: "web",
      title: banner.name ?? "",
      url: banner.h5Type === "链接" ? (banner.url ?? "") : "",
      content: banner.h5Type === "内容" ? (banner.content ?? "") : "",
    };
  }
  return NONE;
}

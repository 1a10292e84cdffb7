import type { ReactNode } from "react";
import { NvGloableCommon, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { classRoomPage, loaddingPage, RouterParameVideo } from "./router/router_parme_video";

/** The class entry page; its code loads when it is first shown. */
export function LoaddingPage(): ReactNode {
  return loaddingPage(useBuildContext());
}

/** The landscape classroom; its code loads when it is first shown. */
export function ClassRoomPage(): ReactNode {
  return classRoomPage(useBuildContext());
}

/**
 * The live classes and video feature's library object. Creating it (`new NelvoPluginVideoLibrary()`)
 * yields the shared instance; the first creation registers the feature's pages.
 */
export class NelvoPluginVideoLibrary {
  private static _instance: NelvoPluginVideoLibrary | null = null;

  constructor() {
    const shared = NelvoPluginVideoLibrary._instance;
    // biome-ignore lint/correctness/noConstructorReturn: creation hands out the one shared object
    if (shared) return shared;
    this._init();
    NelvoPluginVideoLibrary._instance = this;
  }

  static _sharedInstance(): NelvoPluginVideoLibrary {
    return NelvoPluginVideoLibrary._instance ?? new NelvoPluginVideoLibrary();
  }

  private _init(): void {
    RouterParameVideo._sharedInstance();
  }

  /** Opens the class entry for a class as a member. */
  open_loadding_page(context: BuildContext | null | undefined, courseInfoId: number): void {
    LogUtils.print("进入视频下载页面，直接打开");
    void NvNavigator.pushNamed(context, "/loadding_page", {
      [NvGloableCommon.IS_TEACHER]: false,
      courseInfoId,
    });
  }
}

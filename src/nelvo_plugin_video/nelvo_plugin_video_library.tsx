import { createElement, type ReactNode } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { NvGloableCommon, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";

/** The class entry: reads "is_teacher" and "courseInfoId" from its own route. */
export function LoaddingPage(): ReactNode {
  const context = useBuildContext();
  const args = NvNavigator.getArguments(context);
  const id = typeof args.courseInfoId === "number" ? args.courseInfoId : null;
  return createElement(PlaceholderPage, { title: id === null ? "进入教室" : `进入教室 · ${id}` });
}

/** The live class room. */
export function ClassRoomPage(): ReactNode {
  return createElement(PlaceholderPage, { title: "直播教室" });
}

/** The live classes and video feature's library object. */
export class NelvoPluginVideoLibrary {
  private static _instance: NelvoPluginVideoLibrary | null = null;

  static _sharedInstance(): NelvoPluginVideoLibrary {
    if (!NelvoPluginVideoLibrary._instance) {
      NelvoPluginVideoLibrary._instance = new NelvoPluginVideoLibrary();
      const routes = RouterBaseParame._sharedInstance();
      routes.addRoutes("/loadding_page", () => createElement(LoaddingPage));
      routes.addRoutes("/class_room_page", () => createElement(ClassRoomPage));
    }
    return NelvoPluginVideoLibrary._instance;
  }

  /** Opens the class entry for a scheduled class as a member. */
  open_loadding_page(context: BuildContext | null | undefined, courseInfoId: number): void {
    console.log("进入视频下载页面，直接打开");
    void NvNavigator.pushNamed(context, "/loadding_page", {
      [NvGloableCommon.IS_TEACHER]: false,
      courseInfoId,
    });
  }
}

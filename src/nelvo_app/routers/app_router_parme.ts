import { createElement } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginLoginLibrary } from "@/nelvo_plugin_login/nelvo_plugin_login_library";
import { WelcomePage } from "../page/welcome/welcome_page";

/**
 * The shell's own registrar: its first use makes the login and course features register their
 * routes, then registers the shell's six routes.
 */
export class AppRouterParame {
  private static _instance: AppRouterParame | null = null;

  static _sharedInstance(): AppRouterParame {
    if (!AppRouterParame._instance) {
      AppRouterParame._instance = new AppRouterParame();
      AppRouterParame._instance._init();
    }
    return AppRouterParame._instance;
  }

  private _init(): void {
    NelvoPluginLoginLibrary._sharedInstance();
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/welcome_page", () => createElement(WelcomePage));
    routes.addRoutes("/app_home_root", () => createElement(PlaceholderPage, { title: "首页" }));
    routes.addRoutes("/nv_course_home_page", () => createElement(PlaceholderPage, { title: "课程" }));
    routes.addRoutes("/app_mine_page", () => createElement(PlaceholderPage, { title: "我的" }));
    routes.addRoutes("/loadding_page", () => createElement(PlaceholderPage, { title: "进入教室" }));
    routes.addRoutes("/class_room_page", () => createElement(PlaceholderPage, { title: "教室" }));
  }

  getRouterBaseParame(): RouterBaseParame {
    return RouterBaseParame._sharedInstance();
  }
}

import { createElement } from "react";
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginCourseLibrary } from "@/nelvo_plugin_course/nelvo_plugin_course_library";
import { NelvoPluginLoginLibrary } from "@/nelvo_plugin_login/nelvo_plugin_login_library";
import { WelcomePage } from "../page/welcome/welcome_page";

// The root page and its tab hosts load apart from the welcome page, which is all the first
// screen needs; their code is fetched while the welcome page shows.
const rootPage = lazyPage(async () => (await import("../page/root/root_page")).RootPage);
const courseHomePage = lazyPage(
  async () => (await import("../page/tabs/nv_course_home_page")).NvCourseHomePage,
);
const minePage = lazyPage(async () => (await import("../page/tabs/mine_page")).MinePage);
const loaddingPage = lazyPage(
  async () => (await import("@/nelvo_plugin_video/nelvo_plugin_video_library")).LoaddingPage,
);
const classRoomPage = lazyPage(
  async () => (await import("@/nelvo_plugin_video/nelvo_plugin_video_library")).ClassRoomPage,
);

/** The mine feature loads with the pages that use it (its profile request carries the HTTP client). */
function obtainUserInfo(): void {
  void import("@/nelvo_plugin_mine/nelvo_plugin_mine_library").then(({ NelvoPluginMineLibrary }) =>
    NelvoPluginMineLibrary._sharedInstance().obtainUserInfo(),
  );
}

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
    NelvoPluginCourseLibrary._sharedInstance();
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/welcome_page", () => createElement(WelcomePage));
    routes.addRoutes("/app_home_root", rootPage);
    routes.addRoutes("/nv_course_home_page", courseHomePage);
    routes.addRoutes("/app_mine_page", (context) => {
      obtainUserInfo();
      return minePage(context);
    });
    routes.addRoutes("/loadding_page", loaddingPage);
    routes.addRoutes("/class_room_page", classRoomPage);
  }

  /** Fetches the root page's code ahead of time (the welcome page is showing meanwhile). */
  static preloadRootPage(): void {
    rootPage.preload();
  }

  getRouterBaseParame(): RouterBaseParame {
    return RouterBaseParame._sharedInstance();
  }
}

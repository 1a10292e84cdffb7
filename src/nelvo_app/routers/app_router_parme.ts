import { createElement } from "react";
import { type LazyPageBuilder, lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { RouterParameCommunity } from "@/nelvo_plugin_community/src/router/router_parame_community";
import { NelvoPluginCourseLibrary } from "@/nelvo_plugin_course/nelvo_plugin_course_library";
import { RouterParameHome } from "@/nelvo_plugin_home/src/router/router_parme_home";
import { NelvoPluginLoginLibrary } from "@/nelvo_plugin_login/nelvo_plugin_login_library";
import { RouterParameMine } from "@/nelvo_plugin_mine/src/router/router_parame_mine";
import { RouterPay } from "@/nelvo_plugin_pay/src/router/router_pay";
import { RouterParameVideo } from "@/nelvo_plugin_video/router/router_parme_video";
import type { BuildContext } from "@/platform/navigator/route_types";
import { WelcomePage } from "../page/welcome/welcome_page";

// The root page and its tab hosts load apart from the welcome page, which is all the first
// screen needs; their code is fetched while the welcome page shows.
const rootPage = lazyPage(async () => (await import("../page/root/root_page")).RootPage);
/** The longest the root page waits for its first frame's pictures once its code is in. */
export const ROOT_PICTURES_BOUND_MS = 2000;

// The list of the root page's pictures and their loader come with the root page's code, not
// with the first screen's.
type RootPictures = typeof import("../page/root/root_pictures");
let rootPictures: RootPictures | null = null;
const loadRootPictures = (): Promise<RootPictures> =>
  import("../page/root/root_pictures").then((module) => {
    rootPictures = module;
    return module;
  });

/**
 * The root page's route: it opens once the root page's code is in and the pictures of its first
 * frame (its background, the bar's icons) have arrived, so it never shows a bare bar on white;
 * until then the screen before it stays. The pictures are waited for at most
 * `ROOT_PICTURES_BOUND_MS`. Fetching the route ahead fetches those pictures and its first tab's
 * feed too, so that the feed can be drawn with the root page's first frame.
 */
const rootRoute: LazyPageBuilder = Object.assign((context: BuildContext) => rootPage(context), {
  preload: () => {
    rootPage.preload();
    loadRootPictures().then(
      (pictures) => void pictures.loadRootPictures(),
      () => {},
    );
    void import("../page/tabs/home_page_too").then(
      ({ loadHomeFeed }) => loadHomeFeed(),
      () => {},
    );
  },
  ready: () => {
    const code = rootPage.ready();
    if (code === null && rootPictures?.rootPicturesSettled()) return null;
    const pictures = loadRootPictures().then(
      (module) => module.loadRootPicturesWithin(ROOT_PICTURES_BOUND_MS),
      () => {},
    );
    return Promise.all([code, pictures]);
  },
});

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
 * routes, then registers the shell's six routes, then the routes of every other feature, so
 * that every route name is known from the start: a push by name (a web page's message, a
 * notification, a link, a tap right after launch) never comes before its feature's registrar.
 * The registrars hold only names and lazily loading builders; no feature's pages load here.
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
    routes.addRoutes("/app_home_root", rootRoute);
    routes.addRoutes("/nv_course_home_page", courseHomePage);
    routes.addRoutes("/app_mine_page", (context) => {
      obtainUserInfo();
      return minePage(context);
    });
    routes.addRoutes("/loadding_page", loaddingPage);
    routes.addRoutes("/class_room_page", classRoomPage);
    RouterParameHome._sharedInstance();
    RouterParameCommunity._sharedInstance();
    RouterParameMine._sharedInstance();
    RouterPay._sharedInstance();
    // The live-class feature's own builders of its two pages replace the shell's.
    RouterParameVideo._sharedInstance();
  }

  /** Fetches the root page's code, with its first tab's feed, ahead of time. */
  static preloadRootPage(): void {
    rootRoute.preload();
  }

  getRouterBaseParame(): RouterBaseParame {
    return RouterBaseParame._sharedInstance();
  }
}

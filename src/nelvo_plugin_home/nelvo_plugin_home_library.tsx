import { createElement, type ReactNode } from "react";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { LogUtils } from "@/platform/log/log_utils";
import type { StartClassCallback } from "./src/pages/yoga/view/nv_recommended_courses_view";
import { RouterParameHome } from "./src/router/router_parme_home";

export type { StartClassCallback };

// The tab pages load with the tab, not with the app's first page; while one's code is on its
// way the tab shows the spinner over its own background.
const YogaPage = retryingLazy(async () => (await import("./src/pages/yoga/page/yoga_page")).YogaPage, {
  fallback: createElement(NvPageLoading),
});
const LivingHallHomePage = retryingLazy(
  async () => (await import("./src/pages/living_hall/pages/living_hall_home_page")).LivingHallHomePage,
  { fallback: createElement(NvPageLoading) },
);

/** The home feed and venues feature's library object; its first use registers the home routes. */
export class NelvoPluginHomeLibrary {
  private static _instance: NelvoPluginHomeLibrary | null = null;

  private constructor() {}

  static _sharedInstance(): NelvoPluginHomeLibrary {
    if (!NelvoPluginHomeLibrary._instance) {
      const library = new NelvoPluginHomeLibrary();
      library._init();
      NelvoPluginHomeLibrary._instance = library;
    }
    return NelvoPluginHomeLibrary._instance;
  }

  private _init(): void {
    RouterParameHome._sharedInstance();
  }

  /** Loads the home feed's code ahead, so that `enter`'s page draws at once. */
  static loadEnter(): Promise<unknown> {
    return YogaPage.load();
  }

  /** The home feed; `onStartClass` gets {"courseInfoId"} when the member starts a running online class. */
  enter(onStartClass?: StartClassCallback | null): ReactNode {
    LogUtils.print("进入yoga主页面");
    return createElement(YogaPage.Component, { onStartClass: onStartClass ?? null });
  }

  /** The store list of a city, in browse mode. */
  enter_living_hall(): ReactNode {
    LogUtils.print("进入生活馆主页面");
    return createElement(LivingHallHomePage.Component, { arguments: null });
  }
}

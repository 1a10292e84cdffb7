import { createElement, type ReactNode } from "react";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { LogUtils } from "@/platform/log/log_utils";
import { NvUserInfoApi } from "./src/api/nv_mine_api";
import { MINE_BACKGROUND } from "./src/page/mine_background";
import { RouterParameMine } from "./src/router/router_parame_mine";

// The profile pages load with the tab, apart from the first screen's code; meanwhile the tab
// shows its background and the spinner.
const MineHomePage = retryingLazy(async () => (await import("./src/page/nv_mine_home_page")).NvMineHomePage, {
  fallback: createElement(NvPageLoading, { background: MINE_BACKGROUND }),
});

/** The profile area's library object; its first creation registers the profile route. */
export class NelvoPluginMineLibrary {
  private static _instance: NelvoPluginMineLibrary | null = null;

  private constructor() {}

  static _sharedInstance(): NelvoPluginMineLibrary {
    if (!NelvoPluginMineLibrary._instance) {
      NelvoPluginMineLibrary._instance = new NelvoPluginMineLibrary();
      RouterParameMine._sharedInstance();
    }
    return NelvoPluginMineLibrary._instance;
  }

  /** The profile tab's page, a new one at each call. */
  enter(): ReactNode {
    LogUtils.print("进入我的主页面");
    return createElement(MineHomePage.Component);
  }

  /** Loads the member's profile into the app-wide profile map; nobody needs to wait for it. */
  async obtainUserInfo(): Promise<void> {
    try {
      await NvUserInfoApi.getCurrentUserT();
    } catch (error) {
      // A transport failure was already shown by the interceptor.
      LogUtils.e(
        `obtainUserInfo: ${error instanceof Error ? error.message : String(error)}`,
        "NelvoPluginMineLibrary",
      );
    }
  }
}

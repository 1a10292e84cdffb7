import { createElement, type ReactNode } from "react";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { RouterParameCommunity } from "./src/router/router_parame_community";

/** The feed's code loads when the community tab is first shown; meanwhile the tab shows the spinner. */
const LazyMultiAssetsPage = retryingLazy(
  async () => (await import("./src/pages/pages/multi_assets_page/multi_assets_page")).MultiAssetsPage,
  { fallback: createElement(NvPageLoading) },
);

/** The community feature's library object; its first creation registers the community routes. */
export class NelvoPluginCommunityLibrary {
  private static _instance: NelvoPluginCommunityLibrary | null = null;

  private constructor() {}

  static _sharedInstance(): NelvoPluginCommunityLibrary {
    if (!NelvoPluginCommunityLibrary._instance) {
      NelvoPluginCommunityLibrary._instance = new NelvoPluginCommunityLibrary();
      NelvoPluginCommunityLibrary._instance._init();
    }
    return NelvoPluginCommunityLibrary._instance;
  }

  private _init(): void {
    RouterParameCommunity._sharedInstance();
  }

  /** The community tab's screen: a new feed host at every call. */
  uploadCommunityPage(): ReactNode {
    return createElement(LazyMultiAssetsPage.Component);
  }
}

import { createElement, type ReactNode } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { TabPlaceholder } from "@/nelvo_package_ui/placeholder/tab_placeholder";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";

/** The community feed screen. */
export function MultiAssetsPage(): ReactNode {
  usePluginEventMixin((event) => console.log(`MultiAssetsPage event: ${event.name}`));
  return createElement(TabPlaceholder, {
    title: "社区",
    icon: "/assets/bottom_bar/bt_sq.png",
    headline: "社区动态即将上线",
    detail: "分享练习照片与视频，为同伴点赞加油",
  });
}

/** The community feature's library object. */
export class NelvoPluginCommunityLibrary {
  private static _instance: NelvoPluginCommunityLibrary | null = null;

  static _sharedInstance(): NelvoPluginCommunityLibrary {
    if (!NelvoPluginCommunityLibrary._instance) {
      NelvoPluginCommunityLibrary._instance = new NelvoPluginCommunityLibrary();
      const routes = RouterBaseParame._sharedInstance();
      routes.addRoutes("/nv_nine_grid_view", () => createElement(PlaceholderPage, { title: "图片" }));
      routes.addRoutes("/community", () => createElement(PlaceholderPage, { title: "社区" }));
    }
    return NelvoPluginCommunityLibrary._instance;
  }

  uploadCommunityPage(): ReactNode {
    return createElement(MultiAssetsPage);
  }
}

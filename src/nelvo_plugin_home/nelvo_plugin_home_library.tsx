import { createElement, type ReactNode } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { TabPlaceholder } from "@/nelvo_package_ui/placeholder/tab_placeholder";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { type StartClassCallback, YogaPage } from "./yoga/yoga_page";

/** The store list of a city. */
export function LivingHallHomePage(): ReactNode {
  return createElement(TabPlaceholder, {
    title: "场馆",
    icon: "/assets/bottom_bar/bt_venue_un.png",
    headline: "附近场馆即将上线",
    detail: "按距离查看所在城市的诺维瑜伽场馆与课表",
  });
}

const HOME_ROUTES: [string, string][] = [
  ["/yoga_root", "首页"],
  ["/teacher_home_page", "教练主页"],
  ["/meditation_root", "冥想"],
  ["/living_hall_home_root", "场馆"],
  ["/living_hall_home_detail_root", "场馆详情"],
  ["/living_hall_location_root", "选择城市"],
];

/** The home feed and venues feature's library object. */
export class NelvoPluginHomeLibrary {
  private static _instance: NelvoPluginHomeLibrary | null = null;

  static _sharedInstance(): NelvoPluginHomeLibrary {
    if (!NelvoPluginHomeLibrary._instance) {
      NelvoPluginHomeLibrary._instance = new NelvoPluginHomeLibrary();
      const routes = RouterBaseParame._sharedInstance();
      routes.addRoutes("/yoga_root", () => createElement(YogaPage, { onStartClass: null }));
      for (const [name, title] of HOME_ROUTES.slice(1)) {
        routes.addRoutes(name, () => createElement(PlaceholderPage, { title }));
      }
    }
    return NelvoPluginHomeLibrary._instance;
  }

  enter(onStartClass?: StartClassCallback | null): ReactNode {
    console.log("进入yoga主页面");
    return createElement(YogaPage, { onStartClass: onStartClass ?? null });
  }

  enter_living_hall(): ReactNode {
    console.log("进入生活馆主页面");
    return createElement(LivingHallHomePage);
  }
}

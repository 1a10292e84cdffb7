import { type ReactNode, useEffect } from "react";
import { NvRouteWaitingIndicator } from "@/nelvo_package_ui/loading/nv_route_waiting_indicator";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { afterFirstScreen } from "@/nelvo_package_utils/first_screen/first_screen";
import { NvProviderNotifierProvider } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import type { NvRouteName } from "@/nelvo_package_utils/router/nv_routes";
import { AppRouteObserver, RouterNewUtils } from "@/nelvo_package_utils/router/route_new_utils";
import { isAndroid } from "@/platform/app_info/platform_os";
import { connectBackButton } from "@/platform/navigator/back_button";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { SystemBar, type SystemBarStyle } from "@/platform/system_bar";
import { GlobalUtils } from "./global/global_utils";
import { AppRouterParame } from "./routers/app_router_parme";

export const APP_TITLE = "诺维瑜伽";

/** White navigation bar with dark icons; transparent status bar with dark icons. */
export function appSystemBarStyle(): SystemBarStyle {
  return {
    navigationBarColor: "#FFFFFF",
    navigationBarDividerColor: "#00000000",
    navigationBarIcons: "dark",
    statusBarColor: "#00000000",
    statusBarBrightness: isAndroid() ? "dark" : "light",
    statusBarIcons: "dark",
  };
}

function createRootNavigator(): StackNavigator {
  // The first use registers the login, course and shell routes before the initial route is asked for.
  const routes = AppRouterParame._sharedInstance().getRouterBaseParame();
  const factory = RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory());
  const navigator = new StackNavigator(factory, [AppRouteObserver._sharedInstance().routeObserver]);
  GlobalUtils.navigatorKey.current = navigator;
  navigator.push("/welcome_page" satisfies NvRouteName);
  return navigator;
}

let rootNavigator: StackNavigator | null = null;

/** The root navigator, made once for the process. */
export function appRootNavigator(): StackNavigator {
  rootNavigator ??= createRootNavigator();
  return rootNavigator;
}

export function resetRootNavigatorForTesting(): void {
  rootNavigator = null;
}

/**
 * The application view: system bars, the app-state notifier for the whole tree, the root
 * navigator on the welcome page, the busy pill of a page whose code is on its way, and the
 * app-wide overlay above them.
 */
export function NvMainApp(): ReactNode {
  AppRouterParame._sharedInstance().getRouterBaseParame();
  const navigator = appRootNavigator();
  useEffect(() => {
    void SystemBar.setStyle(appSystemBarStyle());
  });
  useEffect(() => {
    document.title = APP_TITLE;
    return connectBackButton(navigator);
  }, [navigator]);
  useEffect(() => {
    // Once the first screen is up, fetch the root page's code so the switch to it is instant.
    afterFirstScreen(() => AppRouterParame.preloadRootPage());
  }, []);
  return (
    <NvThemeNotifierProvider>
      <NvProviderNotifierProvider>
        <NavigatorView navigator={navigator} />
        <NvRouteWaitingIndicator navigator={navigator} />
        <OverlayHost />
      </NvProviderNotifierProvider>
    </NvThemeNotifierProvider>
  );
}

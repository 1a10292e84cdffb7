import { type ReactNode, useEffect } from "react";
import { AppRouteObserver, RouterNewUtils } from "@/nelvo_package_utils/router/route_new_utils";
import { connectBackButton } from "@/platform/navigator/back_button";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { GlobalUtils } from "./global/global_utils";
import { AppRouterParame } from "./routers/app_router_parme";

export const INITIAL_ROUTE = "/welcome_page";

function createRootNavigator(): StackNavigator {
  const routes = AppRouterParame._sharedInstance().getRouterBaseParame();
  const factory = RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory());
  const navigator = new StackNavigator(factory, [AppRouteObserver._sharedInstance().routeObserver]);
  GlobalUtils.navigatorKey.current = navigator;
  navigator.push(INITIAL_ROUTE);
  return navigator;
}

/** The application view: the root navigator on the welcome page, with the app-wide overlay above it. */
let rootNavigator: StackNavigator | null = null;

/** The root navigator, made once for the process (the shell's routes are registered on the way). */
export function appRootNavigator(): StackNavigator {
  rootNavigator ??= createRootNavigator();
  return rootNavigator;
}

export function NvMainApp(): ReactNode {
  const navigator = appRootNavigator();
  useEffect(() => {
    document.title = "诺维瑜伽";
    return connectBackButton(appRootNavigator());
  }, []);
  return (
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>
  );
}

/*
 * Maps the login route names to their pages and adds them to the app's shared route table. Each
 * page module is imported inside a function, so loading this table does not load the pages. The
 * first call of _sharedInstance does the registration, so it has to come before one of these
 * routes is opened.
 */
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import type { NvRouteName } from "@/nelvo_package_utils/router/nv_routes";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { PageBuilder } from "@/platform/navigator/route_types";

/** The login routes, in the order they are registered. */
export const LOGIN_ROUTES: readonly [NvRouteName, PageBuilder][] = [
  ["/login_list", lazyPage(async () => (await import("../pages/home/login_page")).LoginPage)],
  [
    "/PhoneVcodePage_list",
    lazyPage(async () => (await import("../pages/list/send_login_page")).TextFieldAndCheckPage),
  ],
  [
    "/SendVcodePage_list",
    lazyPage(async () => (await import("../pages/list/vcode_page/vcode_page")).SendVcodePage),
  ],
  [
    "/wrongvipwelcome",
    lazyPage(async () => (await import("../pages/list/wrong_vip_welcome_page")).WrongVipWelcomePage),
  ],
  ["/loginClick", lazyPage(async () => (await import("../jverify/click_login")).ClickLogin)],
  ["/agreement", lazyPage(async () => (await import("../webview/login_web_view")).LoginWebView)],
];

/** Registers the login routes once. */
export class RouterLParameLogin {
  private static _instance: RouterLParameLogin | null = null;

  static _sharedInstance(): RouterLParameLogin {
    if (!RouterLParameLogin._instance) {
      // Set before _init runs, so a call made during registration would get this instance instead
      // of registering a second time.
      RouterLParameLogin._instance = new RouterLParameLogin();
      RouterLParameLogin._instance._init();
    }
    return RouterLParameLogin._instance;
  }

  private _init(): void {
    const routes = RouterBaseParame._sharedInstance();
    // Follows the order of LOGIN_ROUTES, so moving an entry there changes the registration order.
    for (const [name, builder] of LOGIN_ROUTES) routes.addRoutes(name, builder);
  }
}

/*
 * Ties two route names to pages whose modules are imported dynamically inside their loaders, and
 * adds both to the app's shared route table. The first request for the shared instance does the
 * registering, and later requests only return the same object.
 */
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import type { NvRouteName } from "@/nelvo_package_utils/router/nv_routes";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { PageBuilder } from "@/platform/navigator/route_types";

/** The community routes, in the order they are registered; both pages read their own arguments. */
export const COMMUNITY_ROUTES: readonly [NvRouteName, PageBuilder][] = [
  [
    "/nv_nine_grid_view",
    lazyPage(async () => (await import("../pages/pages/home_page/upload_page")).UploadPage),
  ],
  ["/community", lazyPage(async () => (await import("../pages/pages/home_page/home_page")).CommunityPage)],
];

/** Registers the community routes once. */
export class RouterParameCommunity {
  private static _instance: RouterParameCommunity | null = null;

  static _sharedInstance(): RouterParameCommunity {
    if (!RouterParameCommunity._instance) {
      // The field is set before the routes are added, so a nested request during registration gets
      // this object back and does not register twice.
      RouterParameCommunity._instance = new RouterParameCommunity();
      const routes = RouterBaseParame._sharedInstance();
      for (const [name, builder] of COMMUNITY_ROUTES) routes.addRoutes(name, builder);
    }
    return RouterParameCommunity._instance;
  }
}

/*
 * Ties route registration to the first call of _sharedInstance; later calls return the same object
 * and leave the route table alone.
 */
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";

/** Registers the profile area's one named route, once. */
export class RouterParameMine {
  private static _instance: RouterParameMine | null = null;

  static _sharedInstance(): RouterParameMine {
    if (!RouterParameMine._instance) {
      // Stored before _init runs, so a nested call during registration would get this object, not
      // a second one.
      RouterParameMine._instance = new RouterParameMine();
      RouterParameMine._instance._init();
    }
    return RouterParameMine._instance;
  }

  private _init(): void {
    RouterBaseParame._sharedInstance().addRoutes(
      "/mine_home_web_view",
      lazyPage(async () => (await import("../page/nv_mine_home_web_page")).NvMineHomeWebRoutePage),
    );
  }
}

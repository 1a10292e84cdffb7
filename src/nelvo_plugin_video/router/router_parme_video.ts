/*
 * Ties the two live-class paths to pages whose modules are imported dynamically, and adds them to
 * the shared route table through a singleton.
 */
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";

export const loaddingPage = lazyPage(
  async () => (await import("../page/loadding/loadding_page")).LoaddingPage,
);
export const classRoomPage = lazyPage(async () => (await import("../page/class_room_page")).ClassRoomPage);

/** Registers the live-class pages, once per run. */
export class RouterParameVideo {
  private static _instance: RouterParameVideo | null = null;

  static _sharedInstance(): RouterParameVideo {
    if (!RouterParameVideo._instance) {
      // The instance is stored only after _init has returned, so if adding a route throws, the
      // next call tries the registration again.
      const created = new RouterParameVideo();
      created._init();
      RouterParameVideo._instance = created;
    }
    return RouterParameVideo._instance;
  }

  private _init(): void {
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/loadding_page", loaddingPage);
    routes.addRoutes("/class_room_page", classRoomPage);
  }
}

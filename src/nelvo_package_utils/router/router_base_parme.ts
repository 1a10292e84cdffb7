import type { PageBuilder } from "@/platform/navigator/route_types";
import type { NvRouteName } from "./nv_routes";

/** The one route table of the process: route name to page builder. */
export class RouterBaseParame {
  private static _instance: RouterBaseParame | null = null;
  static readonly _routes = new Map<string, PageBuilder>();

  static _sharedInstance(): RouterBaseParame {
    RouterBaseParame._instance ??= new RouterBaseParame();
    return RouterBaseParame._instance;
  }

  /** A later registration of the same name replaces the earlier builder. */
  addRoutes(name: NvRouteName, builder: PageBuilder): void {
    RouterBaseParame._routes.set(name, builder);
  }

  /**
   * Starts fetching the code of the named route's page (when it loads lazily) without opening
   * it, so that a later push shows it at once. Unknown names and pages already in do nothing.
   */
  preload(name: NvRouteName): void {
    RouterBaseParame._routes.get(name)?.preload?.();
  }

  hasRoute(name: string): boolean {
    return RouterBaseParame._routes.has(name);
  }

  getMapRoutesFactory(): () => ReadonlyMap<string, PageBuilder> {
    return () => RouterBaseParame._routes;
  }
}

export const routerBaseParame = (): RouterBaseParame => RouterBaseParame._sharedInstance();

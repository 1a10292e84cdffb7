import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import type { NvRouteName } from "@/nelvo_package_utils/router/nv_routes";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { PageBuilder } from "@/platform/navigator/route_types";

/**
 * The home feature's routes, in the order they are registered. Pages that take no arguments
 * ignore any a push carries. The location test page is a developer's tool: only a development
 * build has it.
 */
export const HOME_ROUTES: readonly [NvRouteName, PageBuilder][] = [
  ["/yoga_root", lazyPage(async () => (await import("../pages/yoga/page/yoga_page")).YogaRootPage)],
  [
    "/teacher_home_page",
    lazyPage(async () => (await import("../pages/teacher/nv_teacher_home_page")).NvTeacherHomePage),
  ],
  [
    "/meditation_root",
    lazyPage(async () => (await import("../pages/meditation/meditation_page")).MeditationPage),
  ],
  [
    "/living_hall_home_root",
    lazyPage(
      async () => (await import("../pages/living_hall/pages/living_hall_home_page")).LivingHallHomeRoutePage,
    ),
  ],
  [
    "/living_hall_home_detail_root",
    lazyPage(
      async () =>
        (await import("../pages/living_hall/pages/living_hall_home_detail_page"))
          .LivingHallHomeDetailRoutePage,
    ),
  ],
  ...(import.meta.env.DEV
    ? ([
        [
          "/living_hall_location_root",
          lazyPage(
            async () =>
              (await import("../pages/living_hall/pages/living_hall_location_page")).LivingHallLocationPage,
          ),
        ],
      ] as [NvRouteName, PageBuilder][])
    : []),
];

/** Registers the home routes once, on the first use of the home feature. */
export class RouterParameHome {
  private static _instance: RouterParameHome | null = null;

  static _sharedInstance(): RouterParameHome {
    if (!RouterParameHome._instance) {
      RouterParameHome._instance = new RouterParameHome();
      RouterParameHome._instance._init();
    }
    return RouterParameHome._instance;
  }

  private _init(): void {
    const routes = RouterBaseParame._sharedInstance();
    for (const [name, builder] of HOME_ROUTES) routes.addRoutes(name, builder);
  }
}

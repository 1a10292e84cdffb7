/*
 * Connects the course pages' paths to the app's shared route registry. Each path is paired with a
 * lazy page whose dynamic import names the module and picks the component from it, so registering
 * a route does not import its page. Registration runs inside the first construction of the
 * registrar, and later constructions return that same object without registering again.
 */
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";

export const loadOnLineCourseHomePage = () =>
  import("../pages/online_course/pages/online_course_home_page").then((m) => m.OnLineCourseHomePage);

export const loadOffLineCourseHomePage = () =>
  import("../pages/offline_course/offline_course_home_page").then((m) => m.OffLineCourseHomePage);

/**
 * The course route registrar. Creating it (`new RouterParameCourse()`) yields the one shared
 * registrar; the first creation adds the nine course routes to the app's route registry.
 */
export class RouterParameCourse {
  private static _instance: RouterParameCourse | null = null;

  /**
   * An object returned from a constructor replaces the new one, so `new` gives the shared
   * registrar from the second call on.
   */
  constructor() {
    const shared = RouterParameCourse._instance;
    // biome-ignore lint/correctness/noConstructorReturn: creation hands out the one shared registrar
    if (shared) return shared;
    // The instance is stored only after registration, so if adding a route throws, the next
    // creation tries again.
    this._init();
    RouterParameCourse._instance = this;
  }

  static _sharedInstance(): RouterParameCourse {
    // The constructor stores the instance itself, so nothing needs assigning here.
    return RouterParameCourse._instance ?? new RouterParameCourse();
  }

  private _init(): void {
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes(
      "/course_list",
      lazyPage(() => import("../pages/list/course_list_page").then((m) => m.CourseListPage)),
    );
    routes.addRoutes("/online_course_list", lazyPage(loadOnLineCourseHomePage));
    routes.addRoutes("/offline_course_list", lazyPage(loadOffLineCourseHomePage));
    routes.addRoutes(
      "/offline_course_details_list",
      lazyPage(() =>
        import("../pages/offline_course/offline_course_home_details_page").then(
          (m) => m.OffLineCourseHomeDetailsPage,
        ),
      ),
    );
    routes.addRoutes(
      "/course_appointment",
      lazyPage(() =>
        import("../pages/home/page/nv_course_appointment_page").then((m) => m.NvCourseAppointmentPage),
      ),
    );
    routes.addRoutes(
      "/course_registration",
      lazyPage(() =>
        import("../pages/home/page/nv_course_registration_page").then((m) => m.NvCourseRegistrationPage),
      ),
    );
    routes.addRoutes(
      "/course_answer_web_view",
      lazyPage(() =>
        import("../pages/online_course/pages/online_course_answer_web_page").then(
          (m) => m.OnLineCourseAnswerWebPage,
        ),
      ),
    );
    // Registers the route wrapper rather than the page, because the page takes its booking map as
    // a prop and the wrapper reads that from the route's arguments.
    routes.addRoutes(
      "/course_private_appointment",
      lazyPage(() =>
        import("../pages/private_course/page/nv_private_course_appointment_page").then(
          (m) => m.NvPrivateCourseAppointmentRoute,
        ),
      ),
    );
    routes.addRoutes(
      "/course_history_list",
      lazyPage(() =>
        import("../pages/online_course/pages/online_course_history_page").then(
          (m) => m.OnLineCourseHistoryPage,
        ),
      ),
    );
  }
}

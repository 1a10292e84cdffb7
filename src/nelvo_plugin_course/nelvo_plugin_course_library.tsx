import { createElement, type ReactNode } from "react";
import { lazyPage, retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { OffLineCourseFixedStore } from "./src/pages/offline_course/offline_course_home_page";

export type { OffLineCourseFixedStore };

export type StartClassCallback = (map: Record<string, unknown>) => void;

const loadOnLineCourseHomePage = () =>
  import("./src/pages/online_course/pages/online_course_home_page").then((m) => m.OnLineCourseHomePage);
const OnLineCourseHomePage = retryingLazy(loadOnLineCourseHomePage);

const loadOffLineCourseHomePage = () =>
  import("./src/pages/offline_course/offline_course_home_page").then((m) => m.OffLineCourseHomePage);
const OffLineCourseHomePage = retryingLazy(loadOffLineCourseHomePage);

function registerCourseRoutes(): void {
  const routes = RouterBaseParame._sharedInstance();
  routes.addRoutes(
    "/course_list",
    lazyPage(() => import("./src/pages/list/course_list_page").then((m) => m.CourseListPage)),
  );
  routes.addRoutes("/online_course_list", lazyPage(loadOnLineCourseHomePage));
  routes.addRoutes("/offline_course_list", lazyPage(loadOffLineCourseHomePage));
  routes.addRoutes(
    "/offline_course_details_list",
    lazyPage(() =>
      import("./src/pages/offline_course/offline_course_home_details_page").then(
        (m) => m.OffLineCourseHomeDetailsPage,
      ),
    ),
  );
  routes.addRoutes(
    "/course_appointment",
    lazyPage(() =>
      import("./src/pages/home/page/nv_course_appointment_page").then((m) => m.NvCourseAppointmentPage),
    ),
  );
  routes.addRoutes(
    "/course_registration",
    lazyPage(() =>
      import("./src/pages/home/page/nv_course_registration_page").then((m) => m.NvCourseRegistrationPage),
    ),
  );
  routes.addRoutes(
    "/course_answer_web_view",
    lazyPage(() =>
      import("./src/pages/online_course/pages/online_course_answer_web_page").then(
        (m) => m.OnLineCourseAnswerWebPage,
      ),
    ),
  );
  routes.addRoutes(
    "/course_private_appointment",
    lazyPage(() =>
      import("./src/pages/private_course/page/nv_private_course_appointment_page").then(
        (m) => m.NvPrivateCourseAppointmentRoute,
      ),
    ),
  );
  routes.addRoutes(
    "/course_history_list",
    lazyPage(() =>
      import("./src/pages/online_course/pages/online_course_history_page").then(
        (m) => m.OnLineCourseHistoryPage,
      ),
    ),
  );
}

/** The course booking feature's library object; its first construction registers the course routes. */
export class NelvoPluginCourseLibrary {
  private static _instance: NelvoPluginCourseLibrary | null = null;

  private constructor() {
    registerCourseRoutes();
  }

  /** The one library object, made (and the routes registered) on first use. */
  static _sharedInstance(): NelvoPluginCourseLibrary {
    NelvoPluginCourseLibrary._instance ??= new NelvoPluginCourseLibrary();
    return NelvoPluginCourseLibrary._instance;
  }

  /** The online course page; `onStartClass` gets {"courseInfoId"} when the member enters a running class. */
  enter_OnLine_CourseHomePage(onStartClass: StartClassCallback | null): ReactNode {
    console.log("进入课程主页面");
    return createElement(OnLineCourseHomePage.Component, { callback: onStartClass });
  }

  /** The studio course page: a store's group classes and private coaches day by day. */
  enter_OffLine_CourseHomePage(): ReactNode {
    console.log("进入线下课程主页面");
    return createElement(OffLineCourseHomePage.Component);
  }

  /** The same studio course page fixed to one store, as a page of its own with a back arrow. */
  enter_Store_CourseHomePage(store: OffLineCourseFixedStore): ReactNode {
    return createElement(OffLineCourseHomePage.Component, { store });
  }
}

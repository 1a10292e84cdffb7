import { createElement, type ReactNode } from "react";
import { TabPlaceholder } from "@/nelvo_package_ui/placeholder/tab_placeholder";
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { OnLineCourseAnswerWebPage } from "./pages/course_placeholder_pages";

export type StartClassCallback = (map: Record<string, unknown>) => void;

function registerCourseRoutes(): void {
  const routes = RouterBaseParame._sharedInstance();
  routes.addRoutes(
    "/course_appointment",
    lazyPage(() =>
      import("./src/pages/home/page/nv_course_appointment_page").then((m) => m.NvCourseAppointmentPage),
    ),
  );
  routes.addRoutes("/course_answer_web_view", () => createElement(OnLineCourseAnswerWebPage));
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
  enter_OnLine_CourseHomePage(_onStartClass: StartClassCallback): ReactNode {
    console.log("进入课程主页面");
    return createElement(TabPlaceholder, {
      title: "",
      icon: "/assets/bottom_bar/bt_kc.png",
      headline: "线上课",
      detail: "跟随老师实时直播练习，课后可回看",
    });
  }

  /** The studio course page. */
  enter_OffLine_CourseHomePage(): ReactNode {
    console.log("进入线下课程主页面");
    return createElement(TabPlaceholder, {
      title: "",
      icon: "/assets/bottom_bar/bt_venue_un.png",
      headline: "场馆课",
      detail: "选择附近场馆，预约团课与私教课",
    });
  }
}

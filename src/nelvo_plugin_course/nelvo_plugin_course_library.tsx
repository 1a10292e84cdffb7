import { createElement, type ReactNode } from "react";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { LogUtils } from "@/platform/log/log_utils";
import type { OffLineCourseFixedStore } from "./src/pages/offline_course/offline_course_home_page";
import {
  loadOffLineCourseHomePage,
  loadOnLineCourseHomePage,
  RouterParameCourse,
} from "./src/router/router_parame_course";

export type { OffLineCourseFixedStore };

export type StartClassCallback = (map: Record<string, unknown>) => void;

// While a tab's code is on its way it shows the spinner over the tab's own background.
const OnLineCourseHomePage = retryingLazy(loadOnLineCourseHomePage, {
  fallback: createElement(NvPageLoading),
});
const OffLineCourseHomePage = retryingLazy(loadOffLineCourseHomePage, {
  fallback: createElement(NvPageLoading),
});

/**
 * The course booking feature's library object. Creating it (`new NelvoPluginCourseLibrary()`)
 * yields the shared instance; the first creation registers the course routes.
 */
export class NelvoPluginCourseLibrary {
  private static _instance: NelvoPluginCourseLibrary | null = null;

  constructor() {
    const shared = NelvoPluginCourseLibrary._instance;
    // biome-ignore lint/correctness/noConstructorReturn: creation hands out the one shared object
    if (shared) return shared;
    this._init();
    NelvoPluginCourseLibrary._instance = this;
  }

  /** Registers the course routes through the course route registrar, once per run. */
  private _init(): void {
    new RouterParameCourse();
  }

  /** The one library object, made (and the routes registered) on first use. */
  static _sharedInstance(): NelvoPluginCourseLibrary {
    return NelvoPluginCourseLibrary._instance ?? new NelvoPluginCourseLibrary();
  }

  /** The online course page; `onStartClass` gets {"courseInfoId"} when the member enters a running class. */
  enter_OnLine_CourseHomePage(onStartClass: StartClassCallback | null): ReactNode {
    LogUtils.print("进入课程主页面");
    return createElement(OnLineCourseHomePage.Component, { callback: onStartClass });
  }

  /** The studio course page: a store's group classes and private coaches day by day. */
  enter_OffLine_CourseHomePage(): ReactNode {
    LogUtils.print("进入线下课程主页面");
    return createElement(OffLineCourseHomePage.Component);
  }

  /** The same studio course page fixed to one store, as a page of its own with a back arrow. */
  enter_Store_CourseHomePage(store: OffLineCourseFixedStore): ReactNode {
    return createElement(OffLineCourseHomePage.Component, { store });
  }
}

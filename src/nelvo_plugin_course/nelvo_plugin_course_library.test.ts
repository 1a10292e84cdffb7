/*
 * Checks that the course library and its route registrar each hand out one shared object, that the
 * routes are added once in a fixed order, and that tab pages are made afresh. The instances live
 * in static fields and outlast a single test, so the registration test has to come before the
 * other one.
 */
import { describe, expect, it, vi } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginCourseLibrary } from "./nelvo_plugin_course_library";
import { RouterParameCourse } from "./src/router/router_parame_course";

describe("course library", () => {
  it("is made once and registers the nine course routes once, in order", () => {
    // The spy has to be in place before the first creation, the only one that registers. It still
    // calls the real addRoutes.
    const add = vi.spyOn(RouterBaseParame.prototype, "addRoutes");
    // The public creation yields the shared instance, as the video library's does.
    const first = new NelvoPluginCourseLibrary();
    expect(new NelvoPluginCourseLibrary()).toBe(first);
    expect(NelvoPluginCourseLibrary._sharedInstance()).toBe(first);
    // The registrar that did it is the one every creation yields.
    const registrar = new RouterParameCourse();
    expect(new RouterParameCourse()).toBe(registrar);
    expect(RouterParameCourse._sharedInstance()).toBe(registrar);
    expect(add.mock.calls.map(([name]) => name)).toEqual([
      "/course_list",
      "/online_course_list",
      "/offline_course_list",
      "/offline_course_details_list",
      "/course_appointment",
      "/course_registration",
      "/course_answer_web_view",
      "/course_private_appointment",
      "/course_history_list",
    ]);
  });

  it("hands out a new tab page and logs its line on every call", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const courses = NelvoPluginCourseLibrary._sharedInstance();
    // Two calls per comparison give two log lines per page, hence four lines below.
    expect(courses.enter_OffLine_CourseHomePage()).not.toBe(courses.enter_OffLine_CourseHomePage());
    expect(courses.enter_OnLine_CourseHomePage(null)).not.toBe(courses.enter_OnLine_CourseHomePage(null));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "进入线下课程主页面",
      "进入线下课程主页面",
      "进入课程主页面",
      "进入课程主页面",
    ]);
  });
});

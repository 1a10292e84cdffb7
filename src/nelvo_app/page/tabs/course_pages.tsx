import { createElement, type ReactNode } from "react";
import { TabPlaceholder } from "@/nelvo_package_ui/placeholder/tab_placeholder";

/**
 * The two course pages of the courses tab. They come from the course feature's library object
 * (`enter_OnLine_CourseHomePage` with the start-class callback, `enter_OffLine_CourseHomePage`);
 * until that object offers them, these stand in for them.
 */
export function onlineCoursePage(_onStartClass: (map: Record<string, unknown>) => void): ReactNode {
  console.log("进入课程主页面");
  return createElement(TabPlaceholder, {
    title: "",
    icon: "/assets/bottom_bar/bt_kc.png",
    headline: "线上课",
    detail: "跟随老师实时直播练习，课后可回看",
  });
}

export function offlineCoursePage(): ReactNode {
  console.log("进入线下课程主页面");
  return createElement(TabPlaceholder, {
    title: "",
    icon: "/assets/bottom_bar/bt_venue_un.png",
    headline: "场馆课",
    detail: "选择附近场馆，预约团课与私教课",
  });
}

/*
 * Shows the web page named by the route arguments under a title bar, or a card saying there is no
 * report when no usable address was passed.
 */
import type { ReactNode } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import "./course_placeholder_pages.css";

/** The class report: the report's web page under its title. */
export function OnLineCourseAnswerWebPage(): ReactNode {
  const context = useBuildContext();
  const args = NvNavigator.getArguments(context);
  // The arguments are checked at run time: a missing or non-string url becomes "", which selects
  // the card below.
  const url = typeof args.url === "string" ? args.url : "";
  // An empty title falls back to the default too, so the bar is not left blank.
  const title = typeof args.title === "string" && args.title !== "" ? args.title : "课程报告";
  return (
    <NvRootPage
      title={title}
      backgroundColor="#FFFFFF"
      body={
        url !== "" ? (
          <NvWebViewPage url={url} appendTime={false} />
        ) : (
          <div className="nv-course-placeholder">
            <section className="nv-course-placeholder__card">
              <h2 className="nv-course-placeholder__headline">暂无课程报告</h2>
            </section>
          </div>
        )
      }
    />
  );
}

/*
 * Fetches the booking rules once the page is mounted and shows them as HTML, with a helper that
 * pushes the page onto the caller's navigator.
 */
import { type ReactNode, useEffect, useState } from "react";
import { NvHtmlView } from "@/nelvo_package_ui/html_view/nv_html_view";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { usePageScope } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { CourseAssets } from "../cell/course_assets";
import { NvCourseDataSource } from "../data_source/nv_course_data_source";
import "../cell/nv_course_cells.css";
import "./nv_course_pages.css";

/** The booking rules ("约课须知"), the back end's HTML; the spinner stays until they arrive. */
export function NvCourseProtocolPage({ title }: { title: string }): ReactNode {
  // Empty text doubles as "not arrived yet", so an answer whose content is empty leaves the
  // spinner in place.
  const [content, setContent] = useState("");
  const scope = usePageScope();
  useEffect(() => {
    NvCourseDataSource.requestCourseCardPurchaseAgreementData({
      success: (data) => {
        // The answer may come after the page has closed, hence the scope check. Its shape is
        // checked too, so anything but an object with a text content is ignored.
        if (scope.active && isJsonObject(data) && typeof data.content === "string") setContent(data.content);
      },
    });
  }, [scope]);
  return (
    <div className="nv-course-page" style={{ backgroundImage: `url(${CourseAssets.background})` }}>
      <NvRootPage
        className="nv-course-page__frame"
        title={title}
        backgroundColor={0x00000000}
        body={
          content === "" ? (
            <div
              className="nv-course-spinner nv-course-page__spinner"
              role="progressbar"
              aria-label="加载中"
            />
          ) : (
            <div className="nv-course-protocol">
              <NvHtmlView html={content} scrollable />
            </div>
          )
        }
      />
    </div>
  );
}

/** Opens the booking rules as a page above the caller's. */
export function pushCourseProtocolPage(context: BuildContext | null): void {
  // With a null context nothing is pushed. The page is built right here, so the route name needs
  // no entry in a route table.
  void context?.navigator.pushPage("/nv_course_protocol_page", () => (
    <NvCourseProtocolPage title="约课须知" />
  ));
}

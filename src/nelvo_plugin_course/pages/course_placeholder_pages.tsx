import type { ReactNode } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import "./course_placeholder_pages.css";

export interface CourseAppointmentData {
  courseId: string;
  classType: string;
  storeId: string;
  type: NvCourseBottomType;
}

const BOTTOM_TYPES: readonly unknown[] = Object.values(NvCourseBottomType);

/** The "data" map of "/course_appointment": three required strings and a booking mode; null when it is not that shape. */
export function readCourseAppointmentData(args: Record<string, unknown>): CourseAppointmentData | null {
  const data = args.data;
  if (typeof data !== "object" || data === null) return null;
  const { courseId, classType, storeId, type } = data as Record<string, unknown>;
  if (typeof courseId !== "string" || typeof classType !== "string" || typeof storeId !== "string")
    return null;
  if (!BOTTOM_TYPES.includes(type)) return null;
  return { courseId, classType, storeId, type: type as NvCourseBottomType };
}

const MODE_TEXT: Record<NvCourseBottomType, string> = {
  signUp: "报名",
  appointment: "预约",
  queue: "排队",
  recommend: "推荐",
  privateAppointment: "私教预约",
};

/** Stands for the class-detail booking page until the booking feature provides it. */
export function NvCourseAppointmentPage(): ReactNode {
  const context = useBuildContext();
  const args = NvNavigator.getArguments(context);
  const data = readCourseAppointmentData(args);
  return (
    <NvRootPage
      title="课程详情"
      backgroundColor="#F7F4F6"
      body={
        <div
          className="nv-course-placeholder"
          data-testid="course-appointment-page"
          data-arguments={JSON.stringify(args)}
        >
          <section className="nv-course-placeholder__card">
            <div className="nv-course-placeholder__badge">{data ? MODE_TEXT[data.type] : "提示"}</div>
            <h2 className="nv-course-placeholder__headline">
              {data ? "课程详情与在线预约即将开放" : "课程信息有误，请返回重试"}
            </h2>
            {data ? (
              <dl className="nv-course-placeholder__facts">
                <dt>课程编号</dt>
                <dd>{data.courseId}</dd>
                <dt>课程类型</dt>
                <dd>{data.classType}</dd>
                <dt>场馆编号</dt>
                <dd>{data.storeId}</dd>
              </dl>
            ) : null}
          </section>
        </div>
      }
    />
  );
}

/** The class report: the report's web page under its title. */
export function OnLineCourseAnswerWebPage(): ReactNode {
  const context = useBuildContext();
  const args = NvNavigator.getArguments(context);
  const url = typeof args.url === "string" ? args.url : "";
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

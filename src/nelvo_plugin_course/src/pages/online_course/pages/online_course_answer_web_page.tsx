import { type ReactNode, useEffect, useState } from "react";
import { NvCustomEmptyDataPage } from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvDevices } from "@/nelvo_package_utils/device/nv_device";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { OnLineCourseAppBar } from "./online_course_app_bar";
import "./online_course_history_page.css";
import { LogUtils } from "@/platform/log/log_utils";

export const TEACHER_REPORT_PATH = "/h5/pages/lesson/tecComment";

/**
 * The teacher's report on an attended lesson: the back end's page with the record id, and the
 * token and device id, each encoded. Credentials go only to the back end's own origin.
 */
export function teacherReportUrl(recordId: string, token: string, deviceId: string): string {
  const bare = NvWebUrl.h5(TEACHER_REPORT_PATH, { id: recordId });
  if (!NvWebUrl.isBackend(bare)) return bare;
  return NvWebUrl.h5(TEACHER_REPORT_PATH, { id: recordId, token, deviceId });
}

/** The report address of a lesson, with the stored token and this device's identifier. */
export async function buildTeacherReportUrl(recordId: string): Promise<string> {
  const details = await NvDevices._sharedInstance().deviceDetails();
  const token = SpUtil().getString("token");
  const url = teacherReportUrl(recordId, token, details?.[0] ?? "");
  LogUtils.print(`url==${NvWebUrl.withoutSecrets(url)}`);
  return url;
}

/**
 * A lesson report in the in-app web page. Opened with a complete "url" (a push message) or with
 * the lesson's "recordId", from which the page builds the report address itself.
 */
export function OnLineCourseAnswerWebPage(): ReactNode {
  const context = useBuildContext();
  const args = NvNavigator.getArguments(context);
  const title = typeof args.title === "string" && args.title !== "" ? args.title : "课程报告";
  const given = typeof args.url === "string" ? args.url : "";
  const recordId = typeof args.recordId === "string" ? args.recordId : "";
  const [url, setUrl] = useState(given);
  const scope = usePageScope();

  useEffect(() => {
    if (given !== "" || recordId === "") return;
    void buildTeacherReportUrl(recordId).then((built) => {
      if (scope.active) setUrl(built);
    });
  }, [given, recordId, scope]);

  let body: ReactNode = null;
  if (url !== "") body = <NvWebViewPage url={url} appendTime />;
  else if (given === "" && recordId === "")
    body = <NvCustomEmptyDataPage type="noData" title="暂无课程报告" imageHeight={120} />;

  return (
    <div className="nv-history-page" data-testid="online-course-report">
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        appBar={<OnLineCourseAppBar title={title} />}
        body={body}
      />
    </div>
  );
}

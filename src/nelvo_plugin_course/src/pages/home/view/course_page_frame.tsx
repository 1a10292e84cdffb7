import type { ReactNode } from "react";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { CourseAssets } from "../cell/course_assets";

/**
 * The frame of a class page: the class once it has loaded, or a spinner while it loads, or the
 * reason it could not load with "重新加载", or a note when the page was opened without a class.
 */
export function CoursePageFrame({
  name,
  badArguments,
  content,
  failed,
  onRetry,
}: {
  /** Names the page for tests: `course-${name}-page`. */
  name: string;
  badArguments: boolean;
  content: ReactNode | null;
  failed: string | null;
  onRetry: () => void;
}): ReactNode {
  let body: ReactNode;
  if (badArguments) {
    body = <div className="nv-course-page__failed">课程信息有误，请返回重试</div>;
  } else if (content) {
    body = content;
  } else if (failed !== null) {
    body = <NvLoadFailedView text={failed} onRetry={onRetry} data-testid={`course-${name}-failed`} />;
  } else {
    body = (
      <div className="nv-course-spinner nv-course-page__spinner" role="progressbar" aria-label="加载中" />
    );
  }
  return (
    <div
      className="nv-course-page"
      data-testid={`course-${name}-page`}
      style={{ backgroundImage: `url(${CourseAssets.background})` }}
    >
      <NvRootPage
        className="nv-course-page__frame"
        title={content && !badArguments ? "" : "课程详情"}
        backgroundColor={0x00000000}
        body={body}
      />
    </div>
  );
}

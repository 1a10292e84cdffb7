/*
 * Draws a fixed page, a title above two centred lines of text in a box 500 pixels high; it takes
 * no props, keeps no state and requests nothing.
 */
import type { ReactNode } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";

/** The placeholder behind "/course_list", which nothing opens. */
export function CourseListPage(): ReactNode {
  return (
    <NvRootPage
      title="课程列表"
      body={
        <div
          style={{
            height: 500,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div>我是课程列表页面</div>
          <div>新增的测试数据1.0.0</div>
        </div>
      }
    />
  );
}

import type { ReactNode } from "react";
import { CourseAssets } from "../../home/cell/course_assets";
import "./private_course_cells.css";

export interface PrivateCourseKind {
  id?: unknown;
  name?: unknown;
}

/** The course kinds of a private booking, one ticked; a tap hands the row back to the owner. */
export function NvPrivateCoachCourseCell({
  courseList,
  selectedIndex,
  onSelect,
}: {
  courseList: readonly PrivateCourseKind[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div
      className="nv-private-course-cell"
      style={{ minHeight: 40 * courseList.length + 25 }}
      data-testid="private-course-kinds"
    >
      <div className="nv-private-course-cell__title">课程</div>
      <div className="nv-private-course-cell__list">
        {courseList.map((course, i) => (
          <button
            type="button"
            aria-pressed={i === selectedIndex}
            // biome-ignore lint/suspicious/noArrayIndexKey: the row index is what the owner is told
            key={i}
            className={`nv-private-course-cell__row${i === selectedIndex ? " nv-private-course-cell__row--on" : ""}`}
            onClick={() => onSelect(i)}
          >
            <img
              src={i === selectedIndex ? CourseAssets.ticked : CourseAssets.notTicked}
              alt=""
              width={16}
              height={16}
            />
            <span>{typeof course.name === "string" ? course.name : String(course.name ?? "")}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

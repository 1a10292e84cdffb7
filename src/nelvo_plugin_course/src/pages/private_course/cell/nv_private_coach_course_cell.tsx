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
          <NvPrivateCoachCourseItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the row index is what the owner is told
            key={i}
            index={i}
            selectedIndex={selectedIndex}
            name={typeof course.name === "string" ? course.name : String(course.name ?? "")}
            onSelect={onSelect}
          />
        ))}
      </div>
    </div>
  );
}

/** One course kind: the tick and the name, grey unless it is the chosen one; a tap hands its index back. */
export function NvPrivateCoachCourseItem({
  index,
  selectedIndex,
  name,
  onSelect,
}: {
  index: number;
  selectedIndex: number;
  name: string;
  onSelect: (index: number) => void;
}): ReactNode {
  const on = index === selectedIndex;
  return (
    <button
      type="button"
      aria-pressed={on}
      className={`nv-private-course-cell__row${on ? " nv-private-course-cell__row--on" : ""}`}
      onClick={() => onSelect(index)}
    >
      <img src={on ? CourseAssets.ticked : CourseAssets.notTicked} alt="" width={16} height={16} />
      <span>{name}</span>
    </button>
  );
}

/*
 * Draws a store timetable screen with no data behind it: the kind row and the day strip on top,
 * twenty blank rows below. The chosen kind and day are held here and handed down to the two head
 * views, which report taps through the setters, and the rows depend on neither.
 */
import { type ReactNode, useState } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import {
  CourseItemBtnType,
  OffLineCourseHomeDateView,
  OffLineCourseHomeKindRow,
} from "./offline_course_home_views";
import "./offline_course_home_page.css";

/** An unfinished store timetable behind "/offline_course_details_list", which nothing opens: it loads nothing. */
export function OffLineCourseHomeDetailsPage(): ReactNode {
  // Both choices live only as long as the mounted page, and a new mount begins again at team and
  // day index 0.
  const [btnType, setBtnType] = useState<CourseItemBtnType>(CourseItemBtnType.team);
  const [selectedDateIndex, setSelectedDateIndex] = useState(0);
  return (
    <NvRootPage
      title="课程"
      body={
        <div className="nv-offline-tab">
          <div className="nv-offline-tab__head">
            <OffLineCourseHomeKindRow selected={btnType} onTap={setBtnType} />
            <OffLineCourseHomeDateView selectedDateIndex={selectedDateIndex} onTap={setSelectedDateIndex} />
          </div>
          <div className="nv-offline-tab__list">
            {Array.from({ length: 20 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
              <div key={i} style={{ height: 72, borderRadius: 12, background: "rgba(255,255,255,0.7)" }} />
            ))}
          </div>
        </div>
      }
    />
  );
}

import type { ReactNode } from "react";
import { NelvoPluginCourseLibrary } from "@/nelvo_plugin_course/nelvo_plugin_course_library";

/** The class kind of a store's timetable buttons; compared by identity only. */
export const CourseItemBtnType = { team: "team", private: "private", online: "online" } as const;
export type CourseItemBtnType = (typeof CourseItemBtnType)[keyof typeof CourseItemBtnType];

/**
 * One store's own course page: the studio course page of the course feature, fixed to this
 * store, with the kind to show first.
 */
export function LivingCoursePage({
  type,
  storeId,
  room,
}: {
  type: CourseItemBtnType;
  storeId: number;
  room: string;
}): ReactNode {
  return NelvoPluginCourseLibrary._sharedInstance().enter_Store_CourseHomePage({
    storeId: String(storeId),
    room,
    type,
  });
}

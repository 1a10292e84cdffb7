import { CourseApi, CoursePaths, type FailureCallback, type SuccessCallback } from "../../../api/course_api";
import { OnLineCourseHistoryModel, OnLineCourseWaitModel } from "../modles/online_course_history_model";

/** A list of models from a list reply; any other data is an empty list. */
function listOf<T>(data: unknown, parse: (element: unknown) => T): T[] {
  return Array.isArray(data) ? data.map(parse) : [];
}

/** The lessons of one online class: those attended and those still to come. */
export const OnLineCourseHistoryDataSource = {
  requestOnLineCourseHistoryListData(p: {
    clazzId: string;
    success: SuccessCallback<OnLineCourseHistoryModel[]>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.courseRecordList(p.clazzId),
      data: {},
      tag: "requestOnLineCourseHistoryCatch",
      parse: (data) => listOf(data, OnLineCourseHistoryModel.fromJson),
      success: p.success,
      failure: p.failure,
    });
  },

  requestOnLineWaitCourseListData(p: {
    id: string;
    success: SuccessCallback<OnLineCourseWaitModel[]>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.courseInfoList(p.id),
      data: {},
      tag: "requestOnLineCourseHistoryCatch",
      parse: (data) => listOf(data, OnLineCourseWaitModel.fromJson),
      success: p.success,
      failure: p.failure,
    });
  },
};

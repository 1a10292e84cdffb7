import { expectObject } from "@/nelvo_plugin_common/api/data_source";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { isJsonObject, listKey } from "@/nelvo_plugin_common/models/json_parse";
import { LogUtils } from "@/platform/log/log_utils";
import { CourseApi, CoursePaths, type FailureCallback, type SuccessCallback } from "../../../api/course_api";
import { OnLineCourseHomeModel } from "../modles/online_course_home_model";

export const ONLINE_PAGE_SIZE = 10;

/**
 * The page model of a class-list reply. On page 1 the member's signed-up classes
 * ("applyClazzList") go in front of the page's records and `OnLineCourseDataSource.total`
 * becomes the list's total less their number.
 */
export function parseOnLineCourseHomeList(data: unknown, pageId: number): OnLineCourseHomeModel {
  const json = expectObject(data);
  // A reply without a page is an empty page: the tab then shows what it has, not a spinner.
  const model = OnLineCourseHomeModel.fromJson(isJsonObject(json.clazzs) ? json.clazzs : {});
  if (pageId === 1 && json.applyClazzList !== undefined && json.applyClazzList !== null) {
    const applied = listKey(json, "applyClazzList", CourseModel.fromJson);
    model.records = [...applied, ...model.records];
    model.signedUpCount = applied.length;
    OnLineCourseDataSource.total = (model.total ?? 0) - applied.length;
    LogUtils.print(`total==${OnLineCourseDataSource.total}`);
  }
  return model;
}

/** The online class list. */
export const OnLineCourseDataSource = {
  /** How many rows the list can reach; set by the first page that carries the signed-up classes. */
  total: undefined as number | undefined,

  /**
   * One page of online classes, 10 a page, filtered by course kind and time of day (empty
   * texts for no filter). `failure` is told of a refusal or a failed call.
   */
  requestOnLineCourseHomeListData(p: {
    courseType: string;
    pageId: number;
    success: SuccessCallback<OnLineCourseHomeModel>;
    timeType: string;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.clazzList(),
      data: {
        pageId: p.pageId,
        pageSize: ONLINE_PAGE_SIZE,
        name: "",
        courseType: p.courseType,
        timeType: p.timeType,
      },
      tag: "requestOnLineCourseHomeCatch",
      parse: (data) => parseOnLineCourseHomeList(data, p.pageId),
      success: p.success,
      failure: p.failure,
    });
  },

  resetForTesting(): void {
    OnLineCourseDataSource.total = undefined;
  },
};

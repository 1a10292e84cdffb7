import {
  expectObject,
  type FailureCallback,
  parseList,
  requestData,
  type SuccessCallback,
} from "../../api/data_source";
import { CourseModel } from "../../models/course_model";
import type { JsonObject } from "../../models/json_parse";
import { NvYogaBannerModel } from "../../models/nv_yoga_banner_model";
import { NvYogaRecentCoursesModel } from "../../models/nv_yoga_recent_courses_model";

export const RECOMMENDED_CLAZZ_PATH = "/app/course/recommendedClazz";
export const OFFLINE_COURSE_LIST_PATH = "/app/course/offlineCourseList";
export const NOTICE_LIST_PATH = "/app/course/noticeList";
export const RECENT_COURSES_PATH = "/app/course/recentCourses";
/** The banners asked for: the first page of this many notices. */
export const NOTICE_PAGE_SIZE = 100;
/** The nearby studio classes asked for. */
export const OFFLINE_COURSE_LIMIT = 5;

/** A decimal number from text, or null when the text is not one (the empty text included). */
function coordinate(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The home feed's four lists. Three results are also kept here, so the welcome page can fetch
 * them ahead and the home feed can show them at once; each is replaced only by a successful,
 * well-formed reply.
 */
export class NvGlobalHomeDataSource {
  static courseList: CourseModel[] = [];
  static recentCoursesList: NvYogaRecentCoursesModel[] = [];
  static bannerList: NvYogaBannerModel[] = [];

  /** Recommended online classes. */
  static requestYogaRecommendedClazzListData(
    failure: FailureCallback,
    success: SuccessCallback<CourseModel[]>,
  ): void {
    requestData({
      path: RECOMMENDED_CLAZZ_PATH,
      tag: "requestYogaRecommendedClazzListCatch",
      logStyle: "errorCode",
      failure,
      parse: (data) => parseList(data, CourseModel.fromJson),
      success: (list) => {
        NvGlobalHomeDataSource.courseList = list;
        success(list);
      },
    });
  }

  /** Recommended studio classes near the member; the reply's data object is handed on unchanged. */
  static requestYogaRecommendedOfflineListData(
    failure: FailureCallback,
    latitude: string,
    longitude: string,
    success: SuccessCallback<JsonObject>,
  ): void {
    requestData({
      path: OFFLINE_COURSE_LIST_PATH,
      data: { longitude: coordinate(longitude), latitude: coordinate(latitude), limit: OFFLINE_COURSE_LIMIT },
      tag: "requestYogaRecommendedOfflineListCatch",
      logStyle: "errorCode",
      failure,
      parse: expectObject,
      success,
    });
  }

  /** Banners: the first page of at most 100 notices. */
  static requestYogaBannerListData(
    failure: FailureCallback,
    success: SuccessCallback<NvYogaBannerModel[]>,
  ): void {
    requestData({
      path: NOTICE_LIST_PATH,
      data: { pageId: 1, pageSize: NOTICE_PAGE_SIZE },
      tag: "requestYogaBannerListDataCatch",
      logStyle: "errorCode",
      failure,
      parse: (data) => parseList(expectObject(data).records, NvYogaBannerModel.fromJson),
      success: (list) => {
        NvGlobalHomeDataSource.bannerList = list;
        success(list);
      },
    });
  }

  /** The member's recent (booked) classes. */
  static requestYogaRecentCoursesListData(
    failure: FailureCallback,
    success: SuccessCallback<NvYogaRecentCoursesModel[]>,
  ): void {
    requestData({
      path: RECENT_COURSES_PATH,
      tag: "requestYogaRecentCoursesCatch",
      logStyle: "errorCode",
      failure,
      parse: (data) => parseList(data, NvYogaRecentCoursesModel.fromJson),
      success: (list) => {
        NvGlobalHomeDataSource.recentCoursesList = list;
        success(list);
      },
    });
  }

  /** Empties the kept lists: at logout, so the next member sees nothing of this one's. */
  static clear(): void {
    NvGlobalHomeDataSource.courseList = [];
    NvGlobalHomeDataSource.recentCoursesList = [];
    NvGlobalHomeDataSource.bannerList = [];
  }
}

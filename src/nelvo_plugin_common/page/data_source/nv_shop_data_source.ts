import { withQuery } from "@/nelvo_package_net/utils/query_string";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { LogUtils } from "@/platform/log/log_utils";
import {
  expectObject,
  type FailureCallback,
  parseList,
  parseListAt,
  requestData,
  type SuccessCallback,
} from "../../api/data_source";
import { NvCityModel } from "../../models/nv_city_model";
import { NvCoachModel } from "../../models/nv_coach_model";
import { NvCourseDateModel } from "../../models/nv_course_date_model";
import { NvCourseModel } from "../../models/nv_course_model";
import { NvShopModel } from "../../models/nv_shop_model";

export const STORE_LIST_PATH = "/app/store/storeList";
export const REGEOCODE_PATH = "/app/store/regeocode";
export const COURSE_AND_DATE_LIST_PATH = "/zelmini/mini/miniprogram/course/courseAndDateList";
export const COURSE_LIST_PATH = "/zelmini/mini/api/zApp/courses/courseList";
export const PRIVATE_INIT_DATA_PATH = "/zelmini/mini/privateInitData";
export const PRIVATE_BESPEAK_DATA_PATH = "/zelmini/mini/privateBespeakData";
export const COACH_FREE_TIME_PATH = "/zelmini/mini/getCoachFreeTime";

export interface NvCourseTeamData {
  storeList: NvShopModel[];
  courseList: NvCourseModel[];
  dateList: NvCourseDateModel[];
}

export interface NvCoursePrivateData {
  storeList: NvShopModel[];
  dateList: NvCourseDateModel[];
  coachList: NvCoachModel[];
  /** The reply's value unchanged; 0 means the member holds no private-coach card. */
  isPrivateCard: unknown;
}

export interface NvCoursePrivateDateTimeData {
  coachList: NvCoachModel[];
  isPrivateCard: unknown;
}

/** Stores of a city, a store's group classes and schedule days, its private coaches and their free time. */
export const NvShopDataSource = {
  /** Stores of the city (position1) and district (position2), each with its distance from the point in "dis". */
  requestCourseShop(
    position1: string,
    position2: string,
    failure: FailureCallback,
    latitude: string,
    longitude: string,
    success: SuccessCallback<NvShopModel[]>,
  ): void {
    requestData({
      path: STORE_LIST_PATH,
      data: {
        position1,
        position2,
        longitude: TextUtil.StringToDouble(longitude),
        latitude: TextUtil.StringToDouble(latitude),
      },
      tag: "requestOffLineCourseShopCallback",
      logStyle: "errCode",
      failure,
      parse: (data) => {
        LogUtils.i(data, "requestOffLineCourseShopSuccessCallBack");
        return parseList(data, NvShopModel.fromJson);
      },
      success,
    });
  },

  /** Today's group classes of a store of the given kind ("线下" or "线上"), its city's stores and its schedule days. */
  requestCourseTeamData(
    failure: FailureCallback,
    storeId: string,
    success: SuccessCallback<NvCourseTeamData>,
    type: string,
  ): void {
    requestData({
      path: withQuery(COURSE_AND_DATE_LIST_PATH, [
        ["courseDate", NvDateUtils.formatDate(new Date(), "yyyy-MM-dd")],
        ["storeId", storeId],
        ["teamCourseType", 1],
        ["type", type],
      ]),
      data: {},
      tag: "requestCourseTeamDataFailureCallback",
      logStyle: "errCode",
      failure,
      parse: (data) => {
        const json = expectObject(data);
        return {
          storeList: parseListAt(json, "storeList", NvShopModel.fromJson),
          courseList: parseListAt(json, "courseList", NvCourseModel.fromJson),
          dateList: parseListAt(json, "dateList", NvCourseDateModel.fromJson),
        };
      },
      success,
    });
  },

  /** The group classes of one schedule day. */
  requestCourseTeamDateTimeData(
    date: string,
    failure: FailureCallback,
    storeId: string,
    success: SuccessCallback<NvCourseModel[]>,
    type: string,
  ): void {
    requestData({
      path: withQuery(COURSE_LIST_PATH, [
        ["courseDate", date],
        ["storeId", storeId],
        ["type", type],
      ]),
      data: {},
      tag: "requestCourseTeamDateTimeFailureCallback",
      logStyle: "errCode",
      failure,
      parse: (data) => parseListAt(expectObject(data), "courseList", NvCourseModel.fromJson),
      success,
    });
  },

  /** A store's schedule days and private coaches, and whether the member holds a private-coach card. */
  requestCoursePrivateData(
    failure: FailureCallback,
    latitude: string,
    longitude: string,
    storeId: string,
    success: SuccessCallback<NvCoursePrivateData>,
  ): void {
    requestData({
      path: withQuery(PRIVATE_INIT_DATA_PATH, [
        ["latitude", latitude],
        ["longitude", longitude],
        ["storeId", storeId],
        ["appCode", "NV"],
      ]),
      data: {},
      tag: "requestCoursePrivateDataFailureCallback",
      logStyle: "errCode",
      failure,
      parse: (data) => {
        const json = expectObject(data);
        return {
          storeList: parseListAt(json, "storeList", NvShopModel.fromJson),
          dateList: parseListAt(json, "dateList", NvCourseDateModel.fromJson),
          coachList: parseListAt(json, "coachList", NvCoachModel.fromJson),
          isPrivateCard: json.isPrivateCard,
        };
      },
      success,
    });
  },

  /** The private coaches of one day, found by the search bar's keyword (empty for all). */
  requestCoursePrivateDateTimeData(
    keyword: string,
    failure: FailureCallback,
    date: string,
    storeId: string,
    success: SuccessCallback<NvCoursePrivateDateTimeData>,
  ): void {
    requestData({
      path: withQuery(PRIVATE_BESPEAK_DATA_PATH, [
        ["selectedCoachId", ""],
        ["selectedDate", date],
        ["selectedTime", ""],
        ["selectedStoreId", storeId],
        ["coachKeyword", keyword],
        ["startIndex", 0],
      ]),
      data: {},
      tag: "requestCoursePrivateDateTimeFailureCallback",
      logStyle: "errCode",
      failure,
      parse: (data) => {
        const json = expectObject(data);
        return {
          coachList: parseListAt(json, "coachList", NvCoachModel.fromJson),
          isPrivateCard: json.isPrivateCard,
        };
      },
      success,
    });
  },

  /**
   * A coach's free slots on a day: the reply's data unchanged. A failure is logged; a caller
   * that must stop waiting for the slots passes `failure` too.
   */
  requestPrivateCourseCoachFreeTimeData(
    coachId: string,
    date: string,
    storeId: string,
    success: SuccessCallback<unknown>,
    failure: FailureCallback = () => {},
  ): void {
    requestData({
      path: withQuery(COACH_FREE_TIME_PATH, [
        ["coachId", coachId],
        ["storeId", storeId],
        ["courseDate", date],
      ]),
      data: {},
      tag: "requestPrivateCourseCoachFreeTimeCatch",
      logStyle: "errorCode",
      failure,
      parse: (data) => data,
      success,
    });
  },
};

/** The place (province, city, district) of a location, reported to the callbacks given at creation. */
export class NvRegeocodeDataSource {
  constructor(
    readonly success: SuccessCallback<NvCityModel>,
    readonly failure: FailureCallback,
  ) {}

  requestRegeocode(longitude: string, latitude: string): void {
    const body = {
      longitude: TextUtil.StringToDouble(longitude),
      latitude: TextUtil.StringToDouble(latitude),
    };
    LogUtils.i(body, "RegeocodeDataSource");
    requestData({
      path: REGEOCODE_PATH,
      data: body,
      tag: "requestRegeocodeFailureCallback",
      logStyle: "errCode",
      failure: (code, msg) => this.failure(code, msg),
      parse: (data) => {
        LogUtils.i(data, "_onDataRegeocodeSuccessCallBack");
        return NvCityModel.fromJson(expectObject(data));
      },
      success: (city) => {
        // An error of the caller's own callback stays here: it is logged, not reported as a failed request.
        try {
          this.success(city);
        } catch (error) {
          LogUtils.e(error, "requestRegeocodeCatch");
        }
      },
    });
  }
}

import { expectObject, parseListAt } from "@/nelvo_plugin_common/api/data_source";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import { NvCourseCardModel } from "@/nelvo_plugin_common/models/nv_course_card_model";
import { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { CourseApi, CoursePaths, type FailureCallback, type SuccessCallback } from "../../../api/course_api";

/** The cards, course kinds and free-time record of a coach's slot. */
export interface NvPrivateCourseInfo {
  cardList: NvCourseCardModel[];
  freeTime: unknown;
  courseList: unknown;
}

/** The member's cards and the store's coaches for a free choice of coach and time. */
export interface NvPrivateCourseCustom {
  cardList: NvCourseCardModel[];
  coachList: NvCoachModel[];
}

const keep = (data: unknown): unknown => data;

/** Class details, group booking, waiting list, free sign-up, booking rules and private-coach booking. */
export const NvCourseDataSource = {
  /** A studio class with the member's usable cards. */
  requestCourseAppointmentInfoData(p: {
    classType: string;
    courseId: string;
    storeId: string;
    success: SuccessCallback<NvCourseModel>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.detail(p.courseId, p.classType, p.storeId),
      data: {},
      tag: " requestCourseAppointmentInfoCatch",
      parse: (data) => NvCourseModel.fromJson(expectObject(data)),
      success: p.success,
      failure: p.failure,
    });
  },

  /** Books a group class with the card whose id is `contractId`. */
  requestCourseAppointmentData(p: {
    contractId: string;
    courseId: string;
    failure: FailureCallback;
    success: SuccessCallback<unknown>;
  }): void {
    CourseApi.request({
      path: CoursePaths.groupBespeak(p.courseId, p.contractId),
      data: {},
      tag: "requestCourseAppointmentCatch",
      parse: keep,
      success: p.success,
      failure: p.failure,
    });
  },

  /** Joins a full group class's waiting list with a card. */
  requestCourseQueueData(p: {
    contractId: string;
    courseId: string;
    failure: FailureCallback;
    success: SuccessCallback<unknown>;
  }): void {
    CourseApi.request({
      path: CoursePaths.groupWait(p.courseId, p.contractId),
      data: {},
      tag: "requestCourseQueueCatch",
      parse: keep,
      success: p.success,
      failure: p.failure,
    });
  },

  /** Signs up for a class that costs nothing. */
  requestCourseFreeRegistrationData(p: {
    clazzId: string;
    failure: FailureCallback;
    success: SuccessCallback<unknown>;
  }): void {
    CourseApi.request({
      path: CoursePaths.applyClazz(p.clazzId),
      tag: "requestCourseQueueCatch",
      parse: keep,
      success: p.success,
      failure: p.failure,
    });
  },

  /** An online class's sign-up details. */
  requestCourseRegistrationInfoData(p: {
    id: string;
    success: SuccessCallback<CourseModel>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.findClazz(p.id),
      data: {},
      tag: "requestOnLineCourseHistoryCatch",
      parse: (data) => CourseModel.fromJson(expectObject(data)),
      success: p.success,
      failure: p.failure,
    });
  },

  /** The booking rules: a JSON object whose "content" holds them as HTML. */
  requestCourseCardPurchaseAgreementData(p: {
    success: SuccessCallback<unknown>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.findProtocolByType("约课须知"),
      data: {},
      tag: "requestCourseQueueCatch",
      parse: keep,
      success: p.success,
      failure: p.failure,
    });
  },

  /** A coach's private course kinds: a list of {"id", "name"}. */
  requestPrivateCourseCoachIdData(p: {
    coachId: string;
    success: SuccessCallback<unknown>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.privateCoachCourseList(p.coachId),
      tag: "requestPrivateCourseCoachIdCatch",
      parse: keep,
      success: p.success,
      failure: p.failure,
    });
  },

  /** The member's cards, the course kinds and the free-time record of a coach's slot. */
  requestPrivateCourseCoachInfoData(p: {
    coachId: string;
    courseDate: string;
    endTime: string;
    startTime: string;
    storeId: string;
    success: SuccessCallback<NvPrivateCourseInfo>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.privateCourseInfo(p.coachId, p.storeId, p.courseDate, p.startTime, p.endTime),
      data: {},
      tag: "requestPrivateCourseCoachFreeTimeCatch",
      parse: (data) => {
        const json = expectObject(data);
        return {
          cardList: parseListAt(json, "cardList", NvCourseCardModel.fromJson),
          freeTime: json.freeTime,
          courseList: json.courseList,
        };
      },
      success: p.success,
      failure: p.failure,
    });
  },

  /** The member's cards and the store's coaches for a free choice of coach and time. */
  requestPrivateCourseCoachCustomData(p: {
    coachId: string;
    courseDate: string;
    storeId: string;
    success: SuccessCallback<NvPrivateCourseCustom>;
    failure?: FailureCallback;
  }): void {
    CourseApi.request({
      path: CoursePaths.privateCourseDetail(p.coachId, p.storeId, p.courseDate),
      data: {},
      tag: "requestPrivateCourseCoachFreeTimeCatch",
      parse: (data) => {
        const json = expectObject(data);
        return {
          cardList: parseListAt(json, "cardList", NvCourseCardModel.fromJson),
          coachList: parseListAt(json, "coachList", NvCoachModel.fromJson),
        };
      },
      success: p.success,
      failure: p.failure,
    });
  },

  /** Books a private coach on a slot or on a freely chosen time. */
  requestPrivateCourseCoachAppointmentData(p: {
    coachId: string;
    coachName: string;
    contractId: string;
    courseDate: string;
    courseId: string;
    endTime: string;
    failure: FailureCallback;
    freeTimeId: string;
    startTime: string;
    storeId: string;
    storeName: string;
    success: SuccessCallback<unknown>;
  }): void {
    CourseApi.request({
      path: CoursePaths.submitPrivateBespeak(p),
      data: {},
      tag: "requestPrivateCourseCoachFreeTimeCatch",
      parse: keep,
      success: p.success,
      failure: p.failure,
    });
  },
};

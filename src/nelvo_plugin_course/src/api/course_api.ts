import { withQuery } from "@/nelvo_package_net/utils/query_string";
import {
  type DataRequest,
  type FailureCallback,
  requestData,
  type SuccessCallback,
} from "@/nelvo_plugin_common/api/data_source";
import { type EnvelopeCallback, NelvoApi } from "@/nelvo_plugin_common/api/nelvo_api";

type QueryValue = string | number;

/** The course feature's endpoints: each builds its path with its query, every value encoded. */
export const CoursePaths = {
  /** A studio class with the member's usable cards. */
  detail: (courseId: QueryValue, classType: QueryValue, storeId: QueryValue) =>
    withQuery("/zelmini/mini/api/zApp/courses/detail", [
      ["courseId", courseId],
      ["classType", classType],
      ["storeId", storeId],
    ]),
  /** Books a group class with a card. */
  groupBespeak: (courseId: QueryValue, contractId: QueryValue) =>
    withQuery("/zelmini/mini/groupBespeak2", [
      ["courseId", courseId],
      ["contractId", contractId],
      ["isWait", 0],
      ["useContractType", 0],
      ["formId", ""],
      ["agree", 1],
    ]),
  /** Joins a full group class's waiting list with a card. */
  groupWait: (courseId: QueryValue, contractId: QueryValue) =>
    withQuery("/zelmini/mini/groupWait", [
      ["courseId", courseId],
      ["contractId", contractId],
      ["formId", ""],
    ]),
  /** Signs up for a class that costs nothing. */
  applyClazz: (clazzId: QueryValue) => withQuery("/app/course/applyClazz", [["clazzId", clazzId]]),
  /** An online class's sign-up details. */
  findClazz: (id: QueryValue) => withQuery("/app/course/findClazz", [["id", id]]),
  /** A rules document by its type ("约课须知"). */
  findProtocolByType: (type: string) => withQuery("/app/course/findProtocolByType", [["type", type]]),
  /** One page of online classes (the filters go in the body). */
  clazzList: () => "/app/course/clazzList",
  /** The lessons a member attended in an online class. */
  courseRecordList: (clazzId: QueryValue) =>
    withQuery("/app/course/courseRecordList", [["clazzId", clazzId]]),
  /** The lessons of an online class still to come. */
  courseInfoList: (id: QueryValue) => withQuery("/app/course/courseInfoList", [["id", id]]),
  /** A coach's private course kinds. */
  privateCoachCourseList: (coachId: QueryValue) =>
    withQuery("/zelmini/mini/privateCoachCourseList", [["coachId", coachId]]),
  /** The member's cards, the course kinds and the free-time record of a coach's slot. */
  privateCourseInfo: (
    coachId: QueryValue,
    storeId: QueryValue,
    courseDate: string,
    startTime: string,
    endTime: string,
  ) =>
    withQuery("/zelmini/mini/privateCourseInfo", [
      ["coachId", coachId],
      ["storeId", storeId],
      ["courseDate", courseDate],
      ["startTime", startTime],
      ["endTime", endTime],
      ["appCode", "NV"],
    ]),
  /** The member's cards and the store's coaches for a free choice of coach and time. */
  privateCourseDetail: (coachId: QueryValue, storeId: QueryValue, courseDate: string) =>
    withQuery("/zelmini/mini/privateCourseDetail", [
      ["coachId", coachId],
      ["storeId", storeId],
      ["courseDate", courseDate],
      ["appCode", "NV"],
    ]),
  /** Books a private coach. */
  submitPrivateBespeak: (q: {
    storeId: QueryValue;
    storeName: string;
    courseDate: string;
    startTime: string;
    endTime: string;
    coachId: QueryValue;
    coachName: string;
    contractId: QueryValue;
    courseId: QueryValue;
    freeTimeId: QueryValue;
  }) =>
    withQuery("/zelmini/mini/submitPrivateBespeak", [
      ["storeId", q.storeId],
      ["storeName", q.storeName],
      ["courseDate", q.courseDate],
      ["startTime", q.startTime],
      ["endTime", q.endTime],
      ["coachId", q.coachId],
      ["coachName", q.coachName],
      ["contractId", q.contractId],
      ["courseId", q.courseId],
      ["freeTimeId", q.freeTimeId],
    ]),
} as const;

export interface CourseRequest<T> extends Omit<DataRequest<T>, "logStyle" | "failure"> {
  /** Operations without one only log a refusal. */
  failure?: FailureCallback;
}

/** The course feature's API wrapper: every course call goes through it. */
export const CourseApi = {
  /**
   * Posts `path` and splits the envelope: code 200 to `onSuccess`, anything else to `onFailure`
   * (an envelope without a code gets code 0). A transport failure, which the interceptor has
   * already shown, reaches `onFailure` with code -1 and the error's text, so a page waiting
   * for the answer is always released.
   */
  requestApi(
    onFailure: EnvelopeCallback,
    onSuccess: EnvelopeCallback,
    path: string,
    options: { data?: Record<string, unknown> } = {},
  ): Promise<void> {
    return NelvoApi.requestApi(onFailure, onSuccess, path, options);
  },

  /**
   * A course data-source request: the failure is logged as "errorCode=…,errorMsg=…" with the
   * operation's tag and handed to `failure` when one is given; `parse` turns the data into the
   * result, and a reply of the wrong shape is a failure with code 0.
   */
  request<T>(request: CourseRequest<T>): void {
    requestData<T>({ ...request, logStyle: "errorCode", failure: request.failure ?? (() => {}) });
  },
};

export type { FailureCallback, SuccessCallback };

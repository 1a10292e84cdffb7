import { asJsonObject, optBool, optInt, optString, textKey } from "@/nelvo_plugin_common/models/json_parse";

/** One lesson of an online class that the member has attended (or missed). */
export class OnLineCourseHistoryModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly coachName: string,
    readonly coachAvatar: string,
    /** The lesson's day as epoch milliseconds, in the text form the server sent. */
    readonly courseDate: string,
    readonly startTime: string,
    readonly endTime: string,
    /** The teacher has written a report on the lesson; a record without the key has none. */
    readonly isTeacherEvaluated: boolean,
    /** 4: the member missed the lesson. */
    readonly state: number | undefined,
  ) {}

  static fromJson(value: unknown): OnLineCourseHistoryModel {
    const json = asJsonObject(value, "lesson record");
    return new OnLineCourseHistoryModel(
      textKey(json, "id"),
      textKey(json, "name"),
      textKey(json, "coachName"),
      textKey(json, "coachAvatar"),
      textKey(json, "courseDate"),
      textKey(json, "startTime"),
      textKey(json, "endTime"),
      optBool(json, "isTeacherEvaluated") ?? false,
      optInt(json, "state"),
    );
  }
}

/** One lesson of an online class still to come. Every value is taken as it comes. */
export class OnLineCourseWaitModel {
  private constructor(
    /** Epoch milliseconds. */
    readonly courseDate: number | undefined,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
    readonly lessonName: string | undefined,
    readonly coachPhoto: string | undefined,
  ) {}

  static fromJson(value: unknown): OnLineCourseWaitModel {
    const json = asJsonObject(value, "upcoming lesson");
    return new OnLineCourseWaitModel(
      optInt(json, "courseDate"),
      optString(json, "startTime"),
      optString(json, "endTime"),
      optString(json, "lessonName"),
      optString(json, "coachPhoto"),
    );
  }
}

/*
 * Turns one recent-class object of a JSON reply into a read-only model, reached through the static
 * factory because the constructor is private.
 */
import { asJsonObject, optBool, optInt, optString, textKey } from "./json_parse";

/** One class of the member's recent-classes strip on the home feed. */
export class NvYogaRecentCoursesModel {
  private constructor(
    readonly coachName: string | undefined,
    readonly isNow: boolean | undefined,
    readonly courseName: string | undefined,
    readonly courseInfoId: number | undefined,
    /** Picture URL. */
    readonly photo: string,
    readonly storeName: string | undefined,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
    readonly type: string | undefined,
    readonly storeId: number | undefined,
  ) {}

  static fromJson(value: unknown): NvYogaRecentCoursesModel {
    const json = asJsonObject(value, "recent class");
    // The photo is read as a text key, so it is a string even when absent. The other keys are
    // optional but typed: a storeId sent as the text "9" fails the parse. Order must match the
    // constructor's.
    return new NvYogaRecentCoursesModel(
      optString(json, "coachName"),
      optBool(json, "isNow"),
      optString(json, "courseName"),
      optInt(json, "courseInfoId"),
      textKey(json, "photo"),
      optString(json, "storeName"),
      optString(json, "startTime"),
      optString(json, "endTime"),
      optString(json, "type"),
      optInt(json, "storeId"),
    );
  }
}

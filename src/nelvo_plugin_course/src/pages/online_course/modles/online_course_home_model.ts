import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { asJsonObject, listKey, optInt, typeTest } from "@/nelvo_plugin_common/models/json_parse";

/** One page of the online class list: the list's total and the page's classes. */
export class OnLineCourseHomeModel {
  private constructor(
    readonly total: number | undefined,
    /** The rows of the page; the first page may get the member's signed-up classes put in front. */
    public records: CourseModel[],
  ) {}

  /** How many of `records` are signed-up classes put in front of the page (first page only). */
  signedUpCount = 0;

  static fromJson(value: unknown): OnLineCourseHomeModel {
    const json = asJsonObject(value, "class page");
    typeTest(json, { ints: ["size", "current", "page"] });
    return new OnLineCourseHomeModel(optInt(json, "total"), listKey(json, "records", CourseModel.fromJson));
  }
}

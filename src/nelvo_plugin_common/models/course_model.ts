import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  listKey,
  optInt,
  optString,
  rawText,
  textKey,
  typeTest,
} from "./json_parse";

/** The course an online class belongs to. */
export class NvSubCourseModel {
  private constructor(
    readonly cover: string | undefined,
    readonly level: string | undefined,
    readonly recommendContent: string,
    readonly squarePic: string,
  ) {}

  static fromJson(value: unknown): NvSubCourseModel {
    const json = asJsonObject(value, "course");
    typeTest(json, { ints: ["id"], strings: ["name", "remark"] });
    return new NvSubCourseModel(
      optString(json, "cover"),
      optString(json, "level"),
      textKey(json, "recommendContent"),
      textKey(json, "squarePic"),
    );
  }
}

/** A prop an online class needs. */
export class NvCourseToolModel {
  private constructor(
    readonly name: string | undefined,
    /** Picture URL. */
    readonly cover: string | undefined,
  ) {}

  static fromJson(value: unknown): NvCourseToolModel {
    const json = asJsonObject(value, "tool");
    typeTest(json, { ints: ["id"], strings: ["content"] });
    return new NvCourseToolModel(optString(json, "name"), optString(json, "cover"));
  }
}

const TEXT_FIELDS = [
  "id",
  "name",
  "coachId",
  "coachName",
  "coachAvatar",
  "price",
  "newPrice",
  "isNewPrice",
  "currentNum",
  "remark",
  "courseType",
  "timeType",
  "maxNum",
  "courseHour",
  "finishCourseHour",
  "startDate",
  "endDate",
  "startTime",
  "endTime",
  "learnStatus",
  "courseInfoId",
  "courseCover",
  "coachContent",
  "startTimeNow",
  "endTimeNow",
] as const;

type CourseText = (typeof TEXT_FIELDS)[number];

/**
 * One online class. Prices, counts and ids are texts: a number of the reply becomes its text
 * form. Keys not kept ("courseId", "coachPhone", ...) are text keys and cannot fail the parse.
 */
export class CourseModel implements Readonly<Record<CourseText, string>> {
  readonly id!: string;
  readonly name!: string;
  readonly courseName: string;
  readonly coachId!: string;
  readonly coachName!: string;
  readonly coachAvatar!: string;
  readonly price!: string;
  readonly newPrice!: string;
  readonly isNewPrice!: string;
  /** Members signed up. */
  readonly currentNum!: string;
  readonly tags: readonly unknown[];
  readonly remark!: string;
  readonly courseType!: string;
  readonly timeType!: string;
  /** Places. */
  readonly maxNum!: string;
  /** Number of lessons. */
  readonly courseHour!: string;
  /** Lessons held. */
  readonly finishCourseHour!: string;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly startTime!: string;
  readonly endTime!: string;
  /** The class's state for the member. */
  readonly learnStatus!: string;
  /** Id of the lesson a member enters. */
  readonly courseInfoId!: string;
  readonly courseCover!: string;
  readonly coachContent!: string;
  readonly startTimeNow!: string;
  readonly endTimeNow!: string;
  readonly minute: number | undefined;
  readonly course: NvSubCourseModel | undefined;
  readonly toolList: readonly NvCourseToolModel[];

  private constructor(json: JsonObject) {
    const self = this as unknown as Record<CourseText, string>;
    for (const key of TEXT_FIELDS) self[key] = textKey(json, key);
    // Only an empty "courseName" falls back to "name"; an absent one reads "null" and ends up empty.
    const ownName = rawText(json.courseName);
    this.courseName = costom_String_replaceNull(ownName !== "" ? ownName : rawText(json.name));
    this.tags = Array.isArray(json.tags) ? [...json.tags] : [];
    this.minute = optInt(json, "minute");
    this.course = isJsonObject(json.course) ? NvSubCourseModel.fromJson(json.course) : undefined;
    this.toolList = listKey(json, "toolList", NvCourseToolModel.fromJson);
  }

  static fromJson(value: unknown): CourseModel {
    return new CourseModel(asJsonObject(value, "online class"));
  }
}

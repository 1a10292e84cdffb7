/*
 * Turns one studio-class object of a reply into a read-only model, including the member's cards.
 * `fromJson` first makes sure the value is an object, then the private constructor reads each key
 * by its expected type, builds the cards and finally tests keys it does not keep. A mismatch in a
 * typed key throws out of the constructor, so a caller gets either a complete model or a
 * `ModelParseError`.
 */
import {
  asJsonObject,
  listKey,
  optBool,
  optDouble,
  optInt,
  optString,
  textKey,
  typeTest,
} from "./json_parse";
import { NvCourseCardModel } from "./nv_course_card_model";

/**
 * Read for their type only; a value of another type fails the parse, while null or absent passes.
 */
const TESTED_STRINGS = ["englishName", "color", "courseDate", "levelCode", "userName", "remark"] as const;
/**
 * Whole numbers only: a `maxNum` of 20 passes, "20" or 20.5 throws, and so does `isTeamCourse`
 * given as true.
 */
const TESTED_INTS = [
  "bespNum",
  "maxNum",
  "roomId",
  "duration",
  "isTeamCourse",
  "maxNet",
  "nowNum",
  "nowNet",
  "courseId",
  "coachId",
  "needRemind",
  "currentNum",
] as const;

/** One scheduled studio class with the member's booking state and usable cards. */
export class NvCourseModel {
  /** Level code to display text; other codes have no entry. */
  static readonly NvCourseLevelMap: Readonly<Record<string, string>> = {
    A: "级别：A（适合高级习练者）",
    B: "级别：B（适合初级习练者）",
    I: "级别：I（适合中级习练者）",
    M: "级别：M（适合各级别习练者）",
  };

  /**
   * Fields typed plain `string` are text keys, empty when the reply has nothing; those with
   * `undefined` are strict and keep absence visible.
   */
  readonly coverPictureUrl: string;
  readonly startTime: string | undefined;
  readonly coachName: string | undefined;
  readonly levelName: string | undefined;
  readonly roomName: string | undefined;
  readonly courseName: string | undefined;
  readonly endTime: string | undefined;
  readonly startDate: string | undefined;
  readonly storeName: string | undefined;
  readonly coachContent: string;
  readonly coachCover: string;
  readonly startTimeStr: string | undefined;
  readonly endTimeStr: string | undefined;
  readonly id: number | undefined;
  /** -1 ended, 1 not yet begun, other values begun. */
  readonly isEnd: number | undefined;
  readonly surplurs: number | undefined;
  /** The member's booking status for this class, 1 to 5. */
  readonly myCourseStatus: number | undefined;
  readonly courseType: number | undefined;
  /** Negative while booking has not opened. */
  readonly startDays: number | undefined;
  readonly waitNum: number | undefined;
  /** 1 places free, 0 full. */
  readonly state: number | undefined;
  readonly minute: number | undefined;
  readonly price: number | undefined;
  readonly newPrice: number | undefined;
  readonly isNewPrice: boolean | undefined;
  readonly isApply: boolean | undefined;
  readonly recommendContent: string;
  readonly squarePic: string;
  readonly cardList: readonly NvCourseCardModel[];

  private constructor(json: Record<string, unknown>) {
    this.coverPictureUrl = textKey(json, "coverPictureUrl");
    this.startTime = optString(json, "startTime");
    this.coachName = optString(json, "coachName");
    this.levelName = optString(json, "levelName");
    this.roomName = optString(json, "roomName");
    this.courseName = optString(json, "courseName");
    this.endTime = optString(json, "endTime");
    this.startDate = optString(json, "startDate");
    this.storeName = optString(json, "storeName");
    this.coachContent = textKey(json, "coachContent");
    this.coachCover = textKey(json, "coachCover");
    this.startTimeStr = optString(json, "startTimeStr");
    this.endTimeStr = optString(json, "endTimeStr");
    this.id = optInt(json, "id");
    this.isEnd = optInt(json, "isEnd");
    this.surplurs = optInt(json, "surplurs");
    this.myCourseStatus = optInt(json, "myCourseStatus");
    this.courseType = optInt(json, "courseType");
    this.startDays = optInt(json, "startDays");
    this.waitNum = optInt(json, "waitNum");
    this.state = optInt(json, "state");
    this.minute = optInt(json, "minute");
    // Prices may be fractional, so 50 and 39.9 both pass here, where `optInt` would reject 39.9;
    // the string "50" throws.
    this.price = optDouble(json, "price");
    this.newPrice = optDouble(json, "newPrice");
    this.isNewPrice = optBool(json, "isNewPrice");
    this.isApply = optBool(json, "isApply");
    this.recommendContent = textKey(json, "recommendContent");
    this.squarePic = textKey(json, "squarePic");
    // A value that is not an array gives no cards, but one element that is not an object, such as
    // ["年卡"], fails the whole class.
    this.cardList = listKey(json, "cardList", NvCourseCardModel.fromJson);
    // The results are dropped; the call matters only for the error it may throw.
    typeTest(json, { strings: TESTED_STRINGS, ints: TESTED_INTS });
  }

  static fromJson(value: unknown): NvCourseModel {
    return new NvCourseModel(asJsonObject(value, "course"));
  }
}

/*
 * Turns one coach object of a reply into a read-only model; its texts are never absent, while
 * `userId` is undefined when missing or null.
 */
import { asJsonObject, optInt, textKey, typeTest } from "./json_parse";

/** One coach. */
export class NvCoachModel {
  private constructor(
    readonly userId: number | undefined,
    readonly speciality: string,
    /** Picture URL. */
    readonly photoPath: string,
    /** Initial letter of the name's pinyin. */
    readonly pinYinHeadChar: string,
    readonly userName: string,
  ) {}

  static fromJson(value: unknown): NvCoachModel {
    const json = asJsonObject(value, "coach");
    // `id` is not kept, but "5" instead of 5 still fails the parse.
    typeTest(json, { ints: ["id"] });
    return new NvCoachModel(
      optInt(json, "userId"),
      textKey(json, "speciality"),
      textKey(json, "photoPath"),
      textKey(json, "pinYinHeadChar"),
      textKey(json, "userName"),
    );
  }
}

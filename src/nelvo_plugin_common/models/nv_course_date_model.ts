/*
 * Turns one day object of a reply into a read-only model whose three texts stay undefined when
 * absent or null.
 */
import { asJsonObject, optString } from "./json_parse";

/** One day of a schedule strip. */
export class NvCourseDateModel {
  private constructor(
    readonly dateTime: string | undefined,
    readonly date: string | undefined,
    readonly weekTime: string | undefined,
  ) {}

  static fromJson(value: unknown): NvCourseDateModel {
    const json = asJsonObject(value, "schedule day");
    // A `date` of 21 instead of "21" throws.
    return new NvCourseDateModel(
      optString(json, "dateTime"),
      optString(json, "date"),
      optString(json, "weekTime"),
    );
  }
}

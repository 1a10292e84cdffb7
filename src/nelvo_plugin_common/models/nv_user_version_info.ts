import { asJsonObject, optInt, optString, typeTest } from "./json_parse";

/** The result of the version check. */
export class NvUserVersionInfo {
  private constructor(
    /** Newest version, dot-separated numbers. */
    readonly versionNumber: string | undefined,
    readonly description: string | undefined,
    readonly type: string | undefined,
    /** "强制" marks a forced update. */
    readonly upType: string | undefined,
    readonly downloadLink: string | undefined,
    /** Release time, epoch milliseconds. */
    readonly upTime: number | undefined,
    readonly showNum: number | undefined,
    readonly intervalDay: number | undefined,
    /** Package size in KB. */
    readonly size: number | undefined,
  ) {}

  static fromJson(value: unknown): NvUserVersionInfo {
    const json = asJsonObject(value, "version");
    typeTest(json, {
      strings: ["id"],
      ints: ["installNum", "modifyDate", "createDate", "downloadNum", "issueNum"],
      bools: ["isDeleted"],
    });
    // "sourceVersions" is ignored, whatever it holds.
    return new NvUserVersionInfo(
      optString(json, "versionNumber"),
      optString(json, "description"),
      optString(json, "type"),
      optString(json, "upType"),
      optString(json, "downloadLink"),
      optInt(json, "upTime"),
      optInt(json, "showNum"),
      optInt(json, "intervalDay"),
      optInt(json, "size"),
    );
  }
}

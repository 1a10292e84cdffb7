/** Course tab that the home feed asked for. */
export const NvUserSelectCourseType = { online: "online", offline: "offline" } as const;
export type NvUserSelectCourseType = (typeof NvUserSelectCourseType)[keyof typeof NvUserSelectCourseType];

/**
 * The signed-in member's state, shared by the whole app for the whole run and never stored.
 * The profile is read and written directly; the course type and store that the home feed hands
 * to the courses tab go through `NvCourseTypeEvent`.
 */
export class NvUserInfoModel {
  /** The current-user reply's data, replaced as a whole whenever the profile is loaded. */
  static nvUserInfoData: Record<string, unknown> = {};
  /** Store chosen on the home feed, handed to the offline course tab. */
  static userCourseStoreId = "";
  static userCourseStoreName = "";
  static userSelectCourseType: NvUserSelectCourseType = NvUserSelectCourseType.online;

  private constructor() {}

  static resetForTesting(): void {
    NvUserInfoModel.nvUserInfoData = {};
    NvUserInfoModel.userCourseStoreId = "";
    NvUserInfoModel.userCourseStoreName = "";
    NvUserInfoModel.userSelectCourseType = NvUserSelectCourseType.online;
  }
}

import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { ImagePicker } from "@/platform/image_picker";
import { LogUtils } from "@/platform/log/log_utils";
import { CURRENT_USER_PATH, NvMineApi } from "../../api/nv_mine_api";

export const UPLOAD_PATH = "/app/community/upload";
export const UPDATE_USER_PATH = "/app/user/updateUser";
/** The avatar goes under this name whatever the device called the file. */
export const AVATAR_FILE_NAME = "avatar.jpg";

export type NvMineFailure = (code: number, message: string) => void;
export type NvMineSuccess = (data: unknown) => void;

/**
 * A refusal with its code and message is logged under `tag` and reported; one without code or
 * message ends the request quietly.
 */
function reportFailure(tag: string, failure: NvMineFailure): (reply: ResponseBodyApi) => void {
  return (reply) => {
    if (reply.code === undefined || reply.msg === undefined) return;
    LogUtils.e(`errorCode=${reply.code},errorMsg=${reply.msg}`, tag);
    failure(reply.code, reply.msg);
  };
}

function updateUser(
  body: Record<string, unknown>,
  tag: string,
  failure: NvMineFailure,
  success: NvMineSuccess,
): Promise<void> {
  return NvMineApi.requestApi(body, reportFailure(tag, failure), (r) => success(r.data), UPDATE_USER_PATH);
}

/**
 * The profile pages' requests. Results come only through the callbacks; each promise completes
 * once the request has ended in any way (a page may wait for it to release a busy row).
 */
export const NvMineDataSource = {
  /** The member's profile: the data of a code-200 reply whose data is an object; nothing otherwise. */
  requestUserInfoData(success: (data: Record<string, unknown>) => void): Promise<void> {
    return NvMineApi.requestApi(
      {},
      () => {},
      (reply) => {
        if (isJsonObject(reply.data)) success(reply.data);
      },
      CURRENT_USER_PATH,
    );
  },

  /**
   * Uploads the image at `path` as the multipart part "file" named "avatar.jpg", as picked;
   * the success callback gets the stored image's URL. A file that cannot be opened sends nothing.
   */
  async requestUploadUserAvatar(path: string, failure: NvMineFailure, success: NvMineSuccess): Promise<void> {
    let image: Blob;
    try {
      image = await ImagePicker.readImage(path);
    } catch (error) {
      LogUtils.e(
        `avatar file: ${error instanceof Error ? error.message : String(error)}`,
        "requestUploadUserAvatarCatch",
      );
      return;
    }
    const form = new FormData();
    form.append(
      "file",
      new File([image], AVATAR_FILE_NAME, { type: image.type || "image/jpeg" }),
      AVATAR_FILE_NAME,
    );
    await NvMineApi.requestApi(
      form,
      reportFailure("requestUploadUserAvatarCatch", failure),
      (r) => success(r.data),
      UPLOAD_PATH,
    );
  },

  requestUpdateUserAvatarData(url: string, failure: NvMineFailure, success: NvMineSuccess): Promise<void> {
    return updateUser({ faceUrl: url }, "requestUpdateUserAvatarCatch", failure, success);
  },

  /** `birthday` in the form "yyyy-MM-dd". */
  requestUpdateUserBirthdayData(
    birthday: string,
    failure: NvMineFailure,
    success: NvMineSuccess,
  ): Promise<void> {
    return updateUser({ birthday }, "requestUpdateUserBirthdayCatch", failure, success);
  },

  /** `gender` as the back end has it: 1 male, 0 female. */
  requestUpdateUserGenderData(gender: number, failure: NvMineFailure, success: NvMineSuccess): Promise<void> {
    return updateUser({ gender }, "requestUpdateUserGenderCatch", failure, success);
  },

  requestUpdateUserNameData(name: string, failure: NvMineFailure, success: NvMineSuccess): Promise<void> {
    return updateUser({ name }, "requestUpdateUserNameCatch", failure, success);
  },
};

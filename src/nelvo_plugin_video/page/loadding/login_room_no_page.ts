import { NvAlertDialog } from "@/nelvo_package_ui/alert_view/nv_alert_dialog";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { TRTCMeeting, type TRTCMeetingImpl } from "@/nelvo_package_videoplayer/trtc/model/trtc_meeting";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import { type PermissionKind, permissions } from "@/platform/permissions";
import { GenerateTestUserSig } from "../../src/trtc/debug/generate_test_user_sig";

/** The avatar the messaging profile gets (a deployment setting). */
const DEFAULT_AVATAR =
  (import.meta.env.VITE_IM_DEFAULT_AVATAR as string | undefined) ??
  "https://img.nelvoyoga.com/upload/defaultAvatar.png";

export const PERMISSION_NEEDED = "需要您授予摄像头、麦克风、存储权限，方可正常上课";
export const NO_USER_ID = "未获取到您的用户信息，请重新登录后进入";
export const LOGIN_FAILED = "进入教室失败，请重新进入";

/** The class entry's two steps before the downloads: the permissions, and the messaging sign-in. */
export class LoginRoomNoPage {
  static userId: string | undefined;
  static trtcVoiceRoom: TRTCMeetingImpl | undefined;
  static cameraisGranted = false;
  static microphoneGranted = false;
  static storageGranted = false;

  static resetForTesting(): void {
    LoginRoomNoPage.userId = undefined;
    LoginRoomNoPage.trtcVoiceRoom = undefined;
    LoginRoomNoPage.cameraisGranted = false;
    LoginRoomNoPage.microphoneGranted = false;
    LoginRoomNoPage.storageGranted = false;
  }

  /** Asks camera, microphone and storage in turn; after each answer tells whether all three are granted so far. */
  static async prmissionInit(callback: (granted: boolean) => void): Promise<void> {
    const ask = async (kind: PermissionKind): Promise<boolean> => {
      const status = await permissions().request(kind);
      LogUtils.print(` ${status}  ${kind} `);
      return status === "granted";
    };
    LoginRoomNoPage.cameraisGranted = await ask("camera");
    LoginRoomNoPage.isPermissionSus(callback);
    LoginRoomNoPage.microphoneGranted = await ask("microphone");
    LoginRoomNoPage.isPermissionSus(callback);
    LoginRoomNoPage.storageGranted = await ask("storage");
    LoginRoomNoPage.isPermissionSus(callback);
  }

  static isPermissionSus(callback: (granted: boolean) => void): void {
    callback(
      LoginRoomNoPage.cameraisGranted && LoginRoomNoPage.microphoneGranted && LoginRoomNoPage.storageGranted,
    );
  }

  /**
   * Signs the member in to the messaging service with the join's signature; `callback(true)` once
   * it has. A missing permission, a missing user id or a refused sign-in tells the member in a
   * dialog whose buttons close the entry page (only while `isShown` says it is still shown).
   */
  static async loginRoom(
    context: BuildContext | null,
    isTeacher: boolean,
    callback: (ok: boolean) => void,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    const tell = (text: string): void => {
      if (!isShown()) return;
      void NvAlertDialog.showPage(text, context, () => {
        if (context && isShown()) context.navigator.removeRoute(context.entry, true);
      });
    };
    for (const kind of ["camera", "microphone", "storage"] as const) {
      if ((await permissions().request(kind)) !== "granted") {
        LogUtils.print("需要获取音视频权限才能进入");
        tell(PERMISSION_NEEDED);
        return;
      }
    }
    const userId = SpUtil().getString(isTeacher ? "teacher_userId" : "userId");
    LoginRoomNoPage.userId = userId;
    LogUtils.print(`获取用户ID : ${userId} `);
    if (userId === "") {
      LogUtils.print("未获取用户ID");
      tell(NO_USER_ID);
      return;
    }
    const room = await TRTCMeeting.sharedInstance();
    LoginRoomNoPage.trtcVoiceRoom = room;
    const result = await room.login(
      GenerateTestUserSig.sdkAppId,
      userId,
      GenerateTestUserSig.genTestSig(userId),
    );
    await room.setSelfProfile(`ID:${userId}`, DEFAULT_AVATAR);
    if (result.code === 0) {
      LogUtils.print("登录成功");
      LoginRoomNoPage.enterMeeting(callback);
      return;
    }
    tell(LOGIN_FAILED);
    LogUtils.print("登录失败");
    LogUtils.print(`setSelfProfile:${result.desc}`);
  }

  static enterMeeting(callback: (ok: boolean) => void): void {
    callback(true);
  }
}

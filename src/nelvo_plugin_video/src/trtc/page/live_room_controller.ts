import type { RefObject } from "react";
import { NvAlertDialog, NvAlertDialogNormalEntity } from "@/nelvo_package_ui/alert_view/nv_alert_dialog";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import type { PlayerPageSingleState } from "@/nelvo_package_videoplayer/playdown/player/player_page_single_controller";
import { isAndroid } from "@/platform/app_info/platform_os";
import { AssetsAudioPlayer } from "@/platform/asset_audio";
import { KeepAwake } from "@/platform/keep_awake";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { BuildContext } from "@/platform/navigator/route_types";
import { type TrtcCloud, type TrtcEventType, type TrtcParams, trtc } from "@/platform/trtc";
import { InitDownLoadAndPLay } from "../../init_download_play";
import { GenerateTestUserSig } from "../debug/generate_test_user_sig";
import { type MeetingModel, MeetingTool } from "../models/meeting";
import { TrtcMsgEntry } from "../models/trtc_msg_entry";

const TAG = "LiveClassPage";

/** One user's picture on the page: {"userId", "visible"}; empty when there is no such tile. */
export type Tile = { userId?: string; visible?: boolean | null };

export const PRAISE_SOUNDS: Record<number, string> = {
  0: "sound/liliang.mp3",
  1: "sound/pingheng.mp3",
  2: "sound/rouren.mp3",
};

const unsetInt = (v: number | null): boolean => v === null || v === -1;

/**
 * The room page that holds the process's room object now: the one created last. A page that went
 * before its room object arrived (a remount, a quick exit) ends that object only while no later
 * page has taken it over, since the object is shared and would be the later page's.
 */
let roomOwner: LiveRoomController | null = null;

/** Whether a command from the teacher is for the whole class, for this member, or for others. */
export function routeCommand(entry: TrtcMsgEntry, ownUserId: string): "group" | "mine" | "others" {
  if (entry.msgType === 0) return "group";
  const own = /^-?\d+$/.test(ownUserId) ? Number(ownUserId) : null;
  if (own !== null && entry.multipleStudentIds?.includes(own)) return "mine";
  if (entry.userId !== null && entry.userId === ownUserId) return "mine";
  return "others";
}

export interface LiveRoomOptions {
  meetingModel: MeetingModel;
  /** The side panel beside the demonstration-video player drives that player too. */
  playerKey?: RefObject<PlayerPageSingleState | null>;
  context: BuildContext | null;
}

/**
 * The member's side of a live room: entering and leaving, the tiles the page shows, the room's
 * events and the teacher's commands. Both room pages draw what it holds. Its life is the page's
 * time on the screen, from mounting to `dispose` (which the room's ownership above follows), not
 * its place on the stack: the room is left only when the page has gone from the screen.
 */
export class LiveRoomController extends PageController {
  roomUser: Record<string, unknown> = {};
  micOn = false;
  cameraOn = true;
  ownViewId: number | null = null;
  coachName = "";
  coachPhoto: string | null = null;
  trtcCloud: TrtcCloud | null = null;
  ownTile: Tile = {};
  teacherTile: Tile = {};
  featuredTile: Tile = {};
  meetingNumber = 0;
  teacherId: string | null = null;
  featuredUserId: string | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onVisibility = (): void => {
    if (document.visibilityState === "visible") {
      LogUtils.i(`==resumed video=${this.ownViewId}`, TAG);
      if (isAndroid()) this.setState();
    } else {
      LogUtils.i("==paused video", TAG);
    }
  };

  constructor(
    life: PageScope,
    private readonly options: LiveRoomOptions,
  ) {
    super(life);
  }

  get ownUserId(): string {
    return String(this.roomUser.userId ?? "");
  }

  get isVideoPage(): boolean {
    return this.options.playerKey !== undefined;
  }

  /** Reads the classroom's arguments, enters the room and keeps the screen on. */
  create(): void {
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
    const args = this.options.meetingModel.userSetting;
    const number = Number.parseInt(String(args.meetingNumber ?? ""), 10);
    this.meetingNumber = Number.isFinite(number) ? number : 0;
    const teacher = args.teacher_userId;
    this.teacherId =
      typeof teacher === "string" && teacher !== ""
        ? teacher
        : typeof teacher === "number"
          ? String(teacher)
          : null;
    this.roomUser.userId = args.userId;
    this.cameraOn = args.enabledCamera === true;
    this.micOn = false;
    this.coachName = typeof args.coachName === "string" ? args.coachName : "";
    this.coachPhoto = typeof args.coachPhoto === "string" ? args.coachPhoto : null;
    roomOwner = this;
    void this.iniRoom();
    void KeepAwake.keepAwake().catch(() => {});
  }

  async iniRoom(): Promise<void> {
    const cloud = await trtc().sharedInstance();
    // A page that went while the room object was on its way asks nothing of it but its end, and
    // not even that once a later page owns it.
    if (!this.alive) {
      if (roomOwner === null) this.destroyShared();
      return;
    }
    this.trtcCloud = cloud;
    cloud.getDeviceManager();
    const beauty = cloud.getBeautyManager();
    cloud.getAudioEffectManager();
    cloud.registerListener(this.onRtcListener);
    void this.enterRoom();
    void this.initData();
    void beauty.setBeautyStyle(1).catch(() => {});
    void beauty.setBeautyLevel(6).catch(() => {});
  }

  async enterRoom(): Promise<void> {
    try {
      this.roomUser.userSig = await Promise.resolve(GenerateTestUserSig.genTestSig(this.ownUserId));
    } catch (e) {
      this.roomUser.userSig = "";
      LogUtils.e(`room signature unavailable: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
    const cloud = this.trtcCloud;
    if (!cloud || !this.alive) return;
    const params: TrtcParams = {
      sdkAppId: GenerateTestUserSig.sdkAppId,
      userId: this.ownUserId,
      userSig: String(this.roomUser.userSig ?? ""),
      roomId: this.meetingNumber,
      strRoomId: "",
      role: 20,
      streamId: "",
      userDefineRecordId: "",
      privateMapKey: "",
      businessInfo: "",
    };
    await cloud.enterRoom(params, 1).catch(() => {});
  }

  async initData(): Promise<void> {
    this.ownTile = { userId: this.ownUserId, visible: this.cameraOn };
    this.setState();
  }

  /** Every event of the room. The signature and other credentials are never part of a log line. */
  readonly onRtcListener = (type: TrtcEventType, param: unknown): void => {
    if (!this.alive) return;
    LogUtils.i(`==rtc listener type=${type}`, TAG);
    LogUtils.i(`==rtc listener param=${typeof param === "string" ? param : JSON.stringify(param)}`, TAG);
    const map = (typeof param === "object" && param !== null ? param : {}) as Record<string, unknown>;
    switch (type) {
      case "onError":
        void this.showErrordDialog(String(map.errMsg ?? ""));
        return;
      case "onExitRoom":
        LogUtils.i("退出房间", TAG);
        if (typeof param === "number" && param > 0) this.confirmExists("本节课已结束，请退出教室。", false);
        return;
      case "onRemoteUserEnterRoom": {
        const userId = String(param);
        if (this.teacherId !== null && userId === this.teacherId) {
          this.teacherTile = { userId, visible: false };
          this.setState();
        } else {
          void this.trtcCloud?.muteRemoteAudio(userId, true).catch(() => {});
          void this.trtcCloud?.muteRemoteVideoStream(userId, true).catch(() => {});
        }
        return;
      }
      case "onRemoteUserLeaveRoom": {
        const userId = String(map.userId ?? "");
        if (this.teacherId !== null && userId === this.teacherId) {
          this.teacherTile = {};
          this.setState();
          if (this.isVideoPage) void this.teacherLeftVideo();
        } else if (this.featuredUserId !== null && userId === this.featuredUserId) {
          // The student called to the camera has gone: the tile goes with them.
          this.featuredTile = {};
          this.featuredUserId = null;
          this.setState();
        }
        return;
      }
      case "onUserVideoAvailable": {
        const userId = String(map.userId ?? "");
        const available = map.available === true;
        if (this.teacherId !== null && userId === this.teacherId) {
          this.teacherTile = { ...this.teacherTile, visible: available };
          this.setState();
        }
        if (this.featuredUserId !== null && userId === this.featuredUserId) {
          this.featuredTile = { ...this.featuredTile, visible: available };
          this.setState();
        }
        return;
      }
      case "onRecvCustomCmdMsg":
        this.acceptCommand(map);
        return;
      default:
        return;
    }
  };

  private acceptCommand(map: Record<string, unknown>): void {
    // Only the room's own word on who sent it counts, and only once the teacher is known.
    if (this.teacherId === null || map.userId !== this.teacherId) return;
    let entry: TrtcMsgEntry;
    try {
      entry = new TrtcMsgEntry().toEntry(String(map.message ?? ""));
    } catch {
      return;
    }
    const route = routeCommand(entry, this.ownUserId);
    if (route === "group") void this.dealGroupMessage(entry);
    else if (route === "mine") void this.dealMyMessage(entry);
  }

  private async teacherLeftVideo(): Promise<void> {
    const player = this.options.playerKey?.current;
    if (!player) return;
    try {
      await player.stop();
    } catch {
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) this.options.playerKey?.current?.showWaitPic();
    }, 200);
    this.timers.add(t);
  }

  async dealGroupMessage(entry: TrtcMsgEntry): Promise<void> {
    if (this.isVideoPage) await this.groupVideoKeys(entry);
    this.teacherSwitchMicStatus(entry);
    void this.dealCameToCamera(entry);
  }

  async dealMyMessage(entry: TrtcMsgEntry): Promise<void> {
    if (this.isVideoPage) this.personalVideoKeys(entry);
    this.teacherSwitchMicStatus(entry);
    this.dealPraise(entry);
  }

  teacherSwitchMicStatus(entry: TrtcMsgEntry): void {
    if (unsetInt(entry.mic_mute)) return;
    if (entry.mic_mute === 1) {
      this.micOn = false;
      void this.trtcCloud?.stopLocalAudio().catch(() => {});
      MeetingTool.toast("您已被教练静音", this.options.context);
    } else {
      this.micOn = true;
      void this.trtcCloud?.startLocalAudio(2).catch(() => {});
      MeetingTool.toast("教练已解除您的静音", this.options.context);
    }
    this.setState();
  }

  async dealCameToCamera(entry: TrtcMsgEntry): Promise<void> {
    if (unsetInt(entry.cameToPower)) return;
    const userId = entry.userId;
    if (!userId) return;
    const show = entry.cameToPower === 1;
    this.featuredTile = { userId, visible: show };
    void this.trtcCloud?.muteRemoteAudio(userId, !show).catch(() => {});
    void this.trtcCloud?.muteRemoteVideoStream(userId, !show).catch(() => {});
    this.featuredUserId = show ? userId : null;
    this.setState();
  }

  dealPraise(entry: TrtcMsgEntry): void {
    if (unsetInt(entry.praiseType)) return;
    const file = entry.praiseType === null ? undefined : PRAISE_SOUNDS[entry.praiseType];
    if (file) void new AssetsAudioPlayer("assets/").open(file);
  }

  private async groupVideoKeys(entry: TrtcMsgEntry): Promise<void> {
    const pause = entry.pause_play_the_video;
    const drag = entry.drag_the_video_progress;
    if (!unsetInt(pause) || !unsetInt(drag)) {
      // A seek without a pause value plays on after the seek.
      await this.dealSeekAndPause((pause ?? -1) > 0, drag);
      return;
    }
    const switchTo = entry.switch_video_index;
    if (switchTo !== null && switchTo !== "-1") {
      InitDownLoadAndPLay._sharedInstance().playVideo(switchTo, (source) => {
        void this.options.playerKey?.current?.playCurItemVideo(source).catch(() => {});
      });
    }
  }

  private personalVideoKeys(entry: TrtcMsgEntry): void {
    const switchTo = entry.switch_video_index;
    if (switchTo === null || switchTo === "-1") return;
    const pause = entry.pause_play_the_video === 1;
    const drag = entry.drag_the_video_progress;
    InitDownLoadAndPLay._sharedInstance().playVideo(switchTo, (source) => {
      void this.options.playerKey?.current?.playVideoAndSeekPause(source, drag, pause).catch(() => {});
    });
  }

  async dealSeekAndPause(pause: boolean, drag: number | null): Promise<void> {
    const player = this.options.playerKey?.current;
    if (!player) return;
    try {
      if (drag !== null && drag >= 0) await player.seekTo(drag);
      await player.pauseAndPlay(!pause);
    } catch {
      // The player refused; the next command tries again.
    }
  }

  /** A video surface of a tile exists: start its picture, once for this appearance. */
  async onSurfaceReady(which: "own" | "teacher" | "featured", tile: Tile, viewId: number): Promise<void> {
    const cloud = this.trtcCloud;
    if (!cloud || !this.alive) return;
    const userId = tile.userId ?? "";
    if (which === "own" && userId === this.ownUserId) {
      try {
        await cloud.startLocalPreview(true, viewId);
        this.ownViewId = viewId;
      } catch (e) {
        LogUtils.d(`local preview failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
      }
      return;
    }
    await cloud.startRemoteView(userId, 0, viewId).catch(() => {});
  }

  onCameraTap(): void {
    if (this.cameraOn) {
      this.ownTile = { ...this.ownTile, visible: false };
      void this.trtcCloud?.stopLocalPreview().catch(() => {});
    } else {
      this.ownTile = { ...this.ownTile, visible: true };
    }
    this.cameraOn = !this.cameraOn;
    this.setState();
  }

  /** The exit dialog: "退出" leaves the room and closes the classroom; "取消" stays. */
  confirmExists(title: string, showCancel: boolean): void {
    const buttons = [
      ...(showCancel ? [new NvAlertDialogNormalEntity("#000000", "取消")] : []),
      new NvAlertDialogNormalEntity("#2196F3", "退出"),
    ];
    void NvAlertDialog.show(
      buttons,
      this.options.context,
      (index) => {
        if (index === 0 && showCancel) return;
        void this.trtcCloud?.exitRoom().catch(() => {});
        const context = this.options.context;
        if (context) context.navigator.removeRoute(context.entry);
      },
      title,
      { width: 400 },
    );
  }

  showErrordDialog(errMsg: string): Promise<void> {
    return NvAlertDialog.show(
      [new NvAlertDialogNormalEntity("#2196F3", "确定")],
      this.options.context,
      () => {},
      "提示",
      {
        contentChild: errMsg,
        barrierDismissible: false,
      },
    );
  }

  /** Leaves the room, lets the screen sleep; safe however early the page goes. */
  dispose(): void {
    if (!this.alive) return;
    this.scope.end();
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const owner = roomOwner === this;
    if (owner) roomOwner = null;
    const cloud = this.trtcCloud;
    if (cloud) {
      cloud.unRegisterListener(this.onRtcListener);
      // The room and the object are a later page's once it owns them: only this page's listener goes.
      if (owner) {
        void cloud.exitRoom().catch(() => {});
        this.destroyShared();
      }
    }
    // The screen stays on for a later page that is already showing its room.
    if (owner) void KeepAwake.allowSleep().catch(() => {});
  }

  private destroyShared(): void {
    void trtc()
      .destroySharedInstance()
      .catch(() => {});
  }
}

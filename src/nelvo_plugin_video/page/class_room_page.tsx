/*
 * Lays out the classroom screen and holds it in landscape while it is mounted. The route's
 * arguments are read once and decide the rest: they fill the meeting model that either room
 * variant takes, and hasVideo chooses between the player beside the room's column and the room
 * alone. A ref carries the room's controller to the back arrow, and another carries the player's
 * state to the room column. Camera and microphone access is asked for on native platforms only.
 */
import { Capacitor } from "@capacitor/core";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { ModeType } from "@/nelvo_package_videoplayer/playdown/model/mode_type";
import { PlayerPageSingle } from "@/nelvo_package_videoplayer/playdown/player/player_page_single";
import type { PlayerPageSingleState } from "@/nelvo_package_videoplayer/playdown/player/player_page_single_controller";
import { useScreenSize } from "@/nelvo_plugin_common/layouts/use_screen_size";
import { LogUtils } from "@/platform/log/log_utils";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { type DeviceOrientation, setPreferredOrientations } from "@/platform/orientation/orientation";
import { permissions } from "@/platform/permissions";
import { MeetingModel, MeetingTool } from "../src/trtc/models/meeting";
import { LiveClassPage, VideoLiveClassPage } from "../src/trtc/page/live_class_pages";
import type { LiveRoomController } from "../src/trtc/page/live_room_controller";

/**
 * One list serves both the page's orientation request and the player's orientations, so the two
 * cannot disagree. At module level it also keeps the same identity across renders.
 */
const LANDSCAPE: DeviceOrientation[] = ["landscapeLeft", "landscapeRight"];

/** True when the camera or the microphone is refused; the member is told. */
export async function needPermission(): Promise<boolean> {
  const camera = (await permissions().request("camera")) === "granted";
  // The microphone is asked for only after the camera was granted, so a refused camera ends the
  // check after one request.
  const microphone = camera && (await permissions().request("microphone")) === "granted";
  if (!camera || !microphone) {
    MeetingTool.toast("需要您授予音视频权限方可进入教室");
    return true;
  }
  return false;
}

/** The player's size: three quarters of the width, and the full height once in landscape. */
export function obtainScreenSize(screenWidth: number, screenHeight: number): [number, number] {
  // A 1200 x 600 screen gives 900 x 600. A 400 x 800 one gives a width of 300 and a height of 300
  // * 9 / 16 = 168.75. Equal sides take the full-height branch.
  const w = (screenWidth / 4) * 3;
  const h = screenHeight > screenWidth ? (w * 9) / 16 : screenHeight;
  return [w, h];
}

/**
 * The tap only asks the room's controller to confirm leaving; the page itself does not navigate.
 * While the ref is still null the tap does nothing.
 */
function BackArrow({ roomKey }: { roomKey: RefObject<LiveRoomController | null> }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="classroom-back"
      onClick={() => roomKey.current?.confirmExists("确定退出教室？", true)}
      style={{
        position: "absolute",
        left: 10,
        top: 30,
        width: 30,
        height: 30,
        borderRadius: 15,
        border: "none",
        padding: 0,
        background: "rgba(0, 0, 0, 0.26)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 2,
      }}
    >
      <NvGlyph name="arrow_back_ios_new" size={20} color="#FFFFFF" />
    </button>
  );
}

/**
 * The landscape classroom: the demonstration-video player on three quarters of the width beside
 * the room's side column, or the room alone for a lesson without videos. Portrait comes back
 * when it goes.
 */
export function ClassRoomPage(): ReactNode {
  const context = useOptionalBuildContext();
  // Copied on the first render, so the layout choice stays fixed however often a rotation renders
  // the page again.
  const [routeArguments] = useState<Record<string, unknown>>(() => {
    const args = { ...NvNavigator.getArguments(context) };
    LogUtils.i(JSON.stringify(args), "initRemoteInfo");
    return args;
  });
  // Only a literal true selects the player; an absent or other value gives the room alone.
  const hasVideo = routeArguments.hasVideo === true;
  // One model for the page's life; building it in the render body would hand the room a new one
  // after each size change.
  const [meetingModel] = useState(() => {
    const model = new MeetingModel();
    model.setUserSettig(routeArguments);
    return model;
  });
  const playerKey = useRef<PlayerPageSingleState | null>(null);
  // The layout that is not shown leaves its ref null, so the arrow must get the ref that matches
  // hasVideo.
  const videoLiveClassKey = useRef<LiveRoomController | null>(null);
  const liveClassKey = useRef<LiveRoomController | null>(null);
  const [screenWidth, screenHeight] = useScreenSize();

  useEffect(() => {
    void setPreferredOrientations(LANDSCAPE);
    return () => {
      void setPreferredOrientations(["portraitUp"]);
    };
  }, []);

  const landscape = screenWidth > screenHeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again after each rotation
  useEffect(() => {
    // The answer is not used here: needPermission shows its own toast, and the room is rendered
    // either way. The catch keeps a failing request from becoming an unhandled rejection.
    if (Capacitor.isNativePlatform()) void needPermission().catch(() => {});
  }, [landscape]);

  // Route arguments are untyped, so anything but a string counts as no picture.
  const waitPic = typeof routeArguments.waitPic === "string" ? routeArguments.waitPic : null;
  // The numbers must agree with the 3 to 1 flex split below: at a width of 1200 the player gets
  // 900 and the column 300.
  const [width, height] = obtainScreenSize(screenWidth, screenHeight);
  return (
    <div
      data-testid="class-room-page"
      style={{
        position: "relative",
        width: screenWidth,
        height: screenHeight,
        background: "#000",
        overflow: "hidden",
      }}
    >
      {hasVideo ? (
        <div style={{ display: "flex", flexDirection: "row", width: "100%", height: "100%" }}>
          <div style={{ flex: 3, minWidth: 0 }}>
            <PlayerPageSingle
              playerKey={playerKey}
              playMode={ModeType.URL}
              dataSourceMap={{}}
              orientations={LANDSCAPE}
              width={width}
              height={height}
              isShowControls={false}
              waitPic={waitPic}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <VideoLiveClassPage
              meetingModel={meetingModel}
              playerKey={playerKey}
              roomKey={videoLiveClassKey}
              columnWidth={screenWidth / 4}
            />
          </div>
        </div>
      ) : (
        <LiveClassPage meetingModel={meetingModel} roomKey={liveClassKey} />
      )}
      <BackArrow roomKey={hasVideo ? videoLiveClassKey : liveClassKey} />
    </div>
  );
}

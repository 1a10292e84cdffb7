/*
 * Renders the two panels of a live room from the room controller's current state. RoomPanels calls
 * the plain render functions, which choose between a live VideoSurface and an avatar, or nothing,
 * according to the tile's visible flag. When a surface mounts, it registers its element with trtc
 * and hands the resulting view id back through room.onSurfaceReady, tagged own, teacher or
 * featured. Taps on the camera button go to room.onCameraTap.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { trtc } from "@/platform/trtc";
import type { LiveRoomController, Tile } from "./live_room_controller";
import { TeacherAvatar } from "./teacher_avatar";

/**
 * A video surface: registered with the room when it appears, and its picture started once for
 * that appearance, however often the page redraws.
 */
function VideoSurface({ onReady, testId }: { onReady: (viewId: number) => void; testId: string }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const ready = useRef(onReady);
  // Callers pass a new arrow function on each redraw; reading it through a ref keeps it out of the
  // effect's dependencies, so a redraw does not register the element again.
  ready.current = onReady;
  // A layout effect runs once the div is in the DOM, so host.current is set by then. The empty
  // dependency list ties one view id to one mount, and the cleanup releases that same id on
  // unmount.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const viewId = trtc().registerVideoView(element);
    ready.current(viewId);
    return () => trtc().unregisterVideoView(viewId);
  }, []);
  return (
    <div ref={host} data-testid={testId} style={{ position: "absolute", inset: 0, background: "#000" }} />
  );
}

/**
 * A missing flag counts as not visible, since only a literal true passes.
 */
const visible = (tile: Tile): boolean => tile.visible === true;

function renderView(
  room: LiveRoomController,
  which: "own" | "teacher",
  tile: Tile,
  width: number,
  height: number,
): ReactNode {
  if (visible(tile)) {
    // The key carries the user id, so a change from own-7 to own-8 unmounts the old surface and
    // registers a new one. With a fixed key, onReady would not run for the new user.
    return (
      <VideoSurface
        key={`${which}-${tile.userId}`}
        testId={which === "own" ? "own-video" : "teacher-video"}
        onReady={(viewId) => void room.onSurfaceReady(which, tile, viewId)}
      />
    );
  }
  // The profile comes from NvUserInfoModel whatever the value of which; teacherWidget calls in
  // only with a visible tile, so this fallback serves the own panel.
  return TeacherAvatar.getUserCloseCamera(NvUserInfoModel.nvUserInfoData, width, height);
}

function teacherWidget(room: LiveRoomController, width: number, height: number): ReactNode {
  if (visible(room.teacherTile)) return renderView(room, "teacher", room.teacherTile, width, height);
  return TeacherAvatar.getTeacherAvatar(room.coachPhoto, room.coachName, width, height);
}

function renderStudentView(room: LiveRoomController, tile: Tile): ReactNode {
  // Null leaves the teacher panel uncovered.
  if (!visible(tile)) return null;
  return (
    <div
      style={{
        position: "absolute",
        left: "50%",
        top: 0,
        transform: "translateX(-50%)",
        width: "100%",
        height: "100%",
      }}
    >
      <VideoSurface
        key={`featured-${tile.userId}`}
        testId="featured-video"
        onReady={(viewId) => void room.onSurfaceReady("featured", tile, viewId)}
      />
    </div>
  );
}

/** A white 30 px icon, struck through while it is off. */
function BarIcon({ on, children }: { on: boolean; children: ReactNode }): ReactNode {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth="1.8"
      strokeLinecap="round"
      aria-hidden="true"
    >
      {children}
      {on ? null : <path d="M3 4l18 16" />}
    </svg>
  );
}

const MIC = (
  <>
    <rect x="9" y="3" width="6" height="11" rx="3" fill="#fff" stroke="none" />
    <path d="M6 11a6 6 0 0 0 12 0M12 17v4" />
  </>
);

const CAMERA = (
  <>
    <rect x="3" y="7" width="12" height="10" rx="2" fill="#fff" stroke="none" />
    <path d="M15 11l6-3v8l-6-3" fill="#fff" stroke="none" />
  </>
);

function bottomSetting(room: LiveRoomController): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 42,
        background: "rgba(200, 200, 200, 0.4)",
        display: "flex",
        justifyContent: "space-around",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        className="nv-room-icon-button"
        aria-label={room.micOn ? "麦克风已打开" : "麦克风已关闭"}
        data-testid="mic-button"
        data-on={room.micOn}
        style={{ background: "none", border: 0, padding: 0, display: "flex" }}
      >
        <BarIcon on={room.micOn}>{MIC}</BarIcon>
      </button>
      <button
        type="button"
        aria-label={room.cameraOn ? "关闭摄像头" : "打开摄像头"}
        data-testid="camera-button"
        data-on={room.cameraOn}
        style={{ background: "none", border: 0, padding: 0, display: "flex" }}
        onClick={() => room.onCameraTap()}
      >
        <BarIcon on={room.cameraOn}>{CAMERA}</BarIcon>
      </button>
    </div>
  );
}

/** The two panels of a room page: the teacher (with the featured student over it) and the member. */
export function RoomPanels({
  room,
  arrangement,
  width,
  height,
}: {
  room: LiveRoomController;
  arrangement: "row" | "column";
  width: number;
  height: number;
}): ReactNode {
  // Width and height measure one panel: at width 200 a row is 400 wide and a column 200. The
  // featured student follows the teacher in the markup and both are positioned, so the student is
  // painted on top.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: arrangement,
        width: arrangement === "row" ? width * 2 : width,
      }}
    >
      <div
        data-testid="teacher-panel"
        style={{ position: "relative", width, height, background: "#505050", overflow: "hidden" }}
      >
        {teacherWidget(room, width, height)}
        {renderStudentView(room, room.featuredTile)}
      </div>
      <div
        data-testid="own-panel"
        style={{
          position: "relative",
          width,
          height,
          background: "#505050",
          borderTop: "1px solid #fff",
          boxSizing: "border-box",
          overflow: "hidden",
        }}
      >
        {renderView(room, "own", room.ownTile, width, height)}
        {bottomSetting(room)}
      </div>
    </div>
  );
}

/*
 * Drives the room controller and its page against a fake room service, from entering to disposal.
 * A test builds the arguments, creates a controller or renders the page, waits until the fake has
 * been entered, then simulates room events and reads the calls, tiles and sounds that follow. The
 * fake, the list of played sounds and the stored signature are set up again before each test,
 * because the controller reaches them through shared state. The classroom tests add a recording
 * player and a stubbed download service, so the order of player requests can be compared exactly.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import type { PlayerPageSingleState } from "@/nelvo_package_videoplayer/playdown/player/player_page_single_controller";
import { AssetsAudioPlayer } from "@/platform/asset_audio";
import { KeepAwake } from "@/platform/keep_awake";
import { PageScope } from "@/platform/navigator/page_scope";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { setTrtcForTesting } from "@/platform/trtc";
import { TrtcFake } from "@/platform/trtc/testing";
import { TrtcWeb } from "@/platform/trtc/web";
import { InitDownLoadAndPLay } from "../../init_download_play";
import { MeetingModel } from "../models/meeting";
import { TrtcMsgEntry } from "../models/trtc_msg_entry";
import { LiveClassPage } from "./live_class_pages";
import { LiveRoomController, routeCommand } from "./live_room_controller";
import { DEFAULT_COACH_AVATAR, TeacherAvatar } from "./teacher_avatar";

let fake: TrtcFake;

/**
 * The teacher is 9001 and the member is 7 throughout; extra is spread last, so a test can override
 * any argument.
 */
function model(extra: Record<string, unknown> = {}): MeetingModel {
  const m = new MeetingModel();
  m.setUserSettig({
    meetingNumber: "123456",
    teacher_userId: "9001",
    userId: "7",
    enabledCamera: true,
    coachName: "林岚",
    coachPhoto: null,
    ...extra,
  });
  return m;
}

/**
 * create returns before the room is entered, since the room object arrives asynchronously. Waiting
 * here ensures that the listener is registered before a test simulates an event.
 */
async function enteredRoom(extra: Record<string, unknown> = {}): Promise<LiveRoomController> {
  const room = new LiveRoomController(new PageScope(), { meetingModel: model(extra), context: null });
  room.create();
  await vi.waitFor(() => expect(fake.cloud?.entered).toBeTruthy());
  return room;
}

/**
 * The from argument is the sender as the room reports it, separate from any userId inside the
 * message, which names the member a command concerns.
 */
const cmd = (room: LiveRoomController, from: string, message: object) =>
  fake.cloud?.simulateEvent("onRecvCustomCmdMsg", { userId: from, message: JSON.stringify(message) });

// The fake must be in place before create runs, because the controller asks for the shared room
// object at once.
beforeEach(async () => {
  fake = new TrtcFake();
  setTrtcForTesting(fake);
  AssetsAudioPlayer.played = [];
  await SpUtil.saveKey("userSig", "sig-from-join");
});

afterEach(() => setTrtcForTesting(new TrtcWeb()));

describe("entering and leaving the room", () => {
  it("asks the room in order, enters with the join's signature, and keeps the screen on", async () => {
    const room = await enteredRoom();
    expect(fake.log).toEqual(["sharedInstance"]);
    // The beauty settings come before enterRoom although the controller starts entering first:
    // enterRoom awaits the signature, and the beauty calls run during that wait.
    expect(fake.cloud?.calls).toEqual([
      "getDeviceManager",
      "getBeautyManager",
      "getAudioEffectManager",
      "registerListener",
      "setBeautyStyle 1",
      "setBeautyLevel 6",
      "enterRoom 123456 1",
    ]);
    // The meeting number "123456" arrives as text and is parsed to the number 123456 for roomId.
    expect(fake.cloud?.entered).toMatchObject({ userId: "7", roomId: 123456, strRoomId: "", role: 20 });
    expect(KeepAwake.isKeptAwake()).toBe(true);
    expect([room.micOn, room.ownTile]).toEqual([false, { userId: "7", visible: true }]);
    const cloud = fake.cloud;
    room.dispose();
    // The listener goes before the exit, so the page hears no event that its own leaving causes.
    expect(cloud?.calls.slice(-2)).toEqual(["unRegisterListener", "exitRoom"]);
    expect(fake.log.at(-1)).toBe("destroySharedInstance");
    expect(KeepAwake.isKeptAwake()).toBe(false);
  });

  it("a page that goes before the room object arrives lets the screen sleep and only ends the late object", async () => {
    // Holding the instance keeps sharedInstance pending until answer is called, which lets the
    // page go first.
    fake.holdInstance = true;
    const room = new LiveRoomController(new PageScope(), { meetingModel: model(), context: null });
    room.create();
    room.dispose();
    expect(KeepAwake.isKeptAwake()).toBe(false);
    fake.answer();
    // One turn of the event loop lets the controller's continuation after the await run before the
    // log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.cloud?.calls ?? []).toEqual([]);
    expect(fake.log).toEqual(["sharedInstance", "destroySharedInstance"]);
  });

  // Both controllers wait for the same object. When it arrives, the first is no longer alive but
  // the second is the owner, so the first must not destroy it.
  it("a late room object that a later page already owns is left to that page (a remount)", async () => {
    fake.holdInstance = true;
    const gone = new LiveRoomController(new PageScope(), { meetingModel: model(), context: null });
    gone.create();
    gone.dispose();
    const later = new LiveRoomController(new PageScope(), { meetingModel: model(), context: null });
    later.create();
    fake.answer();
    await vi.waitFor(() => expect(fake.cloud?.entered).toBeTruthy());
    expect(fake.log).not.toContain("destroySharedInstance");
    // One listener means that only the later page registered; the earlier one returned before
    // touching the room object.
    expect(fake.cloud?.listeners.size).toBe(1);
    expect(KeepAwake.isKeptAwake()).toBe(true);
    fake.cloud?.simulateEvent("onRemoteUserEnterRoom", "9001");
    expect(later.teacherTile).toEqual({ userId: "9001", visible: false });
    later.dispose();
    expect(fake.log.at(-1)).toBe("destroySharedInstance");
  });

  // StrictMode mounts, cleans up and mounts the effect again, so the first controller is disposed
  // while its room object is still on the way.
  it("a room page mounted twice, as development does, is in the room once with its own camera", async () => {
    render(
      <StrictMode>
        <LiveClassPage meetingModel={model()} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(fake.cloud?.entered).toBeTruthy());
    expect(fake.log).not.toContain("destroySharedInstance");
    expect(fake.cloud?.listeners.size).toBe(1);
    await vi.waitFor(() =>
      expect(fake.cloud?.calls.some((c) => c.startsWith("startLocalPreview"))).toBe(true),
    );
    expect(KeepAwake.isKeptAwake()).toBe(true);
  });
});

describe("the teacher's commands", () => {
  // A list matches by number, so [3, 7] reaches member "7" but ["7"] does not. Without msgType 0 a
  // command is never for the group, and an empty one is for nobody here.
  it.each([
    [{ msgType: 0 }, "group"],
    [{ msgType: 1, userId: "7" }, "mine"],
    [{ msgType: 1, multipleStudentIds: [3, 7] }, "mine"],
    [{ msgType: 1, multipleStudentIds: ["7"] }, "others"],
    [{ userId: "8" }, "others"],
    [{}, "others"],
  ])("%j is %s", (fields, route) => {
    const entry = new TrtcMsgEntry().toEntry(JSON.stringify(fields));
    expect(routeCommand(entry, "7")).toBe(route);
  });

  it("count only when the room reports the teacher as the sender", async () => {
    render(<OverlayHost />);
    const room = await enteredRoom();
    cmd(room, "8", { msgType: 0, mic_mute: 0 });
    // The member's own message names the teacher in its body, which must not make it count as the
    // teacher's.
    cmd(room, "7", { msgType: 0, mic_mute: 0, userId: "9001" });
    expect(room.micOn).toBe(false);
    cmd(room, "9001", { msgType: 0, mic_mute: 0 });
    // Without a player the group command is handled synchronously, so the microphone state can be
    // read straight away.
    expect(room.micOn).toBe(true);
    expect(fake.cloud?.calls).toContain("startLocalAudio 2");
    act(() => {
      cmd(room, "9001", { msgType: 0, mic_mute: 1 });
    });
    expect(room.micOn).toBe(false);
    expect(screen.getByText("您已被教练静音")).toBeInTheDocument();
  });

  // An empty teacher id is stored as null, so even a sender reported as "" cannot match it.
  it("are ignored while the teacher's id is unknown", async () => {
    const room = await enteredRoom({ teacher_userId: "" });
    cmd(room, "", { msgType: 0, mic_mute: 0 });
    expect(room.micOn).toBe(false);
  });

  // The three commands give one sound: the first is for the group, the second matches sound 0, and
  // 5 has no entry in the sound table.
  it("praise plays its sound only for a personal command to this member", async () => {
    const room = await enteredRoom();
    cmd(room, "9001", { msgType: 0, praiseType: 0 });
    cmd(room, "9001", { msgType: 1, userId: "7", praiseType: 0 });
    cmd(room, "9001", { msgType: 1, userId: "7", praiseType: 5 });
    expect(AssetsAudioPlayer.played).toEqual(["/assets/sound/liliang.mp3"]);
    room.dispose();
  });

  // The tile follows the called student only while featuredUserId holds their id; leaving clears
  // both, so later events for that id change nothing.
  it("calls a student to the camera, follows their video, and drops the tile when they leave", async () => {
    const room = await enteredRoom();
    cmd(room, "9001", { msgType: 0, cameToPower: 1, userId: "12" });
    expect(room.featuredTile).toEqual({ userId: "12", visible: true });
    expect(fake.cloud?.calls.slice(-2)).toEqual([
      "muteRemoteAudio 12 false",
      "muteRemoteVideoStream 12 false",
    ]);
    fake.cloud?.simulateEvent("onUserVideoAvailable", { userId: "12", available: false });
    expect(room.featuredTile.visible).toBe(false);
    fake.cloud?.simulateEvent("onRemoteUserLeaveRoom", { userId: "12" });
    expect([room.featuredTile, room.featuredUserId]).toEqual([{}, null]);
  });
});

describe("the teacher's video commands in the classroom with a demonstration video", () => {
  /** A player that writes down what the room asks of it. */
  function recordingPlayer() {
    // Calls are kept as short texts in one list, so the order between different player methods is
    // checked too.
    const calls: string[] = [];
    const player = {
      playCurItemVideo: async (s: { url?: string }) => void calls.push(`play ${s.url}`),
      playVideoAndSeekPause: async (s: { url?: string }, drag: number | null, pause: boolean) =>
        void calls.push(`play ${s.url} seek ${drag} ${pause ? "paused" : "playing"}`),
      seekTo: async (ms: number) => void calls.push(`seek ${ms}`),
      pauseAndPlay: async (play: boolean) => void calls.push(play ? "play on" : "pause"),
      stop: async () => void calls.push("stop"),
      showWaitPic: () => void calls.push("waitPic"),
    };
    return { calls, key: { current: player as unknown as PlayerPageSingleState } };
  }

  async function videoRoom() {
    // The stub hands over a source at once for any id except "missing", for which the callback
    // never runs, as for a video that is not there to play.
    vi.spyOn(InitDownLoadAndPLay, "_sharedInstance").mockReturnValue({
      playVideo: (id: string, onPlay: (s: { url: string }) => void) => {
        if (id !== "missing") onPlay({ url: `/${id}.webm` });
      },
    } as unknown as InitDownLoadAndPLay);
    // Passing a player key is what makes the controller treat the page as a video page; without it
    // the video fields are skipped.
    const player = recordingPlayer();
    const room = new LiveRoomController(new PageScope(), {
      meetingModel: model(),
      playerKey: player.key,
      context: null,
    });
    room.create();
    await vi.waitFor(() => expect(fake.cloud?.entered).toBeTruthy());
    return { room, calls: player.calls };
  }

  // For the group, a seek or pause value takes precedence over a switch, and a position of 0 is a
  // real seek while -1 means nothing. With no pause value, a seek to 3000 gives "seek 3000" and
  // then "play on". A personal command acts on the player only when it names a video, and then
  // carries the position and pause along with it.
  it.each<[string, object, string[]]>([
    ["group switch", { msgType: 0, switch_video_index: "vod_flow_02" }, ["play /vod_flow_02.webm"]],
    [
      "group seek without a pause value plays on",
      { msgType: 0, drag_the_video_progress: 3000 },
      ["seek 3000", "play on"],
    ],
    ["group pause", { msgType: 0, pause_play_the_video: 1 }, ["pause"]],
    ["group play", { msgType: 0, pause_play_the_video: 0 }, ["play on"]],
    [
      "group seek and pause win over a switch",
      { msgType: 0, drag_the_video_progress: 0, pause_play_the_video: 1, switch_video_index: "vod_flow_02" },
      ["seek 0", "pause"],
    ],
    [
      "group markers for nothing",
      { msgType: 0, drag_the_video_progress: -1, pause_play_the_video: -1, switch_video_index: "-1" },
      [],
    ],
    ["group switch to a video not downloaded", { msgType: 0, switch_video_index: "missing" }, []],
    [
      "personal switch with seek and pause",
      {
        msgType: 1,
        userId: "7",
        switch_video_index: "vod_warmup_01",
        drag_the_video_progress: 5000,
        pause_play_the_video: 1,
      },
      ["play /vod_warmup_01.webm seek 5000 paused"],
    ],
    ["personal seek without a switch", { msgType: 1, userId: "7", drag_the_video_progress: 5000 }, []],
    [
      "personal switch for another member",
      { msgType: 1, userId: "8", switch_video_index: "vod_flow_02" },
      [],
    ],
  ])("%s", async (_name, message, expected) => {
    const { room, calls } = await videoRoom();
    cmd(room, "9001", message);
    await vi.waitFor(() => expect(calls).toEqual(expected));
    // An empty expectation is met immediately, so the short wait and second comparison catch a
    // player call that comes late.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(expected);
    room.dispose();
  });

  it("the teacher leaving stops the player and shows the waiting picture 200 ms later", async () => {
    const { room, calls } = await videoRoom();
    // The clock is faked only after the room is entered, and before the event that starts the 200
    // ms timer.
    vi.useFakeTimers();
    try {
      fake.cloud?.simulateEvent("onRemoteUserLeaveRoom", { userId: "9001" });
      // The async form also lets promises settle, which is needed because the timer is set only
      // after the player's stop has resolved.
      await vi.advanceTimersByTimeAsync(199);
      expect(calls).toEqual(["stop"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(["stop", "waitPic"]);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
      room.dispose();
    }
  });
});

describe("the room page", () => {
  // A surface must start its picture when it appears and not on each redraw; the repeated video
  // event for 9001 would otherwise add a second startRemoteView.
  it("starts each video surface once per appearance, however often it redraws", async () => {
    const meeting = model();
    render(<LiveClassPage meetingModel={meeting} />);
    await vi.waitFor(() => expect(screen.getByTestId("own-video")).toBeInTheDocument());
    const cloud = fake.cloud;
    act(() => cloud?.simulateEvent("onRemoteUserEnterRoom", "9001"));
    // The teacher is in the room but sends no video yet, so the tile is present with visible false
    // and the waiting picture stays.
    expect(screen.getByTestId("teacher-waiting")).toHaveTextContent("等待林岚老师进入教室");
    act(() => cloud?.simulateEvent("onUserVideoAvailable", { userId: "9001", available: true }));
    act(() => cloud?.simulateEvent("onRemoteUserEnterRoom", "15"));
    act(() => cloud?.simulateEvent("onUserVideoAvailable", { userId: "9001", available: true }));
    await vi.waitFor(() =>
      expect(cloud?.calls.filter((c) => c.startsWith("startRemoteView 9001"))).toHaveLength(1),
    );
    expect(cloud?.calls.filter((c) => c.startsWith("startLocalPreview"))).toHaveLength(1);
    // User 15 is neither the teacher nor called to the camera, so their sound is muted on
    // entering.
    expect(cloud?.calls).toContain("muteRemoteAudio 15 true");
    // Camera off, then on: a new surface and one new start.
    act(() => screen.getByTestId("camera-button").click());
    expect(screen.getByTestId("own-camera-closed")).toBeInTheDocument();
    act(() => screen.getByTestId("camera-button").click());
    await vi.waitFor(() =>
      expect(cloud?.calls.filter((c) => c.startsWith("startLocalPreview"))).toHaveLength(2),
    );
    // Only switching off stops the preview; switching on leaves the start to the new surface,
    // which gives two starts and one stop.
    expect(cloud?.calls.filter((c) => c === "stopLocalPreview")).toHaveLength(1);
  });
});

describe("the waiting picture", () => {
  // The text "null" counts as no photo, just like null and an empty string.
  it.each([
    [null, DEFAULT_COACH_AVATAR],
    ["", DEFAULT_COACH_AVATAR],
    ["null", DEFAULT_COACH_AVATAR],
    ["https://img.test/coach.png", "https://img.test/coach.png"],
  ])("a coach photo %j shows %s", (photo, shown) => {
    const { container } = render(<>{TeacherAvatar.getTeacherAvatar(photo, "林岚", 200, 100)}</>);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(shown);
  });
});

/*
 * Opens the classroom on a test navigator, with fakes for the live room and the video player. The
 * tests cover the layouts with and without a demonstration video, the confirmation before leaving,
 * the screen orientation and the player's size. The fakes sit in shared slots outside the
 * components, so they are set before each test and replaced by the web versions afterwards.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { preferredOrientations } from "@/platform/orientation/orientation";
import { setTrtcForTesting } from "@/platform/trtc";
import { TrtcFake } from "@/platform/trtc/testing";
import { TrtcWeb } from "@/platform/trtc/web";
import { setVodPlayerForTesting } from "@/platform/vod_player";
import { VodPlayerFake } from "@/platform/vod_player/testing";
import { VodPlayerWeb } from "@/platform/vod_player/web";
import { ClassRoomPage, obtainScreenSize } from "./class_room_page";

/**
 * hasVideo and waitPic are missing on purpose: each test supplies them through extra. coachPhoto
 * is the four-letter string "null", not a null value.
 */
const args = {
  userId: "1001",
  meetingNumber: "123456",
  enabledCamera: true,
  teacher_userId: "9001",
  coachName: "林岚",
  coachPhoto: "null",
};

beforeEach(() => {
  setTrtcForTesting(new TrtcFake());
  setVodPlayerForTesting(new VodPlayerFake());
});

afterEach(() => {
  setTrtcForTesting(new TrtcWeb());
  setVodPlayerForTesting(new VodPlayerWeb());
});

function openClassroom(extra: Record<string, unknown>) {
  const { navigator } = makeTestNavigator(
    { "/list": () => <p>list</p>, "/class_room_page": () => <ClassRoomPage /> },
    "/list",
  );
  // The classroom is pushed before anything is rendered, so the first render already has it on top
  // of the list.
  void navigator.push("/class_room_page", { ...args, ...extra });
  renderNavigator(navigator);
  return navigator;
}

describe("the classroom", () => {
  it("with a demonstration video: the player without controls and its waiting picture beside the room's column", async () => {
    openClassroom({ hasVideo: true, waitPic: "https://img.example.com/wait.png" });
    expect(await screen.findByTestId("player-wait-pic")).toHaveAttribute(
      "src",
      "https://img.example.com/wait.png",
    );
    expect(await screen.findByTestId("video-live-class-page")).toBeInTheDocument();
    expect(screen.queryByTestId("live-class-page")).toBeNull();
    expect(preferredOrientations()).toEqual(["landscapeLeft", "landscapeRight"]);
  });

  it("without one: the room alone; leaving asks first, and portrait comes back", async () => {
    const navigator = openClassroom({ hasVideo: false, waitPic: null });
    expect(await screen.findByTestId("live-class-page")).toBeInTheDocument();
    expect(screen.queryByTestId("player-page-single")).toBeNull();
    // The back button only opens a question: cancelling keeps the classroom on top, and a second
    // press followed by 退出 removes it.
    await act(async () => screen.getByTestId("classroom-back").click());
    await act(async () => screen.getByRole("button", { name: "取消" }).click());
    expect(navigator.top?.name).toBe("/class_room_page");
    await act(async () => screen.getByTestId("classroom-back").click());
    await act(async () => screen.getByRole("button", { name: "退出" }).click());
    expect(navigator.entries.map((e) => e.name)).toEqual(["/list"]);
    expect(preferredOrientations()).toEqual(["portraitUp"]);
  });

  it.each([
    [844, 390, [633, 390]],
    [390, 844, [292.5, (292.5 * 9) / 16]],
  ])("gives the player three quarters of a %i × %i screen", (w, h, size) => {
    // Width is three quarters in both cases: 844 gives 633 and 390 gives 292.5. The wide screen
    // keeps its full height of 390, while the tall one takes a 16:9 height, 292.5 × 9 / 16, about
    // 164.5.
    expect(obtainScreenSize(w, h)).toEqual(size);
  });
});

/*
 * Drives the browser room with fake cameras to check that overlapping previews leave one camera
 * on, and that stopping turns it off. The fakes replace getUserMedia and video playback, and count
 * the tracks nobody has stopped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TrtcWeb } from "./web";

/** Cameras that open a turn later; each stream's one track says whether it was stopped. */
function fakeCameras() {
  const tracks: { stopped: boolean; stop(): void }[] = [];
  const getUserMedia = async () => {
    // The delay leaves a gap between asking for a camera and getting it, in which the test can
    // take the surface away.
    await new Promise((r) => setTimeout(r, 0));
    const track = {
      stopped: false,
      stop() {
        track.stopped = true;
      },
    };
    tracks.push(track);
    // Built from the prototype, the object counts as a MediaStream without its constructor being
    // run.
    const stream = Object.create(MediaStream.prototype) as MediaStream;
    stream.getTracks = () => [track as unknown as MediaStreamTrack];
    return stream;
  };
  vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia } });
  // The preview code chains catch onto the result of play, so the stub has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  return { live: () => tracks.filter((t) => !t.stopped).length };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the member's own camera in the browser room", () => {
  it("a surface that goes while its camera opens (a remount) closes that camera; the later surface keeps one", async () => {
    const cameras = fakeCameras();
    const room = new TrtcWeb();
    const cloud = await room.sharedInstance();
    const first = document.createElement("div");
    const second = document.createElement("div");
    const firstId = room.registerVideoView(first);
    // Deliberately not awaited: the surface must go while this camera is still opening.
    const opening = cloud.startLocalPreview(true, firstId);
    room.unregisterVideoView(firstId);
    const secondId = room.registerVideoView(second);
    await Promise.all([opening, cloud.startLocalPreview(true, secondId)]);
    // Both cameras were opened, and the first one's track was stopped when its stream arrived.
    expect(cameras.live()).toBe(1);
    expect(first.children).toHaveLength(0);
    expect(second.querySelector("[data-local-preview]")).not.toBeNull();
    await cloud.stopLocalPreview();
    expect(cameras.live()).toBe(0);
    expect(second.children).toHaveLength(0);
  });
});

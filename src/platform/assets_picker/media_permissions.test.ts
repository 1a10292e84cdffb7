/*
 * Checks how a camera or microphone request ends up as one permission answer, along three paths.
 * The browser asker gets a hand-made navigator, the phone asker gets a mocked camera plugin, and
 * the picker gets an injected asker. The plugin mock is shared by the whole file, so its answers
 * are wiped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { askMediaInBrowser, type MediaNavigator } from "../permissions/web";
import { askOnPhone, fromCameraPlugin } from "./media_permissions";
import { AssetsPickerWeb } from "./web";

/**
 * vi.mock is lifted above the imports, so the object its factory hands out is created by
 * vi.hoisted, which is lifted too.
 */
const camera = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
vi.mock("@capacitor/camera", () => ({ Camera: camera }));

/** A navigator whose permissions API answers `state` (or fails) and whose getUserMedia does `media`. */
function browser(state: string | Error | null, media: "ok" | "NotAllowedError" | "NotFoundError" | null) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (media === "ok") return { getTracks: () => [{ stop }] } as unknown as MediaStream;
    // The error's name decides the answer: NotAllowedError ends as denied, NotFoundError as
    // restricted.
    throw Object.assign(new Error("refused"), { name: media });
  });
  // A null argument leaves the key out altogether, so the asker meets a missing API instead of one
  // that fails.
  const nav: MediaNavigator = {
    ...(state === null
      ? {}
      : {
          permissions: {
            query: async () => {
              if (state instanceof Error) throw state;
              return { state };
            },
          },
        }),
    ...(media === null ? {} : { mediaDevices: { getUserMedia } }),
  };
  return { nav, getUserMedia, stop };
}

afterEach(() => camera.requestPermissions.mockReset());

describe("asking for the camera or the microphone in a browser or a web view", () => {
  // Columns: title, permission state, getUserMedia outcome, expected answer, and whether
  // getUserMedia is reached. With "denied" and "ok" the answer is denied and no stream is opened,
  // although one could be.
  it.each([
    ["an answer already given", "granted", "ok", "granted", false],
    ["a refusal already given, without a new prompt", "denied", "ok", "denied", false],
    ["the member allows at the prompt", "prompt", "ok", "granted", true],
    ["the member refuses at the prompt", "prompt", "NotAllowedError", "denied", true],
    ["a browser that cannot tell the state asks", new TypeError("camera"), "ok", "granted", true],
    ["no permissions API asks", null, "ok", "granted", true],
    ["no such device", "prompt", "NotFoundError", "restricted", true],
    ["no media devices at all", "prompt", null, "restricted", false],
  ] as const)("%s", async (_, state, media, answer, prompted) => {
    const { nav, getUserMedia, stop } = browser(state, media);
    expect(await askMediaInBrowser("microphone", nav)).toBe(answer);
    expect(getUserMedia.mock.calls.length > 0).toBe(prompted);
    if (prompted) expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // The stream opened only to ask is closed at once.
    if (answer === "granted" && prompted) expect(stop).toHaveBeenCalled();
  });
});

describe("on phones", () => {
  it.each([
    ["granted", "granted"],
    ["limited", "limited"],
    ["denied", "denied"],
    ["prompt", "denied"],
    [undefined, "denied"],
  ] as const)("the camera plugin's %s reads %s", (state, answer) => {
    expect(fromCameraPlugin(state)).toBe(answer);
  });

  it("asks the camera plugin for the camera only, and a plugin that fails reads restricted", async () => {
    camera.requestPermissions.mockResolvedValue({ camera: "granted", photos: "prompt" });
    expect(await askOnPhone("camera")).toBe("granted");
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["camera"] });
    // askOnPhone catches the rejection, so the request still resolves with an answer.
    camera.requestPermissions.mockRejectedValue(new Error("no camera"));
    expect(await askOnPhone("camera")).toBe("restricted");
  });
});

describe("the picker's permission step", () => {
  it("asks at every request unless a test has set the answer", async () => {
    const ask = vi.fn(async () => "denied" as const);
    const picker = new AssetsPickerWeb(ask);
    expect(await picker.requestPermission("camera")).toBe("denied");
    expect(await picker.requestPermission("camera")).toBe("denied");
    expect(ask).toHaveBeenCalledTimes(2);
    // A set answer is looked up before the asker is called, so the count stays at two from here.
    picker.simulatePermission("camera", "granted");
    expect(await picker.requestPermission("camera")).toBe("granted");
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks which levels the native brightness control passes on to a mocked plugin on iOS and on
 * Android.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { SYSTEM_BRIGHTNESS } from "./definitions";
import { ScreenBrightnessNative } from "./native";

const set = vi.fn(async (_o: { brightness: number }) => {});
vi.mock("@capacitor-community/screen-brightness", () => ({
  ScreenBrightness: {
    // `vi.mock` is hoisted above the constant, so this wrapper looks up `set` only when called.
    setBrightness: (o: { brightness: number }) => set(o),
    getBrightness: async () => ({ brightness: 0.5 }),
  },
}));

afterEach(() => {
  setPlatformOsForTesting(null);
  // Without this, the Android case would also see the calls of the iOS case.
  set.mockClear();
});

describe("the phone's brightness control", () => {
  // Of 0.4, -1 and 1, iOS receives 0.4 and 1, while Android receives all three in order.
  it.each([
    ["ios", [0.4, 1]],
    ["android", [0.4, SYSTEM_BRIGHTNESS, 1]],
  ] as const)("on %s is never handed a level iOS would turn dark", async (os, sent) => {
    setPlatformOsForTesting(os);
    const control = new ScreenBrightnessNative();
    for (const level of [0.4, SYSTEM_BRIGHTNESS, 1]) await control.setBrightness(level);
    expect(set.mock.calls.map(([o]) => o.brightness)).toEqual(sent);
  });
});

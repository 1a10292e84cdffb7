import { Capacitor } from "@capacitor/core";
import type { Position } from "@capacitor/geolocation";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocationFix, LocationOption } from "./definitions";
import { wgs84ToGcj02 } from "./gcj02";
import { LocationNative } from "./native";

/**
 * vi.mock is moved above the imports, so the object its factory reads has to come from vi.hoisted;
 * a plain const would not be initialised yet.
 */
const geo = vi.hoisted(() => ({
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
  getCurrentPosition: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: geo }));

const OPTION: LocationOption = {
  needAddress: true,
  onceLocation: false,
  locationInterval: 2000,
  locationMode: "hightAccuracy",
  geoLanguage: "default",
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: "best",
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
  fullAccuracyPurposeKey: "AMapLocationScene",
};

const position = (latitude: number, longitude: number): Position =>
  ({
    timestamp: 1700000000000,
    coords: { latitude, longitude, accuracy: 12, altitude: null, speed: null },
  }) as Position;

type WatchCallback = (p: Position | null, err?: unknown) => void;
let callback: WatchCallback;
let location: LocationNative;
let fixes: LocationFix[];

/**
 * Agreement must come before the start, which otherwise returns at once. The options are read
 * during the start, so they are set first too.
 */
function started(): LocationNative {
  location.updatePrivacyAgree(true);
  location.setLocationOption(OPTION);
  location.startLocation();
  return location;
}

beforeEach(() => {
  for (const fn of Object.values(geo)) fn.mockReset();
  geo.watchPosition.mockImplementation(async (_options: unknown, cb: WatchCallback) => {
    callback = cb;
    return "watch-1";
  });
  // stopLocation chains a catch on this result, so the mock must answer with a promise; after the
  // reset alone it would return undefined.
  geo.clearWatch.mockResolvedValue(undefined);
  location = new LocationNative();
  fixes = [];
  location.onLocationChanged((f) => fixes.push(f));
});

describe("LocationNative fixes", () => {
  it("watches every 2 s with high accuracy and delivers GCJ-02 fixes until stopped", async () => {
    started();
    await vi.waitFor(() => expect(geo.watchPosition).toHaveBeenCalledTimes(1));
    expect(geo.watchPosition.mock.calls[0]![0]).toMatchObject({ enableHighAccuracy: true, interval: 2000 });

    callback(position(39.9087, 116.3975));
    const expected = wgs84ToGcj02(39.9087, 116.3975);
    expect(fixes).toEqual([
      expect.objectContaining({
        ...expected,
        accuracy: 12,
        altitude: 0,
        province: "",
        city: "",
        district: "",
      }),
    ]);

    location.stopLocation();
    await vi.waitFor(() => expect(geo.clearWatch).toHaveBeenCalledWith({ id: "watch-1" }));
    // The stop ended the session this callback belongs to, so the late position is dropped and the
    // count stays at 1.
    callback(position(31.23, 121.47));
    expect(fixes).toHaveLength(1);

    // A second start is a fresh watch.
    location.startLocation();
    await vi.waitFor(() => expect(geo.watchPosition).toHaveBeenCalledTimes(2));
  });

  it("does not locate before the privacy statement was agreed to, nor start twice", async () => {
    location.startLocation();
    await Promise.resolve();
    expect(geo.watchPosition).not.toHaveBeenCalled();
    // The refused start left `running` false, so started() does start; the chained second call
    // finds it true and returns.
    started().startLocation();
    await vi.waitFor(() => expect(geo.watchPosition).toHaveBeenCalled());
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
  });

  it("starts watching only once the permission question put at start-up is answered", async () => {
    let answer: (s: unknown) => void = () => {};
    geo.requestPermissions.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const asked = location.requestPermission();
    started();
    // The timer lets all queued microtasks run first, so the absent call shows that the start is
    // waiting for the answer.
    await new Promise((r) => setTimeout(r, 10));
    expect(geo.watchPosition).not.toHaveBeenCalled();
    answer({ location: "granted", coarseLocation: "granted" });
    expect(await asked).toBe("granted");
    await vi.waitFor(() => expect(geo.watchPosition).toHaveBeenCalledTimes(1));
  });

  it("clears a watch whose id arrives only after the stop", async () => {
    let giveId: (id: string) => void = () => {};
    geo.watchPosition.mockImplementation(() => new Promise((resolve) => (giveId = resolve)));
    started();
    await vi.waitFor(() => expect(geo.watchPosition).toHaveBeenCalled());
    location.stopLocation();
    await Promise.resolve();
    // There is no id to clear yet: the stop has chained the clearing on the pending id, which
    // giveId settles below.
    expect(geo.clearWatch).not.toHaveBeenCalled();
    giveId("late");
    await vi.waitFor(() => expect(geo.clearWatch).toHaveBeenCalledWith({ id: "late" }));
  });

  it("delivers nothing and does not fail when the platform refuses the fixes", async () => {
    started();
    await vi.waitFor(() => expect(geo.watchPosition).toHaveBeenCalled());
    callback(null, new Error("Location permission request was denied."));
    expect(fixes).toEqual([]);

    geo.watchPosition.mockRejectedValue(new Error("Missing the location permissions in the manifest"));
    location.stopLocation();
    location.startLocation();
    location.stopLocation();
    await Promise.resolve();
    expect(fixes).toEqual([]);
  });
});

describe("LocationNative permission", () => {
  const status = (location: string, coarseLocation: string) => ({ location, coarseLocation });

  // One grant of either kind is enough for "granted". Accuracy is 0 with the precise grant, 1 with
  // only the approximate one and 2 with neither, so denied/granted reads granted with accuracy 1.
  // The third row is where check and request part: an open question is "prompt" when checked, but
  // "denied" once a request ends without a grant.
  it.each([
    { given: status("granted", "granted"), check: "granted", request: "granted", accuracy: 0 },
    { given: status("denied", "granted"), check: "granted", request: "granted", accuracy: 1 },
    {
      given: status("prompt-with-rationale", "prompt-with-rationale"),
      check: "prompt",
      request: "denied",
      accuracy: 2,
    },
    { given: status("denied", "denied"), check: "denied", request: "denied", accuracy: 2 },
  ])("$given reads $check, after a request $request", async ({ given, check, request, accuracy }) => {
    geo.checkPermissions.mockResolvedValue(given);
    geo.requestPermissions.mockResolvedValue(given);
    expect(await location.checkPermission()).toBe(check);
    expect(await location.requestPermission()).toBe(request);
    expect(await location.getSystemAccuracyAuthorization()).toBe(accuracy);
    expect(location.permissionRequests).toBe(1);
  });

  it("answers denied, not a failure, when the location service is switched off", async () => {
    // The plugin rejects here instead of reporting a status, and the three methods each turn that
    // into an ordinary answer, 2 being the unknown accuracy.
    geo.checkPermissions.mockRejectedValue(new Error("Location services are not enabled."));
    geo.requestPermissions.mockRejectedValue(new Error("Location services are not enabled."));
    expect(await location.checkPermission()).toBe("denied");
    expect(await location.requestPermission()).toBe("denied");
    expect(await location.getSystemAccuracyAuthorization()).toBe(2);
  });
});

describe("AMapLocation", () => {
  it("is the native implementation on a phone", async () => {
    // The implementation is chosen while ./index is evaluated, so the spy has to be in place
    // before the import.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    vi.resetModules();
    const { AMapLocation } = await import("./index");
    // After the reset ./native is evaluated again and yields a new class; an instance of it would
    // not match the LocationNative imported at the top.
    const { LocationNative: Native } = await import("./native");
    expect(AMapLocation).toBeInstanceOf(Native);
  });
});

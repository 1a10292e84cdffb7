/*
 * Covers how push payloads become messages and how the manager connects the push service to the
 * app. The first group parses Android and iOS maps directly, since the two platforms nest the same
 * values differently. The second drives a simulated push service: it sets the platform, creates
 * the shared manager, registers handlers and then raises events. The service and the manager are
 * both reset before each test, as setup happens when the shared manager is first asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import { JPush } from "@/platform/push";
import { NvJPushManage, NvJPushMessage } from "./nv_jpush_manage";

/**
 * Reduces a message to the three compared values, so the exact comparisons do not depend on
 * anything else the object carries.
 */
const fields = (m: NvJPushMessage) => ({ courseInfoId: m.courseInfoId, type: m.type, data: m.data });
const EMPTY = { courseInfoId: "", type: "", data: "" };
/**
 * Android carries the payload as JSON text under one key inside `extras`, so it is encoded here
 * rather than nested as an object.
 */
const extra = (payload: unknown) => ({ extras: { "cn.jpush.android.EXTRA": JSON.stringify(payload) } });

beforeEach(() => {
  JPush.resetForTesting();
  NvJPushManage.resetForTesting();
});
// The platform override outlives a test, so it is cleared to keep one case from choosing the
// parser for the next.
afterEach(() => setPlatformOsForTesting(null));

describe("NvJPushMessage", () => {
  // Missing or null values come out as empty strings and the id as text, so 42 becomes "42". The
  // word null is also removed inside longer text: "/h5/a?x=null" becomes "/h5/a?x=".
  it.each([
    {
      name: "a web page",
      map: extra({ type: "webview", data: "/h5/x?id=1" }),
      want: { courseInfoId: "", type: "webview", data: "/h5/x?id=1" },
    },
    {
      name: "a class entry with a numeric id",
      map: extra({ type: "loadding_page", courseInfoId: 42 }),
      want: { courseInfoId: "42", type: "loadding_page", data: "" },
    },
    { name: "extras without the entry", map: { extras: { other: "x" } }, want: EMPTY },
    { name: "no extras", map: { title: "hi" }, want: EMPTY },
    {
      name: "an entry that is not text",
      map: { extras: { "cn.jpush.android.EXTRA": { type: "webview" } } },
      want: EMPTY,
    },
    {
      name: "null values",
      map: extra({ type: null, courseInfoId: "null", data: "/h5/a?x=null" }),
      want: { courseInfoId: "", type: "", data: "/h5/a?x=" },
    },
  ])("Android: $name", ({ map, want }) => {
    expect(fields(NvJPushMessage.fromAndroidJson(map))).toEqual(want);
  });

  // The second entry is valid JSON but an array, so decoding succeeds and the shape is what makes
  // it fail. An entry that is not text at all gives an empty message instead, as in the table
  // above.
  it.each([
    { extras: { "cn.jpush.android.EXTRA": "not json" } },
    { extras: { "cn.jpush.android.EXTRA": "[1,2]" } },
  ])("Android: an entry that is not a JSON object throws (%j)", (map) => {
    expect(() => NvJPushMessage.fromAndroidJson(map)).toThrow();
  });

  // On iOS each value is looked up by itself, first at the top level and then in `extras`, so a
  // type from one and an id from the other can meet in one message.
  it.each([
    {
      name: "top level type, id only in extras",
      map: { type: "loadding_page", extras: { courseInfoId: "7" } },
      want: { courseInfoId: "7", type: "loadding_page", data: "" },
    },
    {
      name: "top level wins over extras",
      map: { type: "webview", data: "/h5/top", extras: { type: "x", data: "/h5/inner" } },
      want: { courseInfoId: "", type: "webview", data: "/h5/top" },
    },
    {
      name: "null and the text null fall back to extras",
      map: { type: null, data: "null", extras: { type: "webview", data: "/h5/e" } },
      want: { courseInfoId: "", type: "webview", data: "/h5/e" },
    },
    { name: "extras not a map", map: { type: "webview", extras: "x" }, want: { ...EMPTY, type: "webview" } },
    { name: "nothing", map: {}, want: EMPTY },
  ])("iOS: $name", ({ map, want }) => {
    expect(fields(NvJPushMessage.fromIosJson(map))).toEqual(want);
  });
});

describe("NvJPushManage", () => {
  it("sets the service up once, clears the badge and stores the registration id under jpushId", async () => {
    // Given before the manager exists, so the id is already there when setup asks for it.
    JPush.simulateRegistrationId("1a0018970a8b2c3d");
    const first = NvJPushManage._sharedInstance();
    expect(NvJPushManage._sharedInstance()).toBe(first);
    expect(JPush.setupOptions).toMatchObject({
      channel: "developer-default",
      production: false,
      debug: true,
    });
    // Checks the shape alone: 24 lowercase hex digits.
    expect(JPush.setupOptions?.appKey).toMatch(/^[0-9a-f]{24}$/);
    expect(JPush.authority).toEqual({ sound: true, alert: true, badge: true });
    // The id is stored asynchronously after the manager has been returned, so the test polls for
    // it.
    await vi.waitFor(async () => expect(await SpUtil.getKey("jpushId")).toBe("1a0018970a8b2c3d"));
    expect(JPush.badge).toBe(0);
  });

  it("leaves jpushId unset while the device is not registered", async () => {
    NvJPushManage._sharedInstance();
    // Waits long enough for a late write to show before checking that the key is still null.
    await new Promise((r) => setTimeout(r, 10));
    expect(await SpUtil.getKey("jpushId")).toBeNull();
  });

  // Both events carry the same content in their platform's own layout, so one expected message
  // serves for both.
  it.each([
    { os: "android" as const, event: extra({ type: "webview", data: "/h5/r" }) },
    { os: "ios" as const, event: { type: "webview", data: "/h5/r" } },
  ])("parses an opened notification the $os way", async ({ os, event }) => {
    // Set before the event is raised, because the platform decides which parser reads the map.
    setPlatformOsForTesting(os);
    const onOpen = vi.fn();
    NvJPushManage._sharedInstance().initPlatformState(vi.fn(), onOpen);
    await JPush.simulateNotificationOpened(event);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(fields(onOpen.mock.calls[0]![0] as NvJPushMessage)).toEqual({
      courseInfoId: "",
      type: "webview",
      data: "/h5/r",
    });
  });

  it("opens nothing for an Android payload that does not decode, and only logs other events", async () => {
    setPlatformOsForTesting("android");
    const lines: string[] = [];
    // Collects the log lines, the one visible effect of the events that call no handler here.
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    const onOpen = vi.fn();
    NvJPushManage._sharedInstance().initPlatformState(vi.fn(), onOpen);
    // Cut-off JSON makes the parser throw; the awaited call must still resolve, with `onOpen` left
    // uncalled.
    await JPush.simulateNotificationOpened({ extras: { "cn.jpush.android.EXTRA": "{bad" } });
    await JPush.simulateNotificationReceived({ alert: "a" });
    await JPush.simulateMessageReceived({ message: "m" });
    await JPush.simulateAuthorization({ granted: true });
    expect(onOpen).not.toHaveBeenCalled();
    for (const prefix of [
      "onOpenNotification: ",
      "onReceiveNotification: ",
      "onReceiveMessage: ",
      "onReceiveNotificationAuthorization: ",
    ]) {
      // Looks for the prefix anywhere in a line, so additions around it do not matter. The
      // undecodable notification must be logged too.
      expect(lines.some((l) => l.includes(prefix))).toBe(true);
    }
  });

  it("reports a platform failure to register the handlers", () => {
    // Must come before `initPlatformState`, which is where the handlers are registered.
    JPush.simulateHandlerRegistrationFailure("no service");
    const onError = vi.fn();
    NvJPushManage._sharedInstance().initPlatformState(onError, vi.fn());
    // The callback receives a fixed text and not the platform's "no service", and it is called
    // before `initPlatformState` returns, so nothing is awaited.
    expect(onError).toHaveBeenCalledWith("Failed to get platform version.");
  });
});

/*
 * Checks the entry-code controller and the request behind it. The first two groups run the
 * controller on a fake clock with the data source replaced by a queue of open requests, and a
 * simulated screen records brightness changes. The last group puts the real data source back and
 * runs it against the test network.
 */
import { initTestNetwork } from "@test/app_harness";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FailureCallback, SuccessCallback } from "@/nelvo_plugin_common/api/data_source";
import type { JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { PageScope } from "@/platform/navigator/page_scope";
import { ScreenBrightnessWeb } from "@/platform/screen_brightness/web";
import { NvHomeApi } from "../../../api/nelvo_home_api";
import { NvYogaDataSource } from "../data_source/nv_yoga_data_source";
import { NvYogaQrCodeController } from "./nv_yoga_qr_code_controller";

type Pending = { failure: FailureCallback; success: SuccessCallback<JsonObject> };

let pending: Pending[];
let brightness: ScreenBrightnessWeb;

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  brightness = new ScreenBrightnessWeb();
  vi.spyOn(NvYogaDataSource, "requestYogaQrCodeData").mockImplementation((failure, _storeId, success) => {
    pending.push({ failure, success });
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The profile is static state shared between tests, and the last group overwrites it.
  NvUserInfoModel.resetForTesting();
});

/**
 * Answers the oldest open request and removes it from the queue; with none open it does nothing.
 */
const answer = (code: string) => pending.shift()?.success({ openCode: code });

describe("the entry code's count-down", () => {
  it("shows 10 at once, expires exactly 10 s later, and the refresh starts one new count from 10", async () => {
    const state = new NvYogaQrCodeController(new PageScope(), 21, brightness);
    state.open();
    expect(state.getSnapshot().openCode).toBe("");
    answer("A1");
    expect(state.getSnapshot()).toEqual({ openCode: "A1", countdown: 10, failed: false, reason: "" });
    // Nine ticks take the count from 10 to 1, and the tenth brings it to 0.
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.getSnapshot().countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getSnapshot().countdown).toBe(0);
    // Refresh within the second after expiry, before the timer's last tick.
    state.refresh();
    expect(state.getSnapshot().openCode).toBe("");
    answer("B2");
    // One second after the new code the count must be 9; an old timer still counting beside the
    // new one would take off more.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getSnapshot()).toMatchObject({ openCode: "B2", countdown: 9 });
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.getSnapshot().countdown).toBe(0);
    // The timer outlives the zero by one tick, so it is checked a second after the count runs out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.timerRunning).toBe(false);
    state.dispose();
  });

  it("a failed fetch offers the retry instead of a spinner that never ends", () => {
    const state = new NvYogaQrCodeController(new PageScope(), 21, brightness);
    state.open();
    pending.shift()?.failure(500, "服务繁忙");
    expect(state.getSnapshot()).toMatchObject({ openCode: "", failed: true });
    // The failure flag has to clear as soon as the refresh starts, before any answer, so the retry
    // gives way to waiting.
    state.refresh();
    expect(state.getSnapshot().failed).toBe(false);
    answer("C3");
    expect(state.getSnapshot()).toMatchObject({ openCode: "C3", countdown: 10 });
    state.dispose();
  });

  it("closing stops the count-down, and a reply after closing changes nothing", async () => {
    const state = new NvYogaQrCodeController(new PageScope(), 21, brightness);
    state.open();
    answer("A1");
    await vi.advanceTimersByTimeAsync(3000);
    // The refresh empties the code and leaves a request open across the closing. The code still
    // being empty at the end therefore shows that the late answer was ignored.
    state.refresh();
    state.dispose();
    answer("late");
    expect(state.timerRunning).toBe(false);
    expect(state.getSnapshot().openCode).toBe("");
  });
});

describe("the screen brightness", () => {
  it("goes to the maximum while open and back to the level read at opening", async () => {
    brightness.simulateLevel(0.35);
    const state = new NvYogaQrCodeController(new PageScope(), 21, brightness);
    state.open();
    // Moving the clock by 0 ms lets pending promise callbacks run, since the level is read
    // asynchronously before it is raised.
    await vi.advanceTimersByTimeAsync(0);
    expect(brightness.level).toBe(1);
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The history holds the levels the controller set, not the simulated starting level: up to 1,
    // then back to 0.35.
    expect(brightness.history).toEqual([1, 0.35]);
  });

  it("closed before the level was read (a remount, a quick back), the brightness is left alone", async () => {
    brightness.simulateLevel(0.6);
    // The slow read keeps the level unknown when the controller is closed in the same step, so
    // there is nothing to restore.
    brightness.simulateReadDelay(500);
    const state = new NvYogaQrCodeController(new PageScope(), 21, brightness);
    state.open();
    state.dispose();
    // Runs well past the 500 ms read, so a late result that still raised the brightness would
    // appear in the history.
    await vi.advanceTimersByTimeAsync(2000);
    expect(brightness.history).toEqual([]);
    expect(brightness.level).toBe(0.6);
  });
});

describe("the entry code request", () => {
  // This hook runs after the file-level one and undoes its fake clock and its replaced request, so
  // the real request code is tested here.
  beforeEach(async () => {
    vi.useRealTimers();
    vi.mocked(NvYogaDataSource.requestYogaQrCodeData).mockRestore();
    await initTestNetwork();
  });

  it("is not sent for a profile without a phone", () => {
    // A spy without a replacement still calls through; it serves here to show that the request
    // stops before reaching the API.
    const post = vi.spyOn(NvHomeApi, "requestApi");
    const failure = vi.fn();
    const success = vi.fn();
    NvUserInfoModel.nvUserInfoData = { name: "会员" };
    NvYogaDataSource.requestYogaQrCodeData(failure, 21, success);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it("gets a new code from the back end on each request", async () => {
    NvUserInfoModel.nvUserInfoData = { phone: "13800138000" };
    // Turns the two callbacks into a promise. A failure rejects with its code and message, so the
    // test reports the reason instead of running into its time limit.
    const code = () =>
      new Promise<unknown>((resolve, reject) =>
        NvYogaDataSource.requestYogaQrCodeData(
          (c, m) => reject(new Error(`${c} ${m}`)),
          21,
          (d) => resolve(d.openCode),
        ),
      );
    const first = await code();
    const second = await code();
    // The code is expected to contain the store's number, 21, and to differ from the next one for
    // the same store.
    expect(first).toEqual(expect.stringContaining("21"));
    expect(second).not.toBe(first);
  });
});

/*
 * Drives the nearby-classes loader on a fake clock. The data source is replaced by a recorder that
 * notes each request and keeps its success callback, so the tests can count attempts, time them
 * and answer them in any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SuccessCallback } from "@/nelvo_plugin_common/api/data_source";
import type { JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import type { LocationFix } from "@/platform/location";
import { PageScope } from "@/platform/navigator/page_scope";
import { YogaOfflineLoader } from "./yoga_offline_loader";

type Sent = { at: number; latitude: string; longitude: string; success: SuccessCallback<JsonObject> };

let sent: Sent[];
/**
 * The loader reads this through a closure at each attempt, so a test that sets it midway affects
 * the next attempt.
 */
let fix: LocationFix | null;
let shown: JsonObject[];

beforeEach(() => {
  // The fake clock also drives Date.now(), which is why the recorded times come out as exact steps
  // of 1000.
  vi.useFakeTimers();
  sent = [];
  fix = null;
  shown = [];
  vi.spyOn(NvGlobalHomeDataSource, "requestYogaRecommendedOfflineListData").mockImplementation(
    (_failure, latitude, longitude, success) => {
      // The callback kept here is the loader's own wrapper, so answering through it runs the
      // checks for late replies and for an ended life.
      sent.push({ at: Date.now(), latitude, longitude, success });
    },
  );
});
afterEach(() => vi.useRealTimers());

const loader = (life = new PageScope()) =>
  new YogaOfflineLoader(
    life,
    () => fix,
    (d) => shown.push(d),
  );

describe("the nearby studio classes", () => {
  it("without a fix ask three times, at 0, 1 and 2 s, without coordinates, then stop", async () => {
    const start = Date.now();
    loader().load();
    // Five seconds leave room for a fourth or fifth attempt to show up if the loader did not stop.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.map((s) => [s.at - start, s.latitude, s.longitude])).toEqual([
      [0, "", ""],
      [1000, "", ""],
      [2000, "", ""],
    ]);
  });

  it("stop at the first attempt that finds a fix and send its coordinates", async () => {
    loader().load();
    // Set after load() has already made its first attempt, so that request has no coordinates and
    // the retry at 1 s is the first to carry them.
    fix = { latitude: 31.22, longitude: 121.44, city: "上海市" };
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.map((s) => [s.latitude, s.longitude])).toEqual([
      ["", ""],
      ["31.22", "121.44"],
    ]);
  });

  it("a late reply to an earlier request does not replace the newer one", async () => {
    loader().load();
    fix = { latitude: 31.22, longitude: 121.44 };
    await vi.advanceTimersByTimeAsync(1000);
    const [withoutFix, withFix] = sent;
    // The second request is answered first and marks number 2 as shown; the first then fails the
    // check, as 1 is not above 2.
    withFix?.success({ list: ["near"] });
    withoutFix?.success({ list: ["anywhere"] });
    expect(shown).toEqual([{ list: ["near"] }]);
  });

  it("a new load cancels the pending retry; once the life has ended nothing is sent or shown", async () => {
    const life = new PageScope();
    const l = loader(life);
    l.load();
    l.load();
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms the second load's retry, due at 1000 ms, is still pending, so the count stays at
    // the two immediate requests.
    life.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(2);
    sent[1]?.success({ list: ["late"] });
    expect(shown).toEqual([]);
    l.load();
    expect(sent).toHaveLength(2);
  });
});

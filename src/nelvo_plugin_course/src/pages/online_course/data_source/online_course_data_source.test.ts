/*
 * Runs the online class and lesson data sources against a mocked server and checks both the
 * request sent and the parsed result. The callback-style calls are wrapped in promises so that a
 * test can await them. The row total lives on the data source object and is shared by the tests,
 * which is why it is reset before each one.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { OnLineCourseHomeModel } from "../modles/online_course_home_model";
import { OnLineCourseDataSource as DS } from "./online_course_data_source";
import { OnLineCourseHistoryDataSource as History } from "./online_course_history_data_source";

/**
 * Success fills only result, failure only code and msg, so a test can tell which callback ran.
 */
type Outcome<T> = { result?: T; code?: number; msg?: string };

/**
 * Registers the handler before sending the request. The sent object is returned while still empty
 * and filled once the request is handled, so read its body only after awaiting outcome.
 */
function page(pageId: number, reply: unknown, courseType = "", timeType = "") {
  const sent: { body?: unknown } = {};
  server.use(
    http.post("*/app/course/clazzList", async ({ request }) => {
      sent.body = await request.json();
      return HttpResponse.json(reply as object);
    }),
  );
  // A refusal resolves the promise too, as data to inspect. If neither callback ran, the test
  // would end by timeout.
  const outcome = new Promise<Outcome<OnLineCourseHomeModel>>((resolve) =>
    DS.requestOnLineCourseHomeListData({
      courseType,
      pageId,
      timeType,
      success: (result) => resolve({ result }),
      failure: (code, msg) => resolve({ code, msg }),
    }),
  );
  return { sent, outcome };
}

/**
 * Consecutive numeric ids: classes(10, 8) gives 10 to 17.
 */
const classes = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * The signed-up ids 1 and 2 do not overlap with the page's 10 to 17, so the order of the result
 * shows where each row came from.
 */
const reply = {
  code: 200,
  data: { clazzs: { total: 25, records: classes(10, 8) }, applyClazzList: classes(1, 2) },
};

beforeEach(async () => {
  // Without this, the 23 left by one test would break the later checks that the total is still
  // undefined.
  DS.resetForTesting();
  await initTestNetwork(false);
});

describe("online class list", () => {
  it("posts the filters in the body, keys in order", async () => {
    const { sent, outcome } = page(3, { code: 200, data: { clazzs: { records: [] } } }, "周课", "晚上");
    await outcome;
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ pageId: 3, pageSize: 10, name: "", courseType: "周课", timeType: "晚上" }),
    );
  });

  it("puts the signed-up classes in front on page 1 and sets the total less their number", async () => {
    const { outcome } = page(1, reply);
    const { result } = await outcome;
    // The server sends numeric ids, while the parsed models hold them as text.
    expect(result?.records.map((r) => r.id)).toEqual(["1", "2", ...classes(10, 8).map((c) => String(c.id))]);
    // 25 in the list less 2 signed-up classes.
    expect(DS.total).toBe(23);
  });

  it("ignores the signed-up classes on later pages and keeps the total", async () => {
    // Set by hand to stand for an earlier first page. If page 2 were counted as well, the total
    // would become 99 - 2 = 97.
    DS.total = 23;
    const { outcome } = page(2, {
      code: 200,
      data: { ...reply.data, clazzs: { total: 99, records: classes(10, 8) } },
    });
    const { result } = await outcome;
    expect(result?.records).toHaveLength(8);
    expect(DS.total).toBe(23);
  });

  // All three replies are for page 1 but carry no applyClazzList that gets parsed, so the total is
  // never assigned.
  it.each([
    ["without a page", { code: 200, data: {} }, { records: 0 }],
    ["with data that is not an object", { code: 200, data: [1] }, { code: 0 }],
    ["refused", { code: 500, msg: "服务繁忙" }, { code: 500, msg: "服务繁忙" }],
  ])("a reply %s ends the call", async (_name, body, expected) => {
    const { outcome } = page(1, body);
    const out = await outcome;
    if ("records" in expected) expect(out.result?.records).toHaveLength(expected.records);
    else expect(out).toMatchObject(expected);
    expect(DS.total).toBeUndefined();
  });
});

describe("lesson records", () => {
  it("reads the attended and upcoming lessons of the demo class, and an empty list for other data", async () => {
    // Only success is wired up, so a failed call would leave the promise pending and the test
    // would time out.
    const attended = await new Promise<unknown[]>((resolve) =>
      History.requestOnLineCourseHistoryListData({ clazzId: "4", success: resolve }),
    );
    const upcoming = await new Promise<unknown[]>((resolve) =>
      History.requestOnLineWaitCourseListData({ id: "4", success: resolve }),
    );
    expect(attended).toHaveLength(3);
    expect(upcoming.length).toBeGreaterThan(0);
    // Added after the first two calls so that those still get the demo data; from here on this
    // handler takes precedence. An object instead of an array must come out as an empty list.
    server.use(
      http.post("*/app/course/courseRecordList", () => HttpResponse.json({ code: 200, data: { a: 1 } })),
    );
    const none = await new Promise<unknown[]>((resolve) =>
      History.requestOnLineCourseHistoryListData({ clazzId: "4", success: resolve }),
    );
    expect(none).toEqual([]);
  });
});

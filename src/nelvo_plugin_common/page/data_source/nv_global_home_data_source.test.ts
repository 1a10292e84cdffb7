/*
 * Runs the home-feed requests against a mocked backend and checks what is posted, what reaches the
 * callbacks and what stays in the static lists. Each request is wrapped in a promise that settles
 * on whichever callback comes first. A success must hand over the very array that is kept, while a
 * failed reply must leave the earlier array in place. The last group repeats this with 10,000
 * rows, where parsing has to pause along the way.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "@/platform/log/log_utils";
import { NvGlobalHomeDataSource as DS } from "./nv_global_home_data_source";

/**
 * Holds either a result or a code with its message, depending on which callback fired.
 */
type Outcome<T> = { result?: T; code?: number; msg?: string };

/**
 * The failure callback comes first, as in the data source's own methods. If neither callback
 * fires, the promise stays pending and the test times out, so awaiting it also proves that the
 * call ends.
 */
function run<T>(start: (failure: (c: number, m: string) => void, success: (r: T) => void) => void) {
  return new Promise<Outcome<T>>((resolve) =>
    start(
      (code, msg) => resolve({ code, msg }),
      (result) => resolve({ result }),
    ),
  );
}

/**
 * Replies with HTTP success whatever the body says, so failures are expressed by the envelope's
 * code.
 */
function answer(path: string, body: unknown) {
  server.use(http.post(`*${path}`, () => HttpResponse.json(body as object)));
}

beforeEach(async () => {
  // The lists are static and would otherwise carry over from one test to the next.
  DS.clear();
  await initTestNetwork(false);
});

describe("home-feed data source", () => {
  it("fills the kept lists from the demo replies", async () => {
    const recent = await run((f, s) => DS.requestYogaRecentCoursesListData(f, s));
    const banners = await run((f, s) => DS.requestYogaBannerListData(f, s));
    const classes = await run((f, s) => DS.requestYogaRecommendedClazzListData(f, s));
    // Identity, not equality: the callback gets the same array that is kept.
    expect(recent.result).toBe(DS.recentCoursesList);
    expect(DS.recentCoursesList.length).toBeGreaterThan(0);
    expect(banners.result).toBe(DS.bannerList);
    expect(DS.bannerList[0]?.name).toBe("新年焕新季");
    expect(classes.result).toBe(DS.courseList);
    expect(DS.courseList[0]?.courseName).toBe("晨间唤醒流瑜伽");
  });

  // Empty text must become null, although Number("") is 0 and would pass for a real coordinate.
  // "abc" gives NaN and so null, without affecting the valid 121 beside it.
  it.each([
    { lat: "", lng: "", sent: { longitude: null, latitude: null, limit: 5 } },
    { lat: "31.2304", lng: "121.4737", sent: { longitude: 121.4737, latitude: 31.2304, limit: 5 } },
    { lat: "abc", lng: "121", sent: { longitude: 121, latitude: null, limit: 5 } },
  ])("posts the studio-class coordinates ($lat, $lng) as numbers or null", async ({ lat, lng, sent }) => {
    let body: unknown;
    server.use(
      http.post("*/app/course/offlineCourseList", async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 200, data: { list: [{ id: 1 }] } });
      }),
    );
    const out = await run<Record<string, unknown>>((f, s) =>
      DS.requestYogaRecommendedOfflineListData(f, lat, lng, s),
    );
    // Comparing the serialised text also fixes the key order, longitude before latitude.
    expect(JSON.stringify(body)).toBe(JSON.stringify(sent));
    expect(out.result).toEqual({ list: [{ id: 1 }] });
  });

  it("posts the banner page and stores an empty recommended list", async () => {
    let bannerBody: unknown;
    server.use(
      http.post("*/app/course/noticeList", async ({ request }) => {
        bannerBody = await request.json();
        return HttpResponse.json({ code: 200, data: { records: [] } });
      }),
    );
    await run((f, s) => DS.requestYogaBannerListData(f, s));
    expect(bannerBody).toEqual({ pageId: 1, pageSize: 100 });
    answer("/app/course/recommendedClazz", { code: 200, data: [] });
    const out = await run((f, s) => DS.requestYogaRecommendedClazzListData(f, s));
    // An empty list is a success, not a failure.
    expect(out.result).toEqual([]);
    expect(DS.courseList).toEqual([]);
  });

  it("keeps the old lists on a reply of the wrong shape or a failing element, and ends the call", async () => {
    await run((f, s) => DS.requestYogaBannerListData(f, s));
    await run((f, s) => DS.requestYogaRecentCoursesListData(f, s));
    // References to the arrays of the first, good replies, compared by identity below.
    const banners = DS.bannerList;
    const recent = DS.recentCoursesList;
    // The banner reply is an array where an object with records is expected; the recent-class
    // reply has the right shape, but its storeId is text instead of a number.
    answer("/app/course/noticeList", { code: 200, data: [{ name: "not in records" }] });
    answer("/app/course/recentCourses", { code: 200, data: [{ storeId: "9" }] });
    const b = await run((f, s) => DS.requestYogaBannerListData(f, s));
    const r = await run((f, s) => DS.requestYogaRecentCoursesListData(f, s));
    expect(b.result).toBeUndefined();
    expect(b.code).toBe(0);
    expect(r.code).toBe(0);
    expect(DS.bannerList).toBe(banners);
    expect(DS.recentCoursesList).toBe(recent);
  });

  it("logs a failure envelope under the request's tag before passing code and message on", async () => {
    const lines: string[] = [];
    // Captures log lines in place of the real sink.
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
    answer("/app/course/noticeList", { code: 400, succeed: false, msg: "暂无权限" });
    const out = await run((f, s) => DS.requestYogaBannerListData(f, s));
    expect(out).toEqual({ code: 400, msg: "暂无权限" });
    expect(
      lines.some(
        (l) => l.includes("requestYogaBannerListDataCatch") && l.includes("errorCode=400,errorMsg=暂无权限"),
      ),
    ).toBe(true);
  });
});

describe("a reply of 10,000 rows", () => {
  // Builds the rows; the one at the given index gets a minute that is text, which makes that row
  // fail to parse.
  const classes = (bad?: number) =>
    Array.from({ length: 10_000 }, (_, i) =>
      i === bad ? { id: i, minute: "sixty" } : { id: i, name: `课 ${i}` },
    );

  it("is read in slices, the page getting its turn between them, and all of it reaches the list", async () => {
    answer("/app/course/recommendedClazz", { succeed: true, code: 200, data: classes() });
    // Count the turns the page gets while the list is read: each is a timer of the reader's.
    const turns = vi.spyOn(globalThis, "setTimeout");
    const out = await run((f, s) => DS.requestYogaRecommendedClazzListData(f, s));
    expect(out.result).toBe(DS.courseList);
    expect(DS.courseList).toHaveLength(10_000);
    expect(DS.courseList[9_999]?.name).toBe("课 9999");
    // Zero-delay timers are the pauses between slices. 19 pauses separate 20 slices, which is 500
    // rows each on average.
    expect(turns.mock.calls.filter(([, ms]) => ms === 0).length).toBeGreaterThanOrEqual(19);
    turns.mockRestore();
  });

  it("fails whole, keeping the old list, when one row far down fails to parse", async () => {
    DS.courseList = [];
    answer("/app/course/recommendedClazz", { succeed: true, code: 200, data: classes(9_000) });
    // The 9,000 rows before the bad one are fine, yet none may reach the list: it is assigned only
    // once the whole parse has succeeded.
    const out = await run((f, s) => DS.requestYogaRecommendedClazzListData(f, s));
    expect(out).toEqual({ code: 0, msg: "数据格式错误，请稍后重试" });
    expect(DS.courseList).toEqual([]);
  });
});

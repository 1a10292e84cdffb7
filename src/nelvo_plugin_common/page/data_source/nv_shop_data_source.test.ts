/*
 * Sends requests through the shop and regeocode data sources over a mocked network and checks what
 * went out, which callback came back and what was logged. `run` turns a pair of callbacks into one
 * promise, while `capture` replaces the mocked replies with a fixed one and records the requests,
 * so it has to be called before the request starts. Tests that do not call `capture` are answered
 * by the demo back end. The log lines and the fixed clock are shared state, set up again before
 * each test.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "@/platform/log/log_utils";
import { DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG } from "../../api/nelvo_api";
import type { NvCityModel } from "../../models/nv_city_model";
import { NvShopDataSource as DS, NvRegeocodeDataSource } from "./nv_shop_data_source";

/**
 * A success fills only `result`, a failure only `code` and `msg`, so one toEqual shows both which
 * callback ran and with what.
 */
type Outcome<T> = { result?: T; code?: number; msg?: string };

/**
 * `start` receives failure first and success second, whatever order the data source method itself
 * takes them in. A promise settles once, so a second callback would go unnoticed here; if neither
 * callback runs, the await does not end and the test fails by timeout.
 */
function run<T>(start: (failure: (c: number, m: string) => void, success: (r: T) => void) => void) {
  return new Promise<Outcome<T>>((resolve) =>
    start(
      (code, msg) => resolve({ code, msg }),
      (result) => resolve({ result }),
    ),
  );
}

/** Answers every POST with `reply` and keeps what was sent. */
function capture(reply: unknown = { code: 200, data: {} }) {
  // The caller gets this same array, and the handler fills it later, so it must be read after the
  // request has been awaited.
  const sent: { url: string; body: string }[] = [];
  // A handler added with server.use is tried before the earlier ones, so "*" hides the whole demo
  // back end until the handlers are reset.
  server.use(
    http.post("*", async ({ request }) => {
      // The body is kept as raw text, not parsed, so that tests can check key order and number
      // format.
      sent.push({ url: request.url, body: await request.text() });
      return HttpResponse.json(reply as object);
    }),
  );
  return sent;
}

const pathAndQuery = (url: string) => url.slice(url.indexOf("/", "https://".length));

let lines: string[];
beforeEach(async () => {
  await initTestNetwork(false);
  lines = [];
  // The callback reads the variable `lines` at each call, so it writes to the array created for
  // the current test.
  vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
  // Only Date is faked. Real timers let the mocked requests and vi.waitFor go on without the test
  // advancing a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December: the clock reads 21 December 2026, 09:30 local time.
  // The expected courseDate and the list of seven days below depend on it.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("query strings of the studio-class requests", () => {
  // Joined into a query without encoding, this text would end its own value at "&" and add a
  // second storeId parameter.
  const tricky = "王&storeId=9=老师";
  const enc = encodeURIComponent(tricky);

  // The expected strings fix the order of the parameters as well as their values. The callbacks
  // are typed `never`, which fits any parameter type, so one table can hold methods with different
  // success types.
  it.each([
    [
      "group classes of today",
      (f: never, s: never) => DS.requestCourseTeamData(f, "1001", s, "线下"),
      "/zelmini/mini/miniprogram/course/courseAndDateList?courseDate=2026-12-21&storeId=1001&teamCourseType=1&type=%E7%BA%BF%E4%B8%8B",
    ],
    [
      "group classes of one day",
      (f: never, s: never) => DS.requestCourseTeamDateTimeData("2026-12-23", f, tricky, s, "线上"),
      `/zelmini/mini/api/zApp/courses/courseList?courseDate=2026-12-23&storeId=${enc}&type=%E7%BA%BF%E4%B8%8A`,
    ],
    [
      "private-coach start data without a location",
      (f: never, s: never) => DS.requestCoursePrivateData(f, "", "", "1001", s),
      "/zelmini/mini/privateInitData?latitude=&longitude=&storeId=1001&appCode=NV",
    ],
    [
      "private coaches of a day by keyword",
      (f: never, s: never) => DS.requestCoursePrivateDateTimeData(tricky, f, "2026-12-22", "1002", s),
      `/zelmini/mini/privateBespeakData?selectedCoachId=&selectedDate=2026-12-22&selectedTime=&selectedStoreId=1002&coachKeyword=${enc}&startIndex=0`,
    ],
    [
      "a coach's free time",
      (_f: never, s: never) => DS.requestPrivateCourseCoachFreeTimeData("301", "2026-12-22", "1002", s),
      "/zelmini/mini/getCoachFreeTime?coachId=301&storeId=1002&courseDate=2026-12-22",
    ],
  ])("%s", async (_name, start, expected) => {
    // The default reply is a success with an empty object, which these parsers accept. The
    // free-time row needs that success, since it passes no failure callback and would otherwise
    // leave `run` waiting.
    const sent = capture();
    await run(start as never);
    expect(sent).toHaveLength(1);
    expect(pathAndQuery(sent[0]!.url)).toBe(expected);
    // All parameters travel in the query, and the POST body stays an empty object.
    expect(sent[0]!.body).toBe("{}");
  });

  it("keeps a typed keyword one value: '&' and '=' add and replace no parameter", async () => {
    const sent = capture({ code: 200, data: { coachList: [] } });
    await run((f, s) => DS.requestCoursePrivateDateTimeData(tricky, f, "2026-12-22", "1002", s));
    // URLSearchParams splits and decodes the query, so an unencoded "&" would show up here as an
    // extra parameter.
    const q = new URL(sent[0]!.url).searchParams;
    expect(q.get("coachKeyword")).toBe(tricky);
    // getAll would also reveal a second value, which get would hide.
    expect(q.getAll("selectedStoreId")).toEqual(["1002"]);
    expect(q.has("storeId")).toBe(false);
  });

  // Text that is not a number, empty or "abc", is posted as 0, and each coordinate is converted on
  // its own: "abc" with "121" gives latitude 0 and longitude 121.
  it.each([
    ["", "", { position1: "上海市", position2: "静安区", longitude: 0, latitude: 0 }],
    [
      "31.2235",
      "121.4457",
      { position1: "上海市", position2: "静安区", longitude: 121.4457, latitude: 31.2235 },
    ],
    ["abc", "121", { position1: "上海市", position2: "静安区", longitude: 121, latitude: 0 }],
  ])(
    "the store list posts latitude %j and longitude %j as numbers, keys in order",
    async (lat, lng, body) => {
      const sent = capture({ code: 200, data: [] });
      await run((f, s) => DS.requestCourseShop("上海市", "静安区", f, lat, lng, s));
      expect(pathAndQuery(sent[0]!.url)).toBe("/app/store/storeList");
      // Comparing the serialized text checks key order, and that 121.4457 is sent as a number
      // without quotes.
      expect(sent[0]!.body).toBe(JSON.stringify(body));
    },
  );
});

describe("replies of the stores and schedules", () => {
  it("lists the demo stores of a city nearest first, and logs the reply", async () => {
    const out = await run<{ name: string; dis: string }[]>((f, s) =>
      DS.requestCourseShop("上海市", "", f, "31.2240", "121.4460", s),
    );
    const names = out.result?.map((shop) => shop.name);
    // requestCourseShop has no sorting step of its own, so the order checked here is the one in
    // which the demo stores arrive.
    expect(names).toEqual(["诺维瑜伽·静安寺店", "诺维瑜伽·徐家汇店", "诺维瑜伽·陆家嘴店"]);
    // A missing store or distance becomes NaN, which is not less than 100, so the check fails then
    // too.
    expect(Number(out.result?.[0]?.dis)).toBeLessThan(100);
    expect(lines.some((l) => l.startsWith("requestOffLineCourseShopSuccessCallBack i "))).toBe(true);
  });

  it("gives today's classes with the week of days from the demo back end", async () => {
    const out = await run<{
      storeList: unknown[];
      courseList: { courseName?: string }[];
      dateList: { date?: string }[];
    }>((f, s) => DS.requestCourseTeamData(f, "2001", s, "线下"));
    expect(out.result?.storeList).toHaveLength(2);
    expect(out.result?.courseList.length).toBeGreaterThan(0);
    // Seven days in a row, the first being the faked today.
    expect(out.result?.dateList.map((d) => d.date)).toEqual([
      "2026-12-21",
      "2026-12-22",
      "2026-12-23",
      "2026-12-24",
      "2026-12-25",
      "2026-12-26",
      "2026-12-27",
    ]);
  });

  it("a group-class reply with only a class list gives two empty lists", async () => {
    // Both storeList and dateList are left out. The page can still loop over them, because an
    // absent list is parsed as an empty one.
    capture({ code: 200, data: { courseList: [{ id: 7, courseName: "阴瑜伽" }] } });
    const out = await run<{ storeList: unknown[]; courseList: unknown[]; dateList: unknown[] }>((f, s) =>
      DS.requestCourseTeamData(f, "1001", s, "线下"),
    );
    expect(out.result?.storeList).toEqual([]);
    expect(out.result?.dateList).toEqual([]);
    expect(out.result?.courseList).toHaveLength(1);
  });

  it("hands the private-card flag on unchanged, null included", async () => {
    capture({ code: 200, data: { coachList: [{ userId: 3, userName: "周宁" }], isPrivateCard: null } });
    const out = await run<{ coachList: { userName: string }[]; isPrivateCard: unknown }>((f, s) =>
      DS.requestCoursePrivateDateTimeData("", f, "2026-12-22", "1001", s),
    );
    expect(out.result?.coachList[0]?.userName).toBe("周宁");
    // toBeNull tells null from undefined and from 0, the value that means no private-coach card.
    expect(out.result?.isPrivateCard).toBeNull();
  });

  it("a failure envelope logs its line under the request's tag and reaches the failure callback", async () => {
    capture({ code: 500, msg: "门店不存在" });
    const out = await run((f, s) => DS.requestCourseTeamDateTimeData("2026-12-22", f, "x", s, "线下"));
    expect(out).toEqual({ code: 500, msg: "门店不存在" });
    // The tag names the request, and its "errCode" log style gives the errCode=…,errMsg=… wording.
    expect(lines).toContain("requestCourseTeamDateTimeFailureCallback e  errCode=500,errMsg=门店不存在");
  });

  it("a reply of the wrong shape reaches the failure callback instead of leaving the page waiting", async () => {
    // The envelope reports success, but this parser needs an object, so the array is turned into
    // the data format error.
    capture({ code: 200, data: [1, 2] });
    const out = await run((f, s) => DS.requestCoursePrivateData(f, "", "", "1001", s));
    expect(out).toEqual({ code: DATA_FORMAT_ERROR_CODE, msg: DATA_FORMAT_ERROR_MSG });
  });

  it("free time hands the data on unchanged, none when absent", async () => {
    // Without a `data` key the parser passes undefined on, and success is still called.
    capture({ code: 200 });
    expect(
      await run((_f, s) => DS.requestPrivateCourseCoachFreeTimeData("301", "2026-12-22", "1001", s)),
    ).toEqual({
      result: undefined,
    });
    // Drops the handler added by `capture`, so the next request reaches the demo back end again.
    server.resetHandlers();
    const demo = await run<unknown>((_f, s) =>
      DS.requestPrivateCourseCoachFreeTimeData("301", "2026-12-22", "1001", s),
    );
    const slots = demo.result as { startTime: string; isDeleted: number }[];
    expect(slots[0]?.startTime).toBe("09:00");
    expect(slots).toHaveLength(12);
  });

  it("a free-time failure is logged with its own wording and calls no success", async () => {
    capture({ code: 500, msg: "教练不存在" });
    const success = vi.fn();
    const failure = vi.fn();
    // The first call leaves out `failure` and falls back to the default that does nothing; the
    // second passes one. Both share `success`, which must stay unused.
    DS.requestPrivateCourseCoachFreeTimeData("9", "2026-12-22", "1001", success);
    DS.requestPrivateCourseCoachFreeTimeData("9", "2026-12-22", "1001", success, failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(500, "教练不存在"));
    expect(success).not.toHaveBeenCalled();
    // This request uses the "errorCode" style, so the line reads errorCode=…,errorMsg=… unlike
    // those of the other shop requests.
    expect(lines).toContain("requestPrivateCourseCoachFreeTimeCatch e  errorCode=500,errorMsg=教练不存在");
  });
});

describe("NvRegeocodeDataSource", () => {
  function geocode(lng: string, lat: string, onCity?: (city: NvCityModel) => void) {
    return new Promise<Outcome<NvCityModel>>((resolve) => {
      // The constructor takes success first and failure second, the reverse of most
      // NvShopDataSource methods.
      new NvRegeocodeDataSource(
        (result) => {
          onCity?.(result);
          resolve({ result });
        },
        (code, msg) => resolve({ code, msg }),
      ).requestRegeocode(lng, lat);
    });
  }

  it("turns a point into the demo district it lies in, a municipality's city being its province", async () => {
    const out = await geocode("121.4400", "31.2000");
    expect(out.result).toMatchObject({ province: "上海市", city: "上海市", district: "徐汇区" });
    // The converted numbers are logged before the request is sent, so "121.4400" appears as 121.44
    // and "31.2000" as 31.2.
    expect(lines).toContain('RegeocodeDataSource i  {"longitude":121.44,"latitude":31.2}');
  });

  it("a list in place of the place logs it and reaches the failure callback", async () => {
    capture({ code: 200, data: ["上海"] });
    const out = await geocode("121", "31");
    expect(out).toEqual({ code: DATA_FORMAT_ERROR_CODE, msg: DATA_FORMAT_ERROR_MSG });
    // The reply is logged before its shape is checked, so a refused reply can still be read in the
    // log.
    expect(lines).toContain('_onDataRegeocodeSuccessCallBack i  ["上海"]');
  });

  it("an error thrown by the success callback is caught and logged, not reported as a failure", async () => {
    const failure = vi.fn();
    const source = new NvRegeocodeDataSource(() => {
      throw new Error("页面已关闭");
    }, failure);
    source.requestRegeocode("121.44", "31.2");
    // No promise settles when the callback throws, so the test waits for the log line written by
    // the catch block. By then the request has succeeded, and `failure` must not have been called.
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith("requestRegeocodeCatch e "))).toBe(true));
    expect(failure).not.toHaveBeenCalled();
  });

  it("a failure envelope logs its line and reaches the failure callback", async () => {
    // Empty coordinates are sent as 0 and 0, and here the demo back end itself answers with the
    // error.
    const out = await geocode("", "");
    expect(out).toEqual({ code: 500, msg: "定位信息无效" });
    expect(lines).toContain("requestRegeocodeFailureCallback e  errCode=500,errMsg=定位信息无效");
  });
});

/*
 * Checks the course data source end to end against a mock HTTP server: the address and body each
 * operation sends, and which callback the reply reaches. A test first installs a reply with
 * capture, then starts the operation through run, which turns the two callbacks into one awaited
 * outcome. Log output is redirected into a shared array that is renewed before every test, so
 * refusals can be checked by their log text as well.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DATA_FORMAT_ERROR_CODE } from "@/nelvo_plugin_common/api/nelvo_api";
import { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { LogUtils } from "@/platform/log/log_utils";
import { NvCourseDataSource as DS } from "./nv_course_data_source";

/**
 * A success fills result, a failure fills code and msg, so comparing the whole object also shows
 * which callback ran.
 */
type Outcome = { result?: unknown; code?: number; msg?: string };

/** Answers every POST with `reply` and keeps what was sent. */
function capture(reply: unknown = { code: 200, data: {} }, init?: ResponseInit) {
  const sent: { url: string; body: string }[] = [];
  // Handlers added later take precedence in msw, so a test may call capture again to change the
  // reply halfway. Each call returns its own list of requests.
  server.use(
    http.post("*", async ({ request }) => {
      sent.push({ url: request.url, body: await request.text() });
      return HttpResponse.json(reply as object, init);
    }),
  );
  return sent;
}

const pathAndQuery = (url: string) => url.slice(url.indexOf("/", "https://".length));

function run(start: (failure: (c: number, m: string) => void, success: (r: unknown) => void) => void) {
  // The first callback settles the promise and later ones have no effect. If neither is called it
  // stays pending and the test times out, so awaiting it also proves that the call ends.
  return new Promise<Outcome>((resolve) =>
    start(
      (code, msg) => resolve({ code, msg }),
      (result) => resolve({ result }),
    ),
  );
}

let lines: string[];
beforeEach(async () => {
  await initTestNetwork(false);
  lines = [];
  // The mock reads the variable when a line is logged, so it writes to the array made for the
  // current test. The void drops the number that push returns.
  vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
});

describe("course request paths", () => {
  // The name holds "&", "=" and a space on purpose: unencoded, "&coachId=9" would read as a second
  // coachId parameter.
  const name = "李&coachId=9 老师";
  const enc = encodeURIComponent(name);
  // The callbacks are typed never because never fits every operation's own success type, which
  // lets a single table hold them all.
  it.each([
    [
      "class details",
      (f: never, s: never) =>
        DS.requestCourseAppointmentInfoData({
          classType: "1",
          courseId: "34",
          storeId: "1001",
          success: s,
          failure: f,
        }),
      "/zelmini/mini/api/zApp/courses/detail?courseId=34&classType=1&storeId=1001",
      "{}",
    ],
    [
      "group booking",
      (f: never, s: never) =>
        DS.requestCourseAppointmentData({ contractId: "12", courseId: "34", failure: f, success: s }),
      "/zelmini/mini/groupBespeak2?courseId=34&contractId=12&isWait=0&useContractType=0&formId=&agree=1",
      "{}",
    ],
    [
      "waiting list",
      (f: never, s: never) =>
        DS.requestCourseQueueData({ contractId: "12", courseId: "34", failure: f, success: s }),
      "/zelmini/mini/groupWait?courseId=34&contractId=12&formId=",
      "{}",
    ],
    [
      "free sign-up",
      (f: never, s: never) => DS.requestCourseFreeRegistrationData({ clazzId: "77", failure: f, success: s }),
      "/app/course/applyClazz?clazzId=77",
      "{}",
    ],
    [
      "booking rules",
      (f: never, s: never) => DS.requestCourseCardPurchaseAgreementData({ success: s, failure: f }),
      `/app/course/findProtocolByType?type=${encodeURIComponent("约课须知")}`,
      "{}",
    ],
    [
      "free choice of a private coach",
      (f: never, s: never) =>
        DS.requestPrivateCourseCoachCustomData({
          coachId: "0",
          courseDate: "2026-12-22",
          storeId: "7",
          success: s,
          failure: f,
        }),
      "/zelmini/mini/privateCourseDetail?coachId=0&storeId=7&courseDate=2026-12-22&appCode=NV",
      "{}",
    ],
    [
      "private booking, names encoded",
      (f: never, s: never) =>
        DS.requestPrivateCourseCoachAppointmentData({
          coachId: "301",
          coachName: name,
          contractId: "12",
          courseDate: "2026-12-22",
          courseId: "5",
          endTime: "11:00",
          failure: f,
          freeTimeId: "0",
          startTime: "10:00",
          storeId: "1001",
          storeName: "静安店",
          success: s,
        }),
      `/zelmini/mini/submitPrivateBespeak?storeId=1001&storeName=${encodeURIComponent("静安店")}&courseDate=2026-12-22&startTime=10%3A00&endTime=11%3A00&coachId=301&coachName=${enc}&contractId=12&courseId=5&freeTimeId=0`,
      "{}",
    ],
  ])("%s", async (_name, start, expected, body) => {
    const sent = capture();
    await run(start as never);
    // One call must send exactly one request.
    expect(sent).toHaveLength(1);
    // The whole query is compared as text, so the order of the parameters counts, and empty ones
    // such as "formId=" must be present.
    expect(pathAndQuery(sent[0]?.url ?? "")).toBe(expected);
    // The free sign-up passes no data to the request, yet the body expected for it is "{}" too.
    expect(sent[0]?.body).toBe(body);
  });
});

describe("reply split", () => {
  // This operation stands in for the others here because it passes the reply's data through
  // unchanged, so the result can be compared directly.
  const book = (f: never, s: never) =>
    DS.requestCourseAppointmentData({ contractId: "1", courseId: "2", failure: f, success: s });

  it.each([
    ["code 200 to success with the data", { code: 200, data: { ok: 1 } }, { result: { ok: 1 } }],
    [
      "another code to failure with its message",
      { code: 500, msg: "课程已满" },
      { code: 500, msg: "课程已满" },
    ],
    ["an envelope without a code to failure with code 0", { msg: "奇怪" }, { code: 0, msg: "奇怪" }],
  ])("%s", async (_name, reply, expected) => {
    capture(reply);
    expect(await run(book as never)).toEqual(expected);
  });

  it("logs a refusal with the operation's tag", async () => {
    capture({ code: 500, msg: "课程已满" });
    await run(book as never);
    // Joined, so the check does not depend on which log line holds the text. The lines must
    // already be written when the failure callback runs, since nothing else is awaited.
    expect(lines.join("\n")).toContain("errorCode=500,errorMsg=课程已满");
    expect(lines.join("\n")).toContain("requestCourseAppointmentCatch");
  });

  it("a transport failure still ends the call, through failure", async () => {
    // The status is set to 502 while the body is still valid JSON, so it is the HTTP status that
    // has to lead to failure.
    capture({}, { status: 502 });
    const out = await run(book as never);
    expect(out.code).toBe(-1);
  });

  it("class details: a studio class from an object, a format failure from anything else", async () => {
    capture({
      code: 200,
      data: { id: 34, courseName: "流瑜伽", price: 68, cardList: [{ id: 9, state: 2 }] },
    });
    const ok = await run((f, s) =>
      DS.requestCourseAppointmentInfoData({
        classType: "1",
        courseId: "34",
        storeId: "1",
        success: s,
        failure: f,
      }),
    );
    expect(ok.result).toBeInstanceOf(NvCourseModel);
    const model = ok.result as NvCourseModel;
    // The card's id and state arrive as the numbers 9 and 2 and are read as text, while the price
    // stays a number.
    expect([model.price, model.cardList[0]?.id, model.cardList[0]?.state]).toEqual([68, "9", "2"]);

    // An array is also an object to typeof, so this reply shows that the format check tells the
    // two apart.
    capture({ code: 200, data: ["not", "a", "class"] });
    const bad = await run((f, s) =>
      DS.requestCourseAppointmentInfoData({
        classType: "1",
        courseId: "34",
        storeId: "1",
        success: s,
        failure: f,
      }),
    );
    expect(bad.code).toBe(DATA_FORMAT_ERROR_CODE);
  });

  it("private slot information without cards yields an empty card list and keeps the rest", async () => {
    capture({ code: 200, data: { freeTime: { id: 8 }, courseList: [{ id: 1, name: "私教体式" }] } });
    const out = await run((f, s) =>
      DS.requestPrivateCourseCoachInfoData({
        coachId: "1",
        courseDate: "2026-12-22",
        startTime: "10:00",
        endTime: "11:00",
        storeId: "7",
        success: s,
        failure: f,
      }),
    );
    // Only the cards are parsed, with a missing list becoming empty; freeTime and courseList pass
    // through raw, so their ids stay numbers.
    expect(out.result).toEqual({
      cardList: [],
      freeTime: { id: 8 },
      courseList: [{ id: 1, name: "私教体式" }],
    });
  });

  it("a refusal of an operation without a failure callback is only logged", async () => {
    capture({ code: 500, msg: "无课程" });
    const success = vi.fn();
    DS.requestPrivateCourseCoachIdData({ coachId: "3", success });
    // Without a failure callback run would never settle, so the test polls for the log line
    // instead. Success is checked after that, once the refusal has been handled.
    await vi.waitFor(() => expect(lines.join("\n")).toContain("requestPrivateCourseCoachIdCatch"));
    expect(success).not.toHaveBeenCalled();
  });
});

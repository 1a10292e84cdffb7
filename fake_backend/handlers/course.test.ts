/*
 * Drives the fake back end through `fetch`, as the app would, and checks what one call leaves
 * behind for the next: bookings, waiting lists, private slots and the lessons on now. Expected
 * values depend on the time of day and the date, so each case pins the clock before its requests
 * and moves it between them where time has to pass. Refusals are read from `code` and `msg` in the
 * reply body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDb } from "../db";

const BASE = "https://api.test.nelvo";

/** A reply row of the fake back end. */
type Row = Record<string, unknown>;

/**
 * The HTTP status is not looked at, and T is only the caller's claim about `data`; nothing checks
 * it at run time.
 */
async function post<T = unknown>(
  path: string,
  body: unknown = {},
): Promise<{ code: number; msg: string; data: T }> {
  const reply = await fetch(`${BASE}${path}`, {
    method: "POST",
    headers: { token: "demo-token", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return reply.json();
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which can differ from
 * the local one near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function tomorrow(): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return dayText(d);
}

/** The machine's clock (Date only) at a local instant; the back end's timers still run. */
function clockAt(year: number, month: number, day: number, hour: number, minute = 0, second = 0): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Callers pass the month as 1 to 12, while `Date` counts from 0.
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute, second));
}

// Without this, a pinned date would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Already percent-encoded, since it is pasted straight into the query string.
 */
const GROUP = "%E7%BA%BF%E4%B8%8B";

const classesOf = async (day: string, storeId = "1001") =>
  (
    await post<{ courseList: Row[] }>(
      `/zelmini/mini/api/zApp/courses/courseList?courseDate=${day}&storeId=${storeId}&type=${GROUP}`,
    )
  ).data.courseList;

const classes = () => classesOf(tomorrow());

/**
 * Card 9001 is an opened card, so a refusal in these tests comes from the class and not from the
 * card.
 */
const book = (id: unknown, card = 9001) =>
  post(
    `/zelmini/mini/groupBespeak2?courseId=${id}&contractId=${card}&isWait=0&useContractType=0&formId=&agree=1`,
  );

/**
 * The handler checks the store, coach, card, day and hours; the names, `courseId` and `freeTimeId`
 * are fillers it does not read.
 */
const bookPrivate = (day: string, start: string, end: string) =>
  post(
    `/zelmini/mini/submitPrivateBespeak?storeId=1001&storeName=x&courseDate=${day}&startTime=${start}&endTime=${end}&coachId=302&coachName=x&contractId=9101&courseId=1&freeTimeId=1`,
  );

describe("studio classes on the fake back end", () => {
  // The timetable's states go by weekday: a Monday morning gives the states these cases need.
  beforeEach(() => clockAt(2026, 12, 28, 9));

  it("a booking shows on the next read, and a second booking of the same class is refused", async () => {
    const hatha = (await classes()).find((c) => c.courseName === "哈他瑜伽基础")!;
    expect(hatha.myCourseStatus).toBe(1);
    const first = await post(
      `/zelmini/mini/groupBespeak2?courseId=${hatha.id}&contractId=9001&isWait=0&useContractType=0&formId=&agree=1`,
    );
    expect(first.code).toBe(200);
    const after = (await classes()).find((c) => c.id === hatha.id)!;
    // Status 2 means booked. Both values are computed when the timetable is read, by applying the
    // member's bookings to the class.
    expect([after.myCourseStatus, after.surplurs]).toEqual([2, Number(hatha.surplurs) - 1]);
    expect(
      (await post<Row>(`/zelmini/mini/api/zApp/courses/detail?courseId=${hatha.id}&classType=1&storeId=1001`))
        .data.isApply,
    ).toBe(true);
    // A different card is used on purpose: the refusal goes by class, not by the card that booked
    // it.
    const again = await post(
      `/zelmini/mini/groupBespeak2?courseId=${hatha.id}&contractId=9002&isWait=0&useContractType=0&formId=&agree=1`,
    );
    expect(again).toMatchObject({ code: 500, msg: "您已预约过该课程，请勿重复预约" });
  });

  it("a full class refuses a booking and takes the member on its waiting list once", async () => {
    // State 0 is a full class, and status 1 means the member has neither booked it nor queued for
    // it.
    const full = (await classes()).find((c) => c.state === 0 && c.myCourseStatus === 1)!;
    expect(
      (
        await post(
          `/zelmini/mini/groupBespeak2?courseId=${full.id}&contractId=9001&isWait=0&useContractType=0&formId=&agree=1`,
        )
      ).msg,
    ).toBe("课程已满员，请排队");
    expect((await post(`/zelmini/mini/groupWait?courseId=${full.id}&contractId=9001&formId=`)).code).toBe(
      200,
    );
    // Status 4 means waiting, and it is what the second request below runs into.
    expect((await classes()).find((c) => c.id === full.id)?.myCourseStatus).toBe(4);
    expect((await post(`/zelmini/mini/groupWait?courseId=${full.id}&contractId=9001&formId=`)).code).toBe(
      500,
    );
  });

  it("a private slot once booked reads as taken", async () => {
    const slots = async () =>
      (await post<Row[]>(`/zelmini/mini/getCoachFreeTime?coachId=302&storeId=1001&courseDate=${tomorrow()}`))
        .data;
    // `isDeleted` is 0 for a free slot and 1 for one that cannot be taken.
    const free = (await slots()).find((s) => s.isDeleted === 0)!;
    const booked = await post(
      `/zelmini/mini/submitPrivateBespeak?storeId=1001&storeName=x&courseDate=${tomorrow()}&startTime=${free.startTime}&endTime=${free.endTime}&coachId=302&coachName=x&contractId=9101&courseId=1&freeTimeId=${free.id}`,
    );
    expect(booked.code).toBe(200);
    expect((await slots()).find((s) => s.startTime === free.startTime)?.isDeleted).toBe(1);
  });
});

describe("the demo's timetable over time", () => {
  it("a class's id and state belong to its date: a booking at 23:58 for tomorrow reads booked on that day after midnight", async () => {
    clockAt(2026, 12, 31, 23, 58);
    const newYear = (await classesOf("2027-01-01")).find((c) => c.courseName === "哈他瑜伽基础")!;
    expect(newYear.myCourseStatus).toBe(1);
    expect((await book(newYear.id)).code).toBe(200);

    clockAt(2027, 1, 1, 0, 5);
    const today = (await classesOf("2027-01-01")).find((c) => c.courseName === "哈他瑜伽基础")!;
    const nextDay = (await classesOf("2027-01-02")).find((c) => c.courseName === "哈他瑜伽基础")!;
    // The same date read from the other side of midnight must give the same class. `state` stays
    // equal because a booking changes it only when it takes the last place.
    expect([today.id, today.myCourseStatus, today.state]).toEqual([newYear.id, 2, newYear.state]);
    expect(nextDay.id).not.toBe(newYear.id);
    expect(Number(today.surplurs)).toBe(Number(newYear.surplurs) - 1);
  });

  it.each([
    ["has begun", [18, 30, 20], "课程已开始，无法预约"],
    ["has ended", [21, 30, 0], "课程已结束，无法预约"],
  ] as const)("a class that %s cannot be booked or queued", async (_, [h, m, sec], msg) => {
    // Read 40 seconds before the half hour, while `isEnd` is still 1, meaning not begun. The clock
    // then moves on and the class is booked by the id read earlier, like a page left open.
    clockAt(2026, 12, 28, 18, 29, 20);
    const yin = (await classesOf("2026-12-28")).find((c) => c.courseName === "阴瑜伽与冥想")!;
    expect(yin.isEnd).toBe(1);
    clockAt(2026, 12, 28, h, m, sec);
    expect(await book(yin.id)).toMatchObject({ code: 500, msg });
    // Booking and queueing share one check that inserts the verb, so the two messages differ in
    // that word alone.
    expect((await post(`/zelmini/mini/groupWait?courseId=${yin.id}&contractId=9001&formId=`)).msg).toBe(
      msg.replace("预约", "排队"),
    );
    const after = (await classesOf("2026-12-28")).find((c) => c.id === yin.id)!;
    expect(after.myCourseStatus).toBe(yin.myCourseStatus);
  });

  it("a class opens for booking at its opening time, not before", async () => {
    clockAt(2026, 12, 28, 19, 59);
    const later = (await classesOf("2027-01-02"))[0]!;
    // Opening is five days ahead at 20:00: 2 January opens on 28 December. A negative `startDays`
    // marks a class not yet open, and the refusal reuses the time from `startDate`.
    expect([later.startDate, later.startDays]).toEqual(["12-28 20:00开约", -1]);
    expect(await book(later.id)).toMatchObject({ code: 500, msg: "课程将于12-28 20:00开放预约" });
    clockAt(2026, 12, 28, 20, 0);
    const opened = (await classesOf("2027-01-02")).find((c) => c.id === later.id)!;
    expect(opened.startDays).toBeGreaterThanOrEqual(0);
  });

  it("today's booked classes leave the home feed's count once they have ended", async () => {
    const count = async () => (await post<Row[]>("/app/course/recentCourses")).data.length;
    clockAt(2026, 12, 28, 12, 0);
    // Must follow the clock change: the reset seeds tonight's booking from the current date, so
    // the other order would book a class on another day.
    resetDb();
    const tonight = (await classesOf("2026-12-28")).find((c) => c.courseName === "空中瑜伽进阶")!;
    // The demo member's booking for tonight stands from the start of the day.
    expect(tonight.myCourseStatus).toBe(2);
    const withTonight = await count();
    clockAt(2026, 12, 28, 20, 30);
    // At 20:30 the class has not ended, so it still counts; by 21:30 it has.
    expect(await count()).toBe(withTonight);
    clockAt(2026, 12, 28, 21, 30);
    expect(await count()).toBe(withTonight - 1);
  });

  // The hours left decide: 18:00 is long past at 21:30, 14:00 is 1.5 hours away at 12:30, and
  // 09:00 the next day is 9 hours 5 minutes away at 23:55. A null message means the booking
  // succeeds.
  it.each([
    ["an hour already past", [21, 30], "2026-12-28", "18:00", "该时段已过，请选择其他时间"],
    [
      "an hour within the 2-hour rule",
      [12, 30],
      "2026-12-28",
      "14:00",
      "私教课需在开课前2小时预约，请选择其他时间",
    ],
    ["tomorrow's first hour just after midnight", [23, 55], "2026-12-29", "09:00", null],
  ] as const)("a private booking for %s", async (_, [h, m], day, start, msg) => {
    clockAt(2026, 12, 28, h, m);
    const end = `${two(Number(start.slice(0, 2)) + 1)}:00`;
    // Read before booking, so a slot marked as taken below is closed by the clock and not by this
    // test's own request.
    const slots = (
      await post<Row[]>(`/zelmini/mini/getCoachFreeTime?coachId=302&storeId=1001&courseDate=${day}`)
    ).data;
    const reply = await bookPrivate(day, start, end);
    if (msg === null) {
      expect(reply.code).toBe(200);
    } else {
      expect(reply).toMatchObject({ code: 500, msg });
      expect(slots.find((s) => s.startTime === start)?.isDeleted).toBe(1);
    }
  });
});

describe("the online lessons on now", () => {
  // Lessons not on now have an empty `startTimeNow`. The rest become labels of day part and hours,
  // in reply order, which the comparison below also checks.
  const onNow = async () => {
    const reply = await post<{ applyClazzList: Row[] }>("/app/course/clazzList", { pageId: 1 });
    return reply.data.applyClazzList
      .filter((c) => c.startTimeNow !== "")
      .map((c) => `${String(c.timeType)} ${String(c.startTimeNow)}-${String(c.endTimeNow)}`);
  };

  // Two lessons fill the current clock hour and one the hour before. The day part follows each
  // lesson's own start, so at 12:30 noon and morning appear together, and at 00:05 the earlier
  // lesson runs from 23:00 to 00:00.
  it.each([
    [
      [2026, 12, 27, 21, 10],
      ["晚上 21:00-22:00", "晚上 21:00-22:00", "晚上 20:00-21:00"],
    ],
    [
      [2026, 12, 27, 12, 30],
      ["中午 12:00-13:00", "中午 12:00-13:00", "上午 11:00-12:00"],
    ],
    [
      [2027, 1, 1, 0, 5],
      ["早上 00:00-01:00", "早上 00:00-01:00", "晚上 23:00-00:00"],
    ],
  ] as const)("follow the clock at %j", async ([y, mo, d, h, mi], labels) => {
    clockAt(y, mo, d, h, mi);
    expect(await onNow()).toEqual(labels);
  });
});

/*
 * Pins the date helpers with fixed inputs: formatting by pattern, strict parsing of ISO text, and
 * the weekday, part-of-day and day-count answers. Expected dates are mostly built in local time,
 * so those cases hold in whatever zone the tests run; only texts with a zone are compared with UTC
 * instants.
 */
import { describe, expect, it } from "vitest";
import { NvDateUtils } from "./nv_date_utils";

/**
 * Takes the month from 1, as people write it: `d(2021, 3, 5)` becomes `new Date(2021, 2, 5)`,
 * March 5.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, day, h, mi, s, ms);

describe("formatDate", () => {
  const t = d(2021, 3, 5, 8, 7, 9, 4);
  // Padding adds one zero to values below 10, whatever the length of the long form, so 5 ms under
  // "SSS" gives "05" and 45 stays "45".
  it.each([
    [t, "yyyy-MM-dd HH:mm:ss", "2021-03-05 08:07:09"],
    [t, "M月d日", "3月5日"],
    [t, "yy", "21"],
    [t, "MM月dd日", "03月05日"],
    [t, "H:m", "8:7"],
    [d(2021, 12, 25), "yyyy年MM月dd日", "2021年12月25日"],
    [d(2021, 12, 25, 18, 30), "yyyy年MM月dd日 HH:mm", "2021年12月25日 18:30"],
    [d(2021, 1, 1, 0, 0, 0, 5), "SSS", "05"],
    [d(2021, 1, 1, 0, 0, 0, 45), "SSS", "45"],
    [d(2021, 1, 1, 0, 0, 0, 450), "SSS", "450"],
    // Long and short form together: only the long form is replaced.
    [t, "MM/M", "03/M"],
    [t, "星期 :-", "星期 :-"],
    // Letters match anywhere, with no escaping: the "s" of a word is the second.
    [t, "times", "ti7e9"],
  ])("%s with %s gives %s", (date, pattern, expected) => {
    expect(NvDateUtils.formatDate(date, pattern)).toBe(expected);
  });
});

describe("getDateTime", () => {
  it.each([
    ["2021-03-05", d(2021, 3, 5)],
    ["2021-03-05 08:07", d(2021, 3, 5, 8, 7)],
    ["2021-03-05T08:07:09", d(2021, 3, 5, 8, 7, 9)],
    ["2021-03-05 08:07:09.123456", d(2021, 3, 5, 8, 7, 9, 123)],
    ["20210305", d(2021, 3, 5)],
  ])("reads %s as local time", (text, expected) => {
    expect(NvDateUtils.getDateTime(text).getTime()).toBe(expected.getTime());
  });

  it("reads a zone as that instant", () => {
    expect(NvDateUtils.getDateTime("2021-03-05T08:00:00Z").getTime()).toBe(Date.UTC(2021, 2, 5, 8));
    // The offset is subtracted: 08:00 less 480 minutes is 00:00 UTC.
    expect(NvDateUtils.getDateTime("2021-03-05T08:00:00+08:00").getTime()).toBe(Date.UTC(2021, 2, 5, 0));
  });

  // Some texts miss the pattern, such as the one with slashes; others match it but fail the range
  // check, such as February 30, which `Date` alone would roll into March.
  it.each([
    "",
    "2021/03/05",
    "05-03-2021",
    "2021-13-01",
    "2021-02-30",
    "2023-02-29",
    "2021-03-05 25:00",
    "tomorrow",
  ])("fails on %j", (text) => {
    expect(() => NvDateUtils.getDateTime(text)).toThrow();
    expect(() => NvDateUtils.formatDateString(text, "yyyy")).toThrow();
  });

  it("formatDateString parses then formats", () => {
    expect(NvDateUtils.formatDateString("2024-02-29 19:05:00", "MM月dd日 HH:mm")).toBe("02月29日 19:05");
  });
});

describe("weekday, part of day, day counts", () => {
  it("names the weekday", () => {
    expect(NvDateUtils.getWeekday(d(2021, 3, 7))).toBe("星期日");
    expect(NvDateUtils.getWeekday(d(2021, 3, 8))).toBe("星期一");
  });

  // Only the hour decides, so 4:59 still counts as below 5.
  it.each([
    [4, 59, "凌晨"],
    [5, 0, "早晨"],
    [10, 59, "上午"],
    [12, 59, "中午"],
    [13, 0, "下午"],
    [18, 0, "傍晚"],
    [23, 0, "晚上"],
  ])("%i:%i is %s", (h, m, word) => {
    expect(NvDateUtils.getUCTimeAgo(d(2021, 3, 5, h, m))).toBe(word);
  });

  // The 36-hour rows give 1.5 and -1.5 days, cut to 1 and -1; rounding down would make the second
  // -2.
  it.each([
    [d(2021, 3, 5, 12), d(2021, 3, 2, 12), -3],
    [d(2021, 3, 2, 12), d(2021, 3, 5, 12), 3],
    [d(2021, 3, 5, 0), d(2021, 3, 6, 12), 1],
    [d(2021, 3, 6, 12), d(2021, 3, 5, 0), -1],
    [d(2021, 3, 5, 0), d(2021, 3, 5, 23), 0],
  ])("compareInDay(%s, %s) is %i", (a, b, n) => {
    expect(NvDateUtils.compareInDay(a, b)).toBe(n);
  });

  it("getDateTimeByMs(0) is the epoch; today is yyyy-MM-dd", () => {
    expect(NvDateUtils.getDateTimeByMs(0).getTime()).toBe(0);
    expect(NvDateUtils.getNowDateTimeFormat()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

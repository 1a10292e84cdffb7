/*
 * Fixes how the loosely typed profile map becomes the texts, ratios and flags that the profile
 * pages show. The functions are called directly with small objects, without network or rendering,
 * so a table row is one input with its expected result. Most rows sit at the edges: absent or null
 * fields, numbers sent as text, rounding limits and long names.
 */
import { describe, expect, it } from "vitest";
import {
  birthdayTextOf,
  canSaveName,
  cutName,
  entryHasDot,
  genderTextOf,
  headerInfoOf,
  phoneOf,
  practiceTimeOf,
  statisticsOf,
} from "./mine_profile";

describe("practice time", () => {
  // Under 60 the value is in minutes; from 60 on it is in hours, rounded to the nearest with
  // halves going up. 89 / 60 is about 1.48 and gives 1, 90 / 60 = 1.5 gives 2, and 150 / 60 = 2.5
  // gives 3.
  it.each([
    [0, "0", "分钟"],
    [59, "59", "分钟"],
    [60, "1", "小时"],
    [89, "1", "小时"],
    [90, "2", "小时"],
    [150, "3", "小时"],
    [null, "0", "分钟"],
    [undefined, "0", "分钟"],
  ])("courseMinute %s shows %s %s", (courseMinute, value, unit) => {
    expect(practiceTimeOf({ courseMinute })).toEqual({ value, caption: `累计练习/${unit}` });
  });
});

describe("header", () => {
  // The ratio is kvalue / kvalueUpper and is not capped, so 150 of 100 stays 1.5. A missing or
  // zero upper value gives 0 instead of a division by zero. The text drops fractions that the bar
  // keeps: 50.9 of 100 reads "50/100" at a ratio of 0.509.
  it.each([
    { kvalue: 0, kvalueUpper: 100, ratio: 0, text: "0/100" },
    { kvalue: 50.9, kvalueUpper: 100, ratio: 0.509, text: "50/100" },
    { kvalue: 30, kvalueUpper: undefined, ratio: 0, text: "30/0" },
    { kvalue: 30, kvalueUpper: 0, ratio: 0, text: "30/0" },
    { kvalue: 150, kvalueUpper: 100, ratio: 1.5, text: "150/100" },
  ])("progress of $kvalue / $kvalueUpper: bar $ratio, text $text", ({ kvalue, kvalueUpper, ratio, text }) => {
    const info = headerInfoOf({ kvalue, kvalueUpper });
    expect(info.ratio).toBeCloseTo(ratio);
    expect(info.progressText).toBe(text);
  });

  // One dot stands for both counts: either of them above 0 is enough, and absent counts are taken
  // as 0.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [2, 0, true],
    [undefined, undefined, false],
  ])("unread %s + %s: dot %s", (unreadCourseCount, unreadSysCount, dot) => {
    expect(headerInfoOf({ unreadCourseCount, unreadSysCount }).unread).toBe(dot);
  });

  it("an empty profile shows the defaults; an empty name stays empty; null counts as absent", () => {
    expect(headerInfoOf({})).toEqual({
      name: "无名氏",
      faceUrl: "",
      badge: "Lv 1",
      ratio: 0,
      progressText: "0/0",
      unread: false,
    });
    expect(headerInfoOf({ name: "", grade: 3, faceUrl: null }).name).toBe("");
    expect(headerInfoOf({ name: null, grade: 3 })).toMatchObject({ name: "无名氏", badge: "Lv 3" });
  });
});

describe("numeric fields sent as text", () => {
  // Text that parses to a finite number is used, with spaces around it ignored: " 3 " gives 3 and
  // "2.0" gives 2. The other texts, "Infinity" among them, fall back to 0.
  it.each([
    ["NaN", "0/0", "0"],
    ["abc", "0/0", "0"],
    ["", "0/0", "0"],
    ["Infinity", "0/0", "0"],
    [" 3 ", "3/3", "3"],
    ["2.0", "2/2", "2"],
  ])("progress, unread and practice minutes %j: progress %s, practice %s", (text, progress, minutes) => {
    const profile = {
      kvalue: text,
      kvalueUpper: text,
      unreadCourseCount: text,
      unreadSysCount: text,
      courseMinute: text,
    };
    const header = headerInfoOf(profile);
    expect(header.progressText).toBe(progress);
    expect(practiceTimeOf(profile).value).toBe(minutes);
    expect(header.progressText).not.toMatch(/NaN|Infinity/);
  });

  it("numbers in text count as numbers: progress, the unread dot and hours of practice", () => {
    const header = headerInfoOf({ kvalue: "35.8", kvalueUpper: "100", unreadSysCount: "1" });
    expect(header).toMatchObject({ progressText: "35/100", unread: true });
    // The bar uses the full value, 35.8 / 100 = 0.358, while the text above it is cut to 35.
    expect(header.ratio).toBeCloseTo(0.358);
    expect(practiceTimeOf({ courseMinute: "90" })).toEqual({ value: "2", caption: "累计练习/小时" });
  });
});

describe("the name, the grade and the three counts show their value as text", () => {
  // These fields are displayed, not calculated with, so "1,200" and "黄金" pass through unchanged.
  // Null, absent, NaN as number or text, objects and lists fall back to 1 in the badge and "0" in
  // the counts.
  it.each([
    ["a text", "黄金", "Lv 黄金", "黄金"],
    ["a text that is no plain number", "1,200", "Lv 1,200", "1,200"],
    ["a number", 3, "Lv 3", "3"],
    ["a number in text", "12", "Lv 12", "12"],
    ["a boolean", true, "Lv true", "true"],
    ["the number NaN", Number.NaN, "Lv 1", "0"],
    ["the text NaN", "NaN", "Lv 1", "0"],
    ["null", null, "Lv 1", "0"],
    ["absent", undefined, "Lv 1", "0"],
    ["an object", { text: "瑜伽会员" }, "Lv 1", "0"],
    ["a list", ["黄金"], "Lv 1", "0"],
  ])("%s (%j): badge %s, counts %s", (_n, value, badge, figure) => {
    const profile = { grade: value, courseCount: value, awardCount: value, integral: value };
    expect(headerInfoOf(profile).badge).toBe(badge);
    // The first figure is the practice time, which follows its own number rule, so slice(1) leaves
    // it out.
    expect(
      statisticsOf(profile)
        .slice(1)
        .map((f) => f.value),
    ).toEqual([figure, figure, figure]);
  });

  // The name follows the same text rule with "无名氏" as its default, so an object or a list never
  // shows up as "[object Object]" or joined items.
  it.each([
    ["林晓", "林晓"],
    [{ text: "瑜伽会员" }, "无名氏"],
    [["林晓"], "无名氏"],
    ["NaN", "无名氏"],
    [null, "无名氏"],
  ])("the name %j shows as %s", (name, shown) => {
    expect(headerInfoOf({ name }).name).toBe(shown);
  });
});

describe("cells", () => {
  it("shows 0 for absent figures and the values as text otherwise", () => {
    expect(statisticsOf({}).map((f) => f.value)).toEqual(["0", "0", "0", "0"]);
    expect(statisticsOf({ courseMinute: 30, courseCount: 12, awardCount: "3", integral: 560 })).toEqual([
      { value: "30", caption: "累计练习/分钟" },
      { value: "12", caption: "累计练习/次数" },
      { value: "3", caption: "获得奖励" },
      { value: "560", caption: "我的积分" },
    ]);
  });

  it("puts the coupon dot and the points dot only on their own entries", () => {
    const profile = { isCouponRemind: true, isIntegralRemind: false };
    const titles = ["我的订单", "优惠券", "兑换码", "积分记录", "我的发票", "我的设置"];
    expect(titles.filter((t) => entryHasDot(profile, t))).toEqual(["优惠券"]);
    // The flag must be the boolean true: the text "true" lights no dot, so only the points entry
    // remains.
    expect(titles.filter((t) => entryHasDot({ isCouponRemind: "true", isIntegralRemind: true }, t))).toEqual([
      "积分记录",
    ]);
  });

  // Only a non-empty string counts as a phone; a number is not converted. On null the redeem code
  // entry has no address to build, and tapping it opens nothing.
  it.each([
    ["13800138000", "13800138000"],
    ["", null],
    [13800138000, null],
    [undefined, null],
  ])("phone %s reads as %s", (phone, expected) => {
    expect(phoneOf({ phone })).toBe(expected);
  });
});

describe("settings rows", () => {
  // The number 1 alone gives "男" here; 0, 2 and even the text "1" give "女". Only null and absent
  // lead to the prompt.
  it.each([
    [1, "男"],
    [0, "女"],
    [2, "女"],
    ["1", "女"],
    [null, "请选择性别"],
    [undefined, "请选择性别"],
  ])("gender %s shows %s", (gender, text) => {
    expect(genderTextOf({ gender })).toBe(text);
  });

  // A birthday may be date text or epoch milliseconds. The number is built from local time (month
  // index 6 is July), so it must be read back in local time: at 23:30 in a zone behind UTC, the
  // UTC date is already the 10th.
  it.each([
    ["1990-05-01", "1990年05月01日"],
    ["1965-03-02", "1965年03月02日"],
    [new Date(1991, 6, 9, 23, 30).getTime(), "1991年07月09日"],
    ["not a date", "请选择出生日期"],
    [true, "请选择出生日期"],
    [undefined, "请选择出生日期"],
  ])("birthday %s shows %s", (birthday, text) => {
    expect(birthdayTextOf({ birthday })).toBe(text);
  });
});

describe("name rule", () => {
  // Length does not block saving: a name of nine characters is accepted and cut to eight. The cut
  // counts visible characters, so an emoji of two UTF-16 units, or a family joined from several
  // emoji, takes one place and is kept whole. cutName does not trim, so blank names are stopped by
  // canSaveName alone.
  it.each([
    ["unchanged", "林晓", "林晓", false, "林晓"],
    ["empty", "林晓", "", false, ""],
    ["spaces only", "林晓", "   ", false, "   "],
    ["exactly 8", "", "一二三四五六七八", true, "一二三四五六七八"],
    ["9 characters", "", "一二三四五六七八九", true, "一二三四五六七八"],
    ["10 characters", "林", "一二三四五六七八九十", true, "一二三四五六七八"],
    ["an emoji at the cut", "", "一二三四五六七😀九", true, "一二三四五六七😀"],
    ["a family emoji at the cut", "", "一二三四五六七👨‍👩‍👧九", true, "一二三四五六七👨‍👩‍👧"],
  ])("%s", (_name, oldName, newName, enabled, sent) => {
    expect(canSaveName(oldName, newName)).toBe(enabled);
    expect(cutName(newName)).toBe(sent);
  });
});

/*
 * Pins down what a class row shows and does for given model data. Each case builds a model from a
 * small JSON object and passes it to one of the pure row functions, so nothing is rendered and no
 * state is shared between cases. The status cases cover button text, fill, badge and tap together;
 * the rest cover the text lines, the price, the progress value and the cut that keeps long texts
 * short.
 */
import { describe, expect, it } from "vitest";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import {
  nameLine,
  onLineRowLook,
  priceText,
  progressValue,
  ROW_TEXT_LIMIT,
  rowText,
  tagsLine,
  timeLine,
} from "./online_course_row_look";

const course = (json: Record<string, unknown>) => CourseModel.fromJson(json);

describe("row by learning status", () => {
  // Statuses without a branch of their own, here "", "null" and "已结束", are decided by comparing
  // places with members: "20" and "20" is full, "20" and "3" is open for sign-up.
  it.each([
    ["上课中", "20", "10", "进入教室", 0xffffc1c1, "online_course_classs.svg", "enterClass"],
    ["进行中", "20", "10", "查看记录", 0xffcbcbff, "online_course_progress.svg", "records"],
    ["未开始", "20", "20", "未开课", 0xffc1ffff, null, "records"],
    ["", "20", "20", "已满员", 0xffd0cbd0, null, "none"],
    ["", "20", "21", "报    名", 0xffc1ffff, null, "signUp"],
    ["null", "20", "3", "报    名", 0xffc1ffff, null, "signUp"],
    ["已结束", "20", "20", "已满员", 0xffd0cbd0, null, "none"],
  ])("%s with %s places and %s members", (learnStatus, maxNum, currentNum, title, fill, badge, action) => {
    const look = onLineRowLook(course({ learnStatus, maxNum, currentNum }));
    expect(look.title).toBe(title);
    expect(look.fill).toBe(fill);
    // Compares the file name alone, so the asset folder may move without breaking these cases.
    expect(look.badge === null ? null : look.badge.split("/").pop()).toBe(badge);
    expect(look.action.kind).toBe(action);
  });

  it("opens the records on the attended tab while under way and on the upcoming tab before it begins", () => {
    expect(onLineRowLook(course({ learnStatus: "进行中" })).action).toEqual({ kind: "records", type: 0 });
    expect(onLineRowLook(course({ learnStatus: "未开始" })).action).toEqual({ kind: "records", type: 1 });
  });
});

describe("row texts", () => {
  // A bar needs both numbers above zero: 3 of 10 gives 0.3, while nothing held, an empty text or a
  // total of 0 gives null, which also keeps the division away from zero.
  it.each([
    [{ finishCourseHour: 3, courseHour: 10 }, 0.3],
    [{ finishCourseHour: 0, courseHour: 10 }, null],
    [{ finishCourseHour: "", courseHour: 10 }, null],
    [{ finishCourseHour: 2, courseHour: 0 }, null],
  ])("progress of %j", (json, value) => {
    expect(progressValue(course(json))).toBe(value);
  });

  it.each([
    ["99", "￥99.0"],
    ["19.9", "￥19.9"],
    ["0", "￥0.0"],
    ["", ""],
    ["免费", ""],
  ])("price %s", (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it("uses the running lesson's times only when both are set, and joins the tags", () => {
    const base = { timeType: "晚上", startTime: "19:30", endTime: "20:30" };
    // With one running time empty, both times come from the class, never one of each: 19:30-20:30,
    // not 19:30-21:00.
    expect(timeLine(course({ ...base, startTimeNow: "", endTimeNow: "21:00" }))).toBe("晚上   19:30-20:30");
    expect(timeLine(course({ ...base, startTimeNow: "20:00", endTimeNow: "21:00" }))).toBe(
      "晚上   20:00-21:00",
    );
    expect(tagsLine(course({ tags: ["零基础", "直播"] }))).toBe("零基础·直播");
    expect(tagsLine(course({}))).toBe("");
  });
});

describe("long texts", () => {
  const limit = ROW_TEXT_LIMIT;
  // In the fourth case the character at the limit takes two code units, at indexes 99 and 100.
  // Cutting at 100 would leave half of it, so the cut moves back to 99.
  it.each([
    ["a real title", "阴瑜伽 · 第3期", "阴瑜伽 · 第3期"],
    ["a text of the limit", "流".repeat(limit), "流".repeat(limit)],
    ["one character more", "流".repeat(limit + 1), `${"流".repeat(limit)}…`],
    ["a cut inside a character of two halves", `${"流".repeat(limit - 1)}𠀀𠀀`, `${"流".repeat(limit - 1)}…`],
    ["20,000 characters", "x".repeat(20_000), `${"x".repeat(limit)}…`],
  ])("%s", (_, text, shown) => {
    expect(rowText(text)).toBe(shown);
  });

  it("cuts the title and the joined tags of a class, whatever their length", () => {
    const long = "流".repeat(20_000);
    expect(nameLine(course({ name: long }))).toHaveLength(limit + 1);
    // "零基础·" takes 4 of the 100 characters, which leaves 96 for the long tag before the "…": the
    // cut is made after joining, not tag by tag.
    expect(tagsLine(course({ tags: ["零基础", long] }))).toBe(`零基础·${"流".repeat(limit - 4)}…`);
  });
});

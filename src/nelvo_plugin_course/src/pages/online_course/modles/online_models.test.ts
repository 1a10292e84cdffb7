/*
 * Pins down how raw JSON becomes the models behind the online course pages, and how a filter index
 * becomes a filter text. Ids and the attended lesson's date end up as text, while the upcoming
 * lesson keeps its date as a number. Absent values are tolerated, but a value of the wrong type
 * throws ModelParseError instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { ModelParseError } from "@/nelvo_plugin_common/models/json_parse";
import { CourseDateTimeData } from "./course_date_time_data";
import { OnLineCourseHistoryModel, OnLineCourseWaitModel } from "./online_course_history_model";
import { OnLineCourseHomeModel } from "./online_course_home_model";

describe("online class page", () => {
  it.each([
    [
      "a full page",
      { total: 12, size: 10, current: 1, page: 2, records: [{ id: 1, name: "流瑜伽" }, { id: 2 }] },
      12,
      ["1", "2"],
    ],
    ["records that are a text", { total: 3, records: "[]" }, 3, []],
    ["an empty object", {}, undefined, []],
  ])("%s", (_name, json, total, ids) => {
    const model = OnLineCourseHomeModel.fromJson(json);
    expect(model.total).toBe(total);
    expect(model.records.map((r) => r.id)).toEqual(ids);
  });

  // 2.5 is a number but not a whole one, and 3 stands where a record object belongs; each input
  // has just that one fault.
  it("fails on a fractional total or a record that is not an object", () => {
    expect(() => OnLineCourseHomeModel.fromJson({ total: 2.5 })).toThrow(ModelParseError);
    expect(() => OnLineCourseHomeModel.fromJson({ records: [3] })).toThrow(ModelParseError);
  });
});

describe("attended lesson", () => {
  it("turns absent and null values into empty texts and keeps the flags", () => {
    const m = OnLineCourseHistoryModel.fromJson({ id: 5, name: null, isTeacherEvaluated: false });
    // toEqual treats an undefined property like a missing one, so the state line passes whether or
    // not the model sets the key.
    expect(m).toEqual({
      id: "5",
      name: "",
      coachName: "",
      coachAvatar: "",
      courseDate: "",
      startTime: "",
      endTime: "",
      isTeacherEvaluated: false,
      state: undefined,
    });
  });

  it("removes only a whole-word null, reads the date's number as text, and has no report without the key", () => {
    const m = OnLineCourseHistoryModel.fromJson({
      coachName: "nullable",
      courseDate: 1767225600000,
      state: 4,
    });
    // "nullable" contains "null" as a substring, so this breaks if the clean-up ever replaces text
    // without word boundaries.
    expect(m.coachName).toBe("nullable");
    expect(m.courseDate).toBe("1767225600000");
    expect(m.state).toBe(4);
    expect(m.isTeacherEvaluated).toBe(false);
    expect(() => OnLineCourseHistoryModel.fromJson({ isTeacherEvaluated: "true" })).toThrow(ModelParseError);
  });
});

describe("upcoming lesson", () => {
  it("keeps the date and leaves the missing texts empty", () => {
    expect(OnLineCourseWaitModel.fromJson({ courseDate: 1767225600000 })).toEqual({
      courseDate: 1767225600000,
      startTime: undefined,
      endTime: undefined,
      lessonName: undefined,
      coachPhoto: undefined,
    });
    expect(() => OnLineCourseWaitModel.fromJson({ lessonName: 3 })).toThrow(ModelParseError);
  });
});

describe("filter values", () => {
  it.each([
    [CourseDateTimeData.courseList, 0, ""],
    [CourseDateTimeData.courseList, 1, ""],
    [CourseDateTimeData.courseList, 2, "周课"],
    [CourseDateTimeData.courseList, 5, "主题"],
    [CourseDateTimeData.timeList, 6, "晚上"],
  ])("index %#", (list, index, text) => {
    // Indexes 0 and 1 both give an empty text. The %# in the title is the position of the case,
    // not the index argument.
    expect(CourseDateTimeData.filterValue(list, index)).toBe(text);
  });
});

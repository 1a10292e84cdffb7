/*
 * Tests how reply objects become models and pins the parsing rules the models share. The parsing
 * cases hand a literal to a model's static `fromJson` and compare the result or expect a
 * `ModelParseError`. Text keys turn what they find into a string and give an empty one for null,
 * while typed keys reject a value of another JSON type and read null as undefined. Key counts are
 * checked too, so adding a field to `NvCourseModel` or `CourseModel` breaks a test here. The card
 * helpers run on a small shared list that they only read.
 */
import { describe, expect, it } from "vitest";
import { CourseModel } from "./course_model";
import { ModelParseError } from "./json_parse";
import { NvCityModel } from "./nv_city_model";
import { NvCoachModel } from "./nv_coach_model";
import { NvCourseCardModel } from "./nv_course_card_model";
import { NvCourseDateModel } from "./nv_course_date_model";
import { NvCourseModel } from "./nv_course_model";
import { NvShopModel } from "./nv_shop_model";
import { NvUserVersionInfo } from "./nv_user_version_info";
import { NvYogaBannerModel } from "./nv_yoga_banner_model";
import { NvYogaRecentCoursesModel } from "./nv_yoga_recent_courses_model";

/**
 * Ids may be given as numbers; parsing turns them into text, so `card(3, "2")` has the id "3".
 */
const card = (id: string | number, state: string) =>
  NvCourseCardModel.fromJson({ id, state, cardName: "年卡" });

describe("text keys", () => {
  it.each([
    ["an integer", 12, "12"],
    ["a fraction", 12.5, "12.5"],
    ["a bool", true, "true"],
    ["JSON null", null, ""],
    ["the word null", "null", ""],
    ["null inside a word", "annulled", "annulled"],
    ["null between words", "今日 null 课", "今日  课"],
  ])("%s", (_name, value, text) => {
    // Only a `null` standing as its own word is removed: "annulled" is kept whole, and "今日 null 课"
    // keeps both spaces around the gap.
    expect(NvShopModel.fromJson({ dis: value }).dis).toBe(text);
  });

  it("gives an empty text for an absent key and ignores keys it does not keep", () => {
    const shop = NvShopModel.fromJson({ id: 3, name: "静安店", latitude: { x: 1 }, position1: [1] });
    expect(shop).toEqual({
      id: "3",
      address: "",
      name: "静安店",
      tel: "",
      storePicture1: "",
      appCode: "",
      dis: "",
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(shop)).toEqual(["id", "address", "name", "tel", "storePicture1", "appCode", "dis"]);
  });
});

// No typed key converts its value: "3" is no int, 1 is no bool, and a key that is only type-tested
// fails the whole parse just the same.
describe("typed keys are strict", () => {
  it.each<[string, () => unknown]>([
    ["an int key holding a fraction", () => NvCourseModel.fromJson({ id: 1.5 })],
    ["an int key holding a numeric string", () => NvCourseModel.fromJson({ surplurs: "3" })],
    ["a double key holding a string", () => NvCourseModel.fromJson({ price: "50" })],
    ["a string key holding a number", () => NvCourseModel.fromJson({ courseName: 7 })],
    ["a bool key holding 1", () => NvCourseModel.fromJson({ isApply: 1 })],
    ["a type-tested key not kept", () => NvCourseModel.fromJson({ maxNum: "20" })],
    ["a banner's numeric id", () => NvYogaBannerModel.fromJson({ id: 7, name: "春季" })],
    ["a recent class's string store id", () => NvYogaRecentCoursesModel.fromJson({ storeId: "9" })],
    ["a version's string showNum", () => NvUserVersionInfo.fromJson({ showNum: "3" })],
    ["a version's numeric isDeleted", () => NvUserVersionInfo.fromJson({ isDeleted: 0 })],
    ["a coach's string id", () => NvCoachModel.fromJson({ id: "5" })],
    ["a card list element that is a string", () => NvCourseModel.fromJson({ cardList: ["年卡"] })],
    ["a reply that is not an object", () => NvCourseModel.fromJson([{ id: 1 }])],
  ])("fails for %s", (_name, parse) => {
    // Each row passes a function, so the failure happens inside `expect` and not while the table
    // is built.
    expect(parse).toThrow(ModelParseError);
  });

  it("accepts any number for a double, an integral number for an int, and null as none", () => {
    const course = NvCourseModel.fromJson({
      price: 50,
      newPrice: 39.9,
      id: 12,
      minute: null,
      isApply: false,
    });
    // 50 passes for the double `price` although it is integral, and the null `minute` reads as
    // undefined, as if absent.
    expect([course.price, course.newPrice, course.id, course.minute, course.isApply]).toEqual([
      50,
      39.9,
      12,
      undefined,
      false,
    ]);
  });

  it("ignores the version's sourceVersions whatever it holds", () => {
    const info = NvUserVersionInfo.fromJson({ versionNumber: "2.1.0", upType: "强制", sourceVersions: 3 });
    expect(info.versionNumber).toBe("2.1.0");
    expect(info.upType).toBe("强制");
  });
});

describe("NvCourseModel", () => {
  it("keeps its fields in order, with the cards of an array only", () => {
    const course = NvCourseModel.fromJson({
      courseName: "流瑜伽",
      coverPictureUrl: null,
      cardList: [{ id: 8, state: 1, cardName: "次卡" }],
    });
    expect(course.coverPictureUrl).toBe("");
    expect(course.cardList.map((c) => [c.id, c.state, c.cardName])).toEqual([["8", "1", "次卡"]]);
    // The reply above has three keys, yet all 29 fields exist, because the constructor assigns
    // every field, with undefined or an empty text for a missing key.
    expect(Object.keys(course)).toHaveLength(29);
    expect(Object.keys(course)[0]).toBe("coverPictureUrl");
    expect(Object.keys(course).at(-1)).toBe("cardList");
  });

  it.each([
    ["absent", undefined],
    ["an object", { id: 1 }],
    ["a string", "x"],
  ])("gives an empty card list when cardList is %s", (_name, cardList) => {
    // Even a single object is not wrapped into a list.
    expect(NvCourseModel.fromJson({ cardList }).cardList).toEqual([]);
  });

  it("has a text for the four level codes only", () => {
    expect(NvCourseModel.NvCourseLevelMap.M).toBe("级别：M（适合各级别习练者）");
    expect(Object.keys(NvCourseModel.NvCourseLevelMap)).toEqual(["A", "B", "I", "M"]);
    expect(NvCourseModel.NvCourseLevelMap.X).toBeUndefined();
  });
});

describe("card state helpers", () => {
  // State "2" occurs twice, on ids 1 and 3, which exercises both the removal of duplicates and the
  // filter.
  const cards = [card(1, "2"), card(2, "5"), card(3, "2"), card(4, "-1")];

  it("lists each state once in first-seen order and filters cards by state", () => {
    expect(NvCourseCardModel.getCardStateList(cards)).toEqual(["2", "5", "-1"]);
    expect(NvCourseCardModel.getCardStateIndexList(cards, "2").map((c) => c.id)).toEqual(["1", "3"]);
    expect(NvCourseCardModel.getCardStateIndexList(cards, "6")).toEqual([]);
  });

  it("finds a card's position by id, 0 when it is not there", () => {
    // Only the id is compared: the state "x" differs from the listed card's, and index 2 is still
    // found.
    expect(NvCourseCardModel.getCardStateIndex(cards, card(3, "x"))).toBe(2);
    // `findIndex` gives -1 here and is raised to 0, so a result of 0 means either the first card
    // or no match.
    expect(NvCourseCardModel.getCardStateIndex(cards, card(99, "2"))).toBe(0);
  });

  it("starts the chosen-card map with state 1 choosing nothing", () => {
    // The map is a mutable static, so this holds only while nothing run earlier has written to it.
    expect(NvCourseCardModel.courseCarMapData).toEqual({ "-1": 0, "1": 99999, "2": 0, "5": 0, "6": 0 });
  });
});

describe("CourseModel", () => {
  it.each([
    ["an empty courseName falls back to name", { courseName: "", name: "Hatha" }, "Hatha"],
    ["an absent courseName stays empty", { name: "Hatha" }, ""],
    ["a null courseName stays empty", { courseName: null, name: "Hatha" }, ""],
    ["its own courseName wins", { courseName: "阴瑜伽", name: "Hatha" }, "阴瑜伽"],
  ])("%s", (_name, json, courseName) => {
    // An absent or null courseName reads as the text "null", which is not empty, so `name` is not
    // used; removing the word then leaves an empty text.
    expect(CourseModel.fromJson(json).courseName).toBe(courseName);
  });

  it("turns numbers into texts and reads nested values by their JSON type", () => {
    const course = CourseModel.fromJson({
      price: 99,
      newPrice: 19.5,
      courseInfoId: 301,
      learnStatus: null,
      minute: 45,
      tags: ["初级", 2],
      course: { cover: "c.png", level: "B", id: 4 },
      toolList: [{ name: "瑜伽砖" }],
      courseId: { any: "thing" },
    });
    expect([course.price, course.newPrice, course.courseInfoId, course.learnStatus]).toEqual([
      "99",
      "19.5",
      "301",
      "",
    ]);
    expect(course.minute).toBe(45);
    // Tags are copied without conversion, so 2 stays a number although the price 99 became "99".
    expect(course.tags).toEqual(["初级", 2]);
    expect(course.course?.level).toBe("B");
    expect(course.toolList.map((t) => t.name)).toEqual(["瑜伽砖"]);
    // The 25 text fields plus courseName, tags, minute, course and toolList make 30.
    expect(Object.keys(course)).toHaveLength(30);
    // This is the order of the field declarations. The constructor fills all text fields before
    // courseName, so by assignment alone coachId would come third; the check relies on declared
    // fields being defined before the constructor body runs.
    expect(Object.keys(course).slice(0, 3)).toEqual(["id", "name", "courseName"]);
  });

  it("drops a course that is not an object and a tag list that is not an array", () => {
    const course = CourseModel.fromJson({ course: "Hatha", tags: "初级" });
    expect(course.course).toBeUndefined();
    expect(course.tags).toEqual([]);
    expect(course.toolList).toEqual([]);
  });

  it("fails when a nested course has a wrongly typed key", () => {
    // Once `course` is an object it is parsed strictly: its id is tested as an int though never
    // kept, and that failure fails the whole class.
    expect(() => CourseModel.fromJson({ course: { id: "4" } })).toThrow(ModelParseError);
  });
});

describe("NvCityModel", () => {
  it.each([
    [
      "an empty city takes the province",
      { province: "上海市", city: "", district: "静安区" },
      ["上海市", "上海市", "静安区"],
    ],
    ["an absent district is empty", { province: "浙江省", city: "杭州市" }, ["浙江省", "杭州市", ""]],
    ["null stays in its texts", { province: "null", city: null }, ["null", "null", ""]],
  ])("%s", (_name, json, [province, city, district]) => {
    // A null city becomes the text "null", which is not empty and so does not take the province.
    expect(NvCityModel.fromJson(json)).toEqual({ province, city, district });
  });
});

describe("small models", () => {
  it("parse coaches, schedule days and recent classes", () => {
    // `id` is type-tested but not kept, so the result has no such key.
    expect(NvCoachModel.fromJson({ id: 2, userId: 7, userName: "林老师", photoPath: null })).toEqual({
      userId: 7,
      speciality: "",
      photoPath: "",
      pinYinHeadChar: "",
      userName: "林老师",
    });
    expect(NvCourseDateModel.fromJson({ dateTime: "2026-12-21", date: "21", weekTime: "周一" })).toEqual({
      dateTime: "2026-12-21",
      date: "21",
      weekTime: "周一",
    });
    const recent = NvYogaRecentCoursesModel.fromJson({ isNow: true, courseInfoId: 5, storeId: 9, photo: 3 });
    expect([recent.isNow, recent.courseInfoId, recent.storeId, recent.photo]).toEqual([true, 5, 9, "3"]);
  });
});

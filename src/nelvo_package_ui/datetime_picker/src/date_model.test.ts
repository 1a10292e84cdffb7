/*
 * Checks the wheel models, the day count, the two-character padding and the language table by
 * building real objects and reading them back through their public methods, with no mocks. The
 * picker cases follow one path: construct a model with a start date and optional bounds, move a
 * wheel by row index, then compare the date, the lists and the selected rows. Dates are built and
 * read in local time, so expectations hold in whatever time zone the tests run. Row indexes are
 * offsets from the first listed row, not calendar numbers, which explains most of the expected
 * values.
 */
import { describe, expect, it } from "vitest";
import { digits } from "./date_format";
import { DatePickerModel, TimePickerModel } from "./date_model";
import { calcDateCount } from "./datetime_util";
import { i18nObjInLocale, LocaleType } from "./i18n_model";

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so d(2024, 2, 29) is 29
 * February.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
/**
 * Undoes the month shift of d, so expected arrays read as calendar dates.
 */
const ymd = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate()];
/**
 * Includes milliseconds, so a comparison with zeros proves an exact midnight.
 */
const hms = (t: Date) => [t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()];

/** Moves the year wheel to `year` as the picker does. */
function toYear(m: DatePickerModel, year: number): void {
  // The first row is the minimum's year: with the default minimum of 1970, the year 2023 is row
  // 53.
  m.setLeftIndex(year - m.minTime.getFullYear());
}

describe("DatePickerModel", () => {
  it("lists 1970 to 2049 with the suffixes of zh, and selects the start date", () => {
    const m = new DatePickerModel(d(2024, 2, 29, 9, 30), LocaleType.zh);
    // 2049 - 1970 + 1 gives 80 rows, so 79 is the last index and 80 must give undefined.
    expect(m.leftList).toHaveLength(80);
    expect([m.leftStringAtIndex(0), m.leftStringAtIndex(79), m.leftStringAtIndex(80)]).toEqual([
      "1970年",
      "2049年",
      undefined,
    ]);
    expect(m.middleList).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(m.rightList).toHaveLength(29);
    expect(m.rightStringAtIndex(28)).toBe("29日");
    expect(m.rightStringAtIndex(-1)).toBeUndefined();
    // 2024 - 1970 is 54, February is the second row and day 29 is the row at index 28.
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([54, 1, 28]);
    expect(m.layoutProportions()).toEqual([1, 1, 1]);
    expect([m.leftSeparator(), m.rightSeparator()]).toEqual(["", ""]);
  });

  it.each([
    [LocaleType.ko, "2024년", "3월", "5일"],
    [LocaleType.jp, "2024年", "3月", "5日"],
    [LocaleType.en, "2024", "March", "5"],
    [LocaleType.de, "2024", "März", "5"],
  ])("row texts in %s", (locale, year, month, day) => {
    // Without bounds the years start at 1970 and, in March 2024, months and days start at 1, so
    // the rows read below are 2024, March and day 5.
    const m = new DatePickerModel(d(2024, 3, 5), locale);
    expect([m.leftStringAtIndex(54), m.middleStringAtIndex(2), m.rightStringAtIndex(4)]).toEqual([
      year,
      month,
      day,
    ]);
  });

  it("defaults to English labels without a locale", () => {
    expect(new DatePickerModel(d(2024, 1, 1)).middleStringAtIndex(0)).toBe("January");
  });

  it("starts a value after the maximum at 2049-12-31 00:00, and ends December 2049 at day 31", () => {
    // The start lies beyond the default maximum, which is itself a midnight value; the noon of the
    // start must not survive.
    const m = new DatePickerModel(d(2050, 3, 1, 12), LocaleType.zh);
    expect(ymd(m.finalTime())).toEqual([2049, 12, 31]);
    expect(hms(m.finalTime())).toEqual([0, 0, 0, 0]);
    expect(m.middleList).toHaveLength(12);
    expect(m.rightList.at(-1)).toBe("31日");
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([79, 11, 30]);
  });

  it("ends the lists at a given maximum and starts a later value there", () => {
    // The maximum limits the day list only because the bounded start falls in the maximum's own
    // month; another month would run to its full length.
    const m = new DatePickerModel(d(2030, 1, 1), LocaleType.zh, d(1900, 1, 1), d(2026, 12, 26));
    expect(ymd(m.finalTime())).toEqual([2026, 12, 26]);
    expect(m.leftList[0]).toBe("1900年");
    expect(m.leftList.at(-1)).toBe("2026年");
    expect(m.rightList.at(-1)).toBe("26日");
  });

  it("starts a value before the minimum at the minimum, time of day included, with lists from it", () => {
    const min = d(2024, 5, 20, 15, 45);
    const m = new DatePickerModel(d(2024, 1, 2), LocaleType.zh, min);
    expect(m.finalTime().getTime()).toBe(min.getTime());
    expect(m.leftList[0]).toBe("2024年");
    // The counts run from the minimum to the end of each range: 2024 to 2049 is 26 years, May to
    // December is 8 months, and 20 to 31 May is 12 days.
    expect(m.leftList).toHaveLength(26);
    expect(m.middleList[0]).toBe("5月");
    expect(m.middleList).toHaveLength(8);
    expect(m.rightList[0]).toBe("20日");
    expect(m.rightList).toHaveLength(12);
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([0, 0, 0]);
  });

  it("confirms the start value untouched, time of day included; a moved wheel gives midnight", () => {
    const m = new DatePickerModel(d(2024, 6, 15, 14, 5, 37), LocaleType.zh);
    expect(hms(m.finalTime())).toEqual([14, 5, 37, 0]);
    // Row 9 of a list that begins at day 1 is day 10.
    m.setRightIndex(9);
    expect(ymd(m.finalTime())).toEqual([2024, 6, 10]);
    expect(hms(m.finalTime())).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [2023, [2023, 2, 28], 28],
    [2028, [2028, 2, 29], 29],
  ])("29 February 2024 moved to %i", (year, expected, days) => {
    const m = new DatePickerModel(d(2024, 2, 29), LocaleType.zh);
    toYear(m, year);
    expect(ymd(m.finalTime())).toEqual(expected);
    expect(m.rightList).toHaveLength(days);
    // The day wheel must follow the shortened or unchanged month, so its last row stays selected
    // in both cases.
    expect(m.currentRightIndex()).toBe(days - 1);
  });

  it.each([
    [d(2023, 3, 31), 3, [2023, 4, 30]],
    [d(2023, 1, 31), 1, [2023, 2, 28]],
    [d(2024, 1, 31), 1, [2024, 2, 29]],
  ])("a month move from %s keeps the day within the new month", (start, middle, expected) => {
    const m = new DatePickerModel(start, LocaleType.zh);
    // The index is 0-based, so 3 picks April and 1 picks February when the months start at
    // January.
    m.setMiddleIndex(middle);
    expect(ymd(m.finalTime())).toEqual(expected);
    // Each expected date is the last day of its month, so its day number doubles as the expected
    // list length.
    expect(m.rightList).toHaveLength(expected[2]!);
    expect(m.currentRightIndex()).toBe(expected[2]! - 1);
    expect(m.currentMiddleIndex()).toBe(middle);
  });

  it("moving into the minimum's year before its month lands on the minimum and rebuilds from it", () => {
    const min = d(2020, 8, 10, 9, 0);
    const m = new DatePickerModel(d(2022, 3, 5), LocaleType.zh, min);
    // The year move first yields 5 March 2020, which is before 10 August 2020, so the minimum
    // itself replaces it, with its 09:00.
    toYear(m, 2020);
    expect(m.finalTime().getTime()).toBe(min.getTime());
    expect(m.middleList[0]).toBe("8月");
    expect(m.rightList[0]).toBe("10日");
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([0, 0, 0]);
    // Leaving the minimum's month opens the whole month again.
    m.setMiddleIndex(1);
    // Row 1 now counts from August and means September; day 10 is kept and becomes row 9 of a list
    // starting at 1.
    expect(ymd(m.finalTime())).toEqual([2020, 9, 10]);
    expect(m.rightList[0]).toBe("1日");
    expect(m.currentRightIndex()).toBe(9);
  });

  it("offsets the month and day rows by the minimum in the minimum's month", () => {
    const m = new DatePickerModel(d(2024, 5, 25), LocaleType.zh, d(2024, 5, 20));
    expect(m.currentMiddleIndex()).toBe(0);
    expect(m.currentRightIndex()).toBe(5);
    // Row 2 counts from day 20, hence day 22.
    m.setRightIndex(2);
    expect(ymd(m.finalTime())).toEqual([2024, 5, 22]);
  });
});

describe("TimePickerModel", () => {
  it("lists two-digit hours and minutes, hides seconds and keeps the start's date and seconds", () => {
    const start = d(2024, 6, 15, 14, 5, 37);
    const m = new TimePickerModel(start);
    expect([m.leftStringAtIndex(0), m.leftStringAtIndex(23), m.leftStringAtIndex(24)]).toEqual([
      "00",
      "23",
      undefined,
    ]);
    expect([m.middleStringAtIndex(59), m.middleStringAtIndex(60)]).toEqual(["59", undefined]);
    expect([m.currentLeftIndex(), m.currentMiddleIndex()]).toEqual([14, 5]);
    expect(m.layoutProportions()).toEqual([1, 1, 0]);
    expect([m.leftSeparator(), m.rightSeparator()]).toEqual([":", ""]);
    // Moving a wheel here stores only the row; the stored start time stays as it was, and
    // finalTime combines the two.
    m.setLeftIndex(9);
    expect(m.currentTime.getTime()).toBe(start.getTime());
    expect(ymd(m.finalTime())).toEqual([2024, 6, 15]);
    expect(hms(m.finalTime())).toEqual([9, 5, 37, 0]);
  });
});

describe("calcDateCount and digits", () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 7, 31],
    [2023, 9, 30],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });

  it.each([
    [0, "00"],
    [7, "07"],
    [23, "23"],
    [59, "59"],
    [123, "123"],
  ])("digits(%i) is %s", (n, text) => {
    // 123 shows that padding sets a minimum width and does not cut longer numbers.
    expect(digits(n)).toBe(text);
  });
});

describe("i18nObjInLocale", () => {
  it("gives the Chinese buttons and the English month names", () => {
    const zh = i18nObjInLocale(LocaleType.zh);
    expect([zh.cancel, zh.done, zh.today, zh.am, zh.pm]).toEqual(["取消", "确定", "今天", "上午", "下午"]);
    // Compared by content, because the two lists are separate arrays split from the same text.
    expect(zh.monthLong).toEqual(zh.monthShort);
    expect(zh.day[6]).toBe("星期日");
    const en = i18nObjInLocale(LocaleType.en);
    expect([en.monthLong[0], en.monthLong[11], en.day[3]]).toEqual(["January", "December", "Thur"]);
  });

  it("has a complete entry for every language and falls back to English for an unknown one", () => {
    const en = i18nObjInLocale(LocaleType.en);
    for (const locale of Object.values(LocaleType)) {
      const t = i18nObjInLocale(locale);
      // An identity check catches a language without its own entry: the lookup would then hand
      // back the English object itself.
      expect(t === en, locale).toBe(locale === LocaleType.en);
      expect(t.monthShort, locale).toHaveLength(12);
      expect(t.monthLong, locale).toHaveLength(12);
      expect(t.day, locale).toHaveLength(7);
      expect(
        [t.cancel, t.done, t.today, t.am, t.pm].every((s) => s.length > 0),
        locale,
      ).toBe(true);
    }
    // Changes when a language is added or removed, so this number has to be updated with the
    // table.
    expect(Object.values(LocaleType)).toHaveLength(35);
    // The cast is needed because "xx" is outside the union type; at run time it is simply a key
    // the table lacks.
    expect(i18nObjInLocale("xx" as LocaleType)).toBe(i18nObjInLocale(LocaleType.en));
  });
});

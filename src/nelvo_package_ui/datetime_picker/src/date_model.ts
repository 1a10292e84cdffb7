/*
 * Turns wheel positions into a date-time and back. A base class holds the selected rows and
 * default answers; one subclass offers year, month and day between two bounds, the other hours and
 * minutes. In the date model the current date is the source of truth: a wheel move computes a new
 * date, limits it where needed, then rebuilds the lists and rows that depend on it, so the date
 * must be set before any list is filled. The time model instead keeps only row numbers and
 * combines them with its start time when the result is asked for.
 */
import { digits } from "./date_format";
import { calcDateCount } from "./datetime_util";
import { i18nObjInLocale, LocaleType } from "./i18n_model";

/**
 * What the wheel picker drives: three columns (left, middle, right), their rows, the selected
 * row of each, and the date-time that confirming yields. Dates are local calendar values.
 */
export interface BasePickerModel {
  /** The text of the left column's row at `index`; undefined ends the column. */
  leftStringAtIndex(index: number): string | undefined;
  middleStringAtIndex(index: number): string | undefined;
  rightStringAtIndex(index: number): string | undefined;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  /**
   * A move can also change the columns to its right, their rows as well as their selection, so a
   * caller should read those again afterwards.
   */
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  finalTime(): Date;
  /** Width shares of the left, middle and right column; a share of 0 hides the column. */
  layoutProportions(): readonly [number, number, number];
  leftSeparator(): string;
  rightSeparator(): string;
}

/**
 * Supplies neutral answers: no rows, equal widths, no separators, and setters that merely store
 * the row. The lists and currentTime are declared but not assigned here, so a subclass must set
 * currentTime before finalTime is used; lists are needed only by a subclass that reads its rows
 * from them.
 */
export class CommonPickerModel implements BasePickerModel {
  leftList!: string[];
  middleList!: string[];
  rightList!: string[];
  currentTime!: Date;
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;
  locale: LocaleType;

  constructor(locale?: LocaleType) {
    this.locale = locale ?? LocaleType.en;
  }

  leftStringAtIndex(_index: number): string | undefined {
    return undefined;
  }
  middleStringAtIndex(_index: number): string | undefined {
    return undefined;
  }
  rightStringAtIndex(_index: number): string | undefined {
    return undefined;
  }
  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }
  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }
  currentRightIndex(): number {
    return this._currentRightIndex;
  }
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }
  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }
  finalTime(): Date {
    return this.currentTime;
  }
  layoutProportions(): readonly [number, number, number] {
    return [1, 1, 1];
  }
  leftSeparator(): string {
    return "";
  }
  rightSeparator(): string {
    return "";
  }
}

/** A date at 00:00 local time. */
function dateOf(year: number, month: number, day: number): Date {
  // Starts from a midnight on the first of a month; year, month and day are then replaced in one
  // call, so no half-changed date can roll over. A day past the month's end does roll: 30 February
  // 2024 becomes 1 March.
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * Accepts indexes from 0 to length - 1. Undefined marks the end of a column, so for 29 days row 28
 * has text and row 29 has none.
 */
function rowAt(list: readonly string[] | undefined, index: number): string | undefined {
  return list && index >= 0 && index < list.length ? list[index] : undefined;
}

/** Year, month and day wheels between a minimum date and 2049-12-31. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  /**
   * The order matters: the bounds come first because clamp reads them, then the current date
   * because the month and day lists depend on it. A null or omitted start means now. The given
   * dates are copied, so later changes to the caller's objects do not reach the model.
   */
  constructor(currentTime?: Date | null, locale?: LocaleType, minTime?: Date | null, maxTime?: Date | null) {
    super(locale);
    this.maxTime = maxTime ? new Date(maxTime.getTime()) : dateOf(2049, 12, 31);
    this.minTime = minTime ? new Date(minTime.getTime()) : dateOf(1970, 1, 1);
    this.currentTime = this.clamp(currentTime ? new Date(currentTime.getTime()) : new Date());
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    this._currentMiddleIndex = this.currentTime.getMonth() + 1 - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  /**
   * Compares full timestamps, so time of day counts: with a minimum of 20 May 15:45, midnight on
   * 20 May is too early and becomes 15:45. Returning a copy of the bound keeps the current date
   * separate from it.
   */
  private clamp(candidate: Date): Date {
    if (candidate.getTime() > this.maxTime.getTime()) return new Date(this.maxTime.getTime());
    if (candidate.getTime() < this.minTime.getTime()) return new Date(this.minTime.getTime());
    return candidate;
  }

  /**
   * First month on offer, and therefore the offset between month rows and month numbers. With a
   * minimum in August 2020 it is 8 in 2020 and 1 in later years.
   */
  private _minMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }

  private _maxMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }

  /**
   * Both year and month must match: a minimum of 20 May 2024 does not shorten May 2025.
   */
  private _minDayOfCurrentMonth(): number {
    const c = this.currentTime;
    return c.getFullYear() === this.minTime.getFullYear() && c.getMonth() === this.minTime.getMonth()
      ? this.minTime.getDate()
      : 1;
  }

  /**
   * Reads the current date, so it must run after that date has its new year and month. A maximum
   * of 26 December 2026 ends that month at 26.
   */
  private _maxDayOfCurrentMonth(): number {
    const c = this.currentTime;
    return c.getFullYear() === this.maxTime.getFullYear() && c.getMonth() === this.maxTime.getMonth()
      ? this.maxTime.getDate()
      : calcDateCount(c.getFullYear(), c.getMonth() + 1);
  }

  /**
   * Only zh, jp and ko get a suffix here; tw falls through to the bare number.
   */
  private yearText(year: number): string {
    if (this.locale === LocaleType.zh || this.locale === LocaleType.jp) return `${year}年`;
    if (this.locale === LocaleType.ko) return `${year}년`;
    return `${year}`;
  }

  private monthText(month: number): string {
    if (this.locale === LocaleType.zh || this.locale === LocaleType.jp) return `${month}月`;
    if (this.locale === LocaleType.ko) return `${month}월`;
    // Month numbers start at 1 and the table's list at 0. The number itself is shown if the list
    // has no such item.
    return i18nObjInLocale(this.locale).monthLong[month - 1] ?? `${month}`;
  }

  private dayText(day: number): string {
    if (this.locale === LocaleType.zh || this.locale === LocaleType.jp) return `${day}日`;
    if (this.locale === LocaleType.ko) return `${day}일`;
    return `${day}`;
  }

  /**
   * Depends on the bounds alone, so the constructor's single call is enough; the month and day
   * lists are refilled after moves.
   */
  private _fillLeftLists(): void {
    const first = this.minTime.getFullYear();
    const count = this.maxTime.getFullYear() - first + 1;
    this.leftList = Array.from({ length: Math.max(0, count) }, (_, i) => this.yearText(first + i));
  }

  private _fillMiddleLists(): void {
    const first = this._minMonthOfCurrentYear();
    const count = this._maxMonthOfCurrentYear() - first + 1;
    this.middleList = Array.from({ length: Math.max(0, count) }, (_, i) => this.monthText(first + i));
  }

  private _fillRightLists(): void {
    const first = this._minDayOfCurrentMonth();
    const count = this._maxDayOfCurrentMonth() - first + 1;
    this.rightList = Array.from({ length: Math.max(0, count) }, (_, i) => this.dayText(first + i));
  }

  override setLeftIndex(index: number): void {
    super.setLeftIndex(index);
    const year = this.minTime.getFullYear() + index;
    const c = this.currentTime;
    // 29 February is the only date that can be invalid in another year. Unhandled, it would roll
    // to 1 March in 2023; taking the day count of February gives 28 there and 29 in 2028.
    const candidate =
      c.getMonth() === 1 && c.getDate() === 29
        ? dateOf(year, 2, calcDateCount(year, 2))
        : dateOf(year, c.getMonth() + 1, c.getDate());
    this.currentTime = this.clamp(candidate);
    this._fillMiddleLists();
    this._fillRightLists();
    // The first month and day on offer may have changed with the year, so both rows are
    // recalculated from the limited date instead of being kept.
    this._currentMiddleIndex = this.currentTime.getMonth() + 1 - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const month = this._minMonthOfCurrentYear() + index;
    const c = this.currentTime;
    // Shortens the day to fit the new month, so 31 March moved to April becomes the 30th rather
    // than 1 May.
    const day = Math.min(c.getDate(), calcDateCount(c.getFullYear(), month));
    // For a listed month, limiting can alter only the day or the time, so the year and month rows
    // stay valid and just the day column is refreshed.
    this.currentTime = this.clamp(dateOf(c.getFullYear(), month, day));
    this._fillRightLists();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setRightIndex(index: number): void {
    super.setRightIndex(index);
    const c = this.currentTime;
    // The row counts from the first listed day: with a minimum of 20 May, row 2 is the 22nd. The
    // result is at midnight, so the start's time of day ends with the first move.
    this.currentTime = dateOf(c.getFullYear(), c.getMonth() + 1, this._minDayOfCurrentMonth() + index);
  }

  override leftStringAtIndex(index: number): string | undefined {
    return rowAt(this.leftList, index);
  }
  override middleStringAtIndex(index: number): string | undefined {
    return rowAt(this.middleList, index);
  }
  override rightStringAtIndex(index: number): string | undefined {
    return rowAt(this.rightList, index);
  }
  override finalTime(): Date {
    // Hands out the model's own Date object, not a copy.
    return this.currentTime;
  }
  override layoutProportions(): readonly [number, number, number] {
    return [1, 1, 1];
  }
  override leftSeparator(): string {
    return "";
  }
  override rightSeparator(): string {
    return "";
  }
}

/** Hour and minute wheels; the seconds column is hidden. */
export class TimePickerModel extends CommonPickerModel {
  readonly showSecondsColumn = false;

  constructor(currentTime: Date) {
    super(LocaleType.zh);
    this.currentTime = new Date(currentTime.getTime());
    // Hours, minutes and seconds start at 0, so the row number equals the value and no offset is
    // needed.
    this._currentLeftIndex = this.currentTime.getHours();
    this._currentMiddleIndex = this.currentTime.getMinutes();
    this._currentRightIndex = this.currentTime.getSeconds();
  }

  override leftStringAtIndex(index: number): string | undefined {
    return index >= 0 && index <= 23 ? digits(index) : undefined;
  }
  override middleStringAtIndex(index: number): string | undefined {
    return index >= 0 && index <= 59 ? digits(index) : undefined;
  }
  override rightStringAtIndex(index: number): string | undefined {
    return index >= 0 && index <= 59 ? digits(index) : undefined;
  }
  override finalTime(): Date {
    const c = this.currentTime;
    const d = new Date(c.getTime());
    // Seconds come from the hidden column's row, set from the start time: a start at 14:05:37 with
    // hour row 9 gives 09:05:37. Work is done on a copy, so repeated calls start from the same
    // date.
    d.setHours(this._currentLeftIndex, this._currentMiddleIndex, this._currentRightIndex, 0);
    return d;
  }
  override layoutProportions(): readonly [number, number, number] {
    return [1, 1, 0];
  }
  override leftSeparator(): string {
    return ":";
  }
  override rightSeparator(): string {
    return "";
  }
}

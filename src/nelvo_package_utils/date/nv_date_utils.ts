/**
 * Date helpers on local wall-clock date-times (`Date` objects read in local time) with their
 * own small pattern language. Parsing is done by hand: engines disagree on `new Date(text)`
 * for forms such as "yyyy-MM-dd HH:mm".
 */

const WEEKDAYS = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"] as const;

const MS_PER_DAY = 86_400_000;

// A date, optionally followed by "T" or a blank and a time (minutes and seconds optional,
// a fraction after "." or ","), and optionally a zone ("Z" or an offset such as +08:00).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  return MONTH_DAYS[month - 1]! + (month === 2 && isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function fraction(text: string | undefined): number {
  if (!text) return 0;
  // Milliseconds from the first three digits; further digits are below a millisecond.
  return Number(text.slice(0, 3).padEnd(3, "0"));
}

export const NvDateUtils = {
  /** The pattern with its letters replaced by the fields of `dateTime`. */
  formatDate(dateTime: Date, pattern: string): string {
    let out = pattern;
    if (out.includes("yy")) {
      const year = String(dateTime.getFullYear());
      if (out.includes("yyyy")) out = out.replaceAll("yyyy", year);
      else out = out.replaceAll("yy", year.slice(-2));
    }
    out = NvDateUtils._comFormat(dateTime.getMonth() + 1, out, "M", "MM");
    out = NvDateUtils._comFormat(dateTime.getDate(), out, "d", "dd");
    out = NvDateUtils._comFormat(dateTime.getHours(), out, "H", "HH");
    out = NvDateUtils._comFormat(dateTime.getMinutes(), out, "m", "mm");
    out = NvDateUtils._comFormat(dateTime.getSeconds(), out, "s", "ss");
    out = NvDateUtils._comFormat(dateTime.getMilliseconds(), out, "S", "SSS");
    return out;
  },

  /** `formatDate(getDateTime(text), pattern)`; fails when the text is not an ISO 8601 date. */
  formatDateString(text: string, pattern: string): string {
    return NvDateUtils.formatDate(NvDateUtils.getDateTime(text), pattern);
  },

  /**
   * The text as an ISO 8601 date or date-time. Without a zone it is local time; with "Z" or an
   * offset it is that instant, read in local time. Anything else, or a field out of range, fails.
   */
  getDateTime(text: string): Date {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) throw new Error(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const ms = fraction(m[7]);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new Error(`Invalid date: ${text}`);
    }
    if (m[8] === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return local;
    }
    let offsetMinutes = 0;
    if (m[9]) {
      const sign = m[9] === "-" ? -1 : 1;
      offsetMinutes = sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  },

  /** The local date-time `ms` milliseconds after the Unix epoch. */
  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },

  /** Today as "yyyy-MM-dd". */
  getNowDateTimeFormat(): string {
    return NvDateUtils.formatDate(new Date(), "yyyy-MM-dd");
  },

  /** The Chinese weekday name ("星期一" ... "星期日"). */
  getWeekday(dateTime: Date): string {
    return WEEKDAYS[dateTime.getDay()]!;
  },

  /** The Chinese part-of-day word for the hour of `dateTime`. */
  getUCTimeAgo(dateTime: Date): string {
    const h = dateTime.getHours();
    if (h < 5) return "凌晨";
    if (h < 8) return "早晨";
    if (h < 11) return "上午";
    if (h < 13) return "中午";
    if (h < 16) return "下午";
    if (h < 19) return "傍晚";
    return "晚上";
  },

  /** Whole days from `first` to `second`, the fraction dropped toward zero. */
  compareInDay(first: Date, second: Date): number {
    return Math.trunc((second.getTime() - first.getTime()) / MS_PER_DAY);
  },

  /** One step of the zero-fill rule: long forms padded to two digits, else short forms plain. */
  _comFormat(value: number, pattern: string, short: string, long: string): string {
    if (!pattern.includes(short)) return pattern;
    if (pattern.includes(long)) return pattern.replaceAll(long, value < 10 ? `0${value}` : String(value));
    return pattern.replaceAll(short, String(value));
  },
};

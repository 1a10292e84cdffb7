import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { textForm } from "@/nelvo_package_utils/string/costom_string";

/** Readers of the app-wide profile map; a key holding JSON null counts as absent. */
export type ProfileMap = Record<string, unknown>;

function present(map: ProfileMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/**
 * A field shown as text whatever its value ("黄金", "1,200", 3), or `fallback` when it holds
 * nothing to read: absent, NaN (the number or the text) or an object or list, whose JSON would
 * mean nothing to the member.
 */
export function profileText(map: ProfileMap, key: string, fallback: string): string {
  const value = present(map, key);
  if (value === undefined || typeof value === "object") return fallback;
  if (typeof value === "number" && Number.isNaN(value)) return fallback;
  if (typeof value === "string" && value.trim() === "NaN") return fallback;
  return textForm(value);
}

/**
 * A numeric field (progress, unread counts, practice minutes): a finite number, or text that
 * reads as one (the back end sends some numbers as text); undefined for anything else, so a
 * text that is no number never shows as "NaN".
 */
function profileNumberOrNone(map: ProfileMap, key: string): number | undefined {
  const value = present(map, key);
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

function profileNumber(map: ProfileMap, key: string): number {
  return profileNumberOrNone(map, key) ?? 0;
}

/** The avatar address; "" when there is none (the default picture shows, nothing is loaded). */
export function faceUrlOf(map: ProfileMap): string {
  const value = present(map, "faceUrl");
  return typeof value === "string" ? value : "";
}

export interface MineHeaderInfo {
  name: string;
  faceUrl: string;
  /** The level badge, "Lv " and the grade. */
  badge: string;
  /** The progress bar's value, not capped at 1; 0 shows no bar. */
  ratio: number;
  /** The whole points reached, "/" and the points of the next level. */
  progressText: string;
  /** Unread lessons or system messages: the message icon carries a dot. */
  unread: boolean;
}

export function headerInfoOf(map: ProfileMap): MineHeaderInfo {
  const kvalue = profileNumber(map, "kvalue");
  const upper = profileNumber(map, "kvalueUpper");
  return {
    name: profileText(map, "name", "无名氏"),
    faceUrl: faceUrlOf(map),
    badge: `Lv ${profileText(map, "grade", "1")}`,
    ratio: kvalue > 0 && upper > 0 ? kvalue / upper : 0,
    progressText: `${Math.trunc(kvalue)}/${upper}`,
    unread: profileNumber(map, "unreadCourseCount") + profileNumber(map, "unreadSysCount") >= 1,
  };
}

export interface MineFigure {
  value: string;
  caption: string;
}

/** Practice time: whole hours (halves up) from one hour on, else the minutes. */
export function practiceTimeOf(map: ProfileMap): MineFigure {
  const minutes = profileNumberOrNone(map, "courseMinute");
  if (minutes === undefined) return { value: "0", caption: "累计练习/分钟" };
  const hours = minutes / 60;
  if (hours >= 1) return { value: String(Math.floor(hours + 0.5)), caption: "累计练习/小时" };
  return { value: String(minutes), caption: "累计练习/分钟" };
}

/** The four figures of the statistics card, in order. */
export function statisticsOf(map: ProfileMap): MineFigure[] {
  return [
    practiceTimeOf(map),
    { value: profileText(map, "courseCount", "0"), caption: "累计练习/次数" },
    { value: profileText(map, "awardCount", "0"), caption: "获得奖励" },
    { value: profileText(map, "integral", "0"), caption: "我的积分" },
  ];
}

/** Whether the entry of this title carries the reminder dot. */
export function entryHasDot(map: ProfileMap, title: string): boolean {
  if (title === "优惠券") return present(map, "isCouponRemind") === true;
  if (title === "积分记录") return present(map, "isIntegralRemind") === true;
  return false;
}

/** The member's phone number, or null when the profile holds none as text. */
export function phoneOf(map: ProfileMap): string | null {
  const value = present(map, "phone");
  return typeof value === "string" && value !== "" ? value : null;
}

/** The gender row: 1 is male, any other value female, none asks for a choice. */
export function genderTextOf(map: ProfileMap): string {
  const value = present(map, "gender");
  if (value === undefined) return "请选择性别";
  return value === 1 ? "男" : "女";
}

/** The birthday as a date: a date text, or milliseconds since the epoch; null for anything else. */
export function birthdayOf(map: ProfileMap): Date | null {
  const value = present(map, "birthday");
  if (typeof value === "number" && Number.isInteger(value)) return NvDateUtils.getDateTimeByMs(value);
  if (typeof value !== "string") return null;
  try {
    return NvDateUtils.getDateTime(value);
  } catch {
    return null;
  }
}

export function birthdayTextOf(map: ProfileMap): string {
  const date = birthdayOf(map);
  return date ? NvDateUtils.formatDate(date, "yyyy年MM月dd日") : "请选择出生日期";
}

/** The longest name the profile keeps, in characters as a reader counts them. */
export const NAME_MAX_CHARACTERS = 8;

const graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });

/** The name cut to its first 8 characters; an emoji or a character with its marks stays whole. */
export function cutName(name: string): string {
  const parts = [...graphemes.segment(name)].map((s) => s.segment);
  return parts.length <= NAME_MAX_CHARACTERS ? name : parts.slice(0, NAME_MAX_CHARACTERS).join("");
}

/** "完成" is enabled for a name that is not empty and not the one the page opened with. */
export function canSaveName(oldName: string, newName: string): boolean {
  // A name of blanks alone would show as no name at all.
  return newName.trim() !== "" && newName !== oldName;
}

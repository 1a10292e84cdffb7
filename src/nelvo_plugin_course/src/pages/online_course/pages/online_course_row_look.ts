import { NelvoColors } from "@/nelvo_plugin_common/colors/nelvo_colors";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { doubleText } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";

/** What a tap on a class row does. */
export type OnLineRowAction =
  { kind: "enterClass" } | { kind: "records"; type: 0 | 1 } | { kind: "signUp" } | { kind: "none" };

export interface OnLineRowLook {
  title: string;
  fill: number;
  /** Corner badge asset, or null for none. */
  badge: string | null;
  /** Progress and lessons held (true), or the price line (false). */
  showsProgress: boolean;
  action: OnLineRowAction;
}

/** A class is full when its member count and its places are the same text. */
export function isFull(model: CourseModel): boolean {
  return model.maxNum === model.currentNum;
}

/** The row's button, colours and tap by the member's learning status. */
export function onLineRowLook(model: CourseModel): OnLineRowLook {
  switch (model.learnStatus) {
    case "上课中":
      return {
        title: "进入教室",
        fill: NelvoColors.main_BG_Color,
        badge: "/assets/images/online_course_classs.svg",
        showsProgress: true,
        action: { kind: "enterClass" },
      };
    case "进行中":
      return {
        title: "查看记录",
        fill: NelvoColors.three_BG_Color,
        badge: "/assets/images/online_course_progress.svg",
        showsProgress: true,
        action: { kind: "records", type: 0 },
      };
    case "未开始":
      return {
        title: "未开课",
        fill: NelvoColors.second_BG_Color,
        badge: null,
        showsProgress: false,
        action: { kind: "records", type: 1 },
      };
    default:
      return isFull(model)
        ? {
            title: "已满员",
            fill: NelvoColors.main_BG_Disabled_Color,
            badge: null,
            showsProgress: false,
            action: { kind: "none" },
          }
        : {
            title: "报    名",
            fill: NelvoColors.second_BG_Color,
            badge: null,
            showsProgress: false,
            action: { kind: "signUp" },
          };
  }
}

function number(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The filled part of the progress bar, or null when no bar is shown. */
export function progressValue(model: CourseModel): number | null {
  const held = number(model.finishCourseHour);
  const all = number(model.courseHour);
  return held !== null && all !== null && held > 0 && all > 0 ? held / all : null;
}

/** "￥" and the price with at least one decimal (99 gives ￥99.0); empty when it is no number. */
export function priceText(price: string): string {
  const value = number(price);
  return value === null ? "" : `￥${doubleText(value)}`;
}

/**
 * The most characters a text of a row keeps: more than any line of a row can show, so a real
 * class's texts stand whole, while a text of thousands of characters never reaches layout (it
 * would hold the screen while the row is measured).
 */
export const ROW_TEXT_LIMIT = 100;

/** `text` as a row shows it: cut after `ROW_TEXT_LIMIT` characters, with "…" where it was cut. */
export function rowText(text: string): string {
  if (text.length <= ROW_TEXT_LIMIT) return text;
  let end = ROW_TEXT_LIMIT;
  // Never between the two halves of a character outside the basic plane (an emoji, a rare hanzi).
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The class's title line. */
export function nameLine(model: CourseModel): string {
  return rowText(model.name);
}

/** The time line: the running lesson's times when both are known, else the class's. */
export function timeLine(model: CourseModel): string {
  const now = model.startTimeNow !== "" && model.endTimeNow !== "";
  const start = now ? model.startTimeNow : model.startTime;
  const end = now ? model.endTimeNow : model.endTime;
  return rowText(`${model.timeType}   ${start}-${end}`);
}

/** The date line: the first day and the course kind. */
export function dateLine(model: CourseModel): string {
  return rowText(`${model.startDate} (${model.courseType})`);
}

/** The tags joined by "·". */
export function tagsLine(model: CourseModel): string {
  return rowText(model.tags.map((t) => (typeof t === "string" ? t : String(t))).join("·"));
}

/** The lessons held of all, under the progress bar. */
export function progressHoursLine(model: CourseModel): string {
  return rowText(`课时${model.finishCourseHour}/${model.courseHour}`);
}

/** The lessons of the class, after its price. */
export function priceHoursLine(model: CourseModel): string {
  return rowText(` ${model.courseHour}课时`);
}

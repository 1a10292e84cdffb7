import type { ReactNode } from "react";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { CourseAssets } from "../../home/cell/course_assets";
import "./private_course_views.css";

export const CourseSelectorItemType = { date: "date", time: "time", coach: "coach", room: "room" } as const;
export type CourseSelectorItemType = (typeof CourseSelectorItemType)[keyof typeof CourseSelectorItemType];

function parse(text: string): Date | null {
  try {
    return NvDateUtils.getDateTime(text);
  } catch {
    return null;
  }
}

/** 日期: "2024年05月03日  (星期五)"; a text that is not a date shows as it is. */
export function dateRowText(dateText: string): string {
  const d = parse(dateText);
  return d ? `${NvDateUtils.formatDate(d, "yyyy年MM月dd日")}  (${NvDateUtils.getWeekday(d)})` : dateText;
}

/** 时间: "14:00  (下午)" once a time is chosen, else the text itself ("请选择上课时间"). */
export function timeRowText(timeText: string): string {
  const d = /\d{1,2}:\d{2}/.test(timeText) ? parse(timeText) : null;
  return d ? `${NvDateUtils.formatDate(d, "HH:mm")}  (${NvDateUtils.getUCTimeAgo(d)})` : timeText;
}

/** One row: title, value and, except for the store, a drop-down arrow. */
export function NvPrivateCourseSelectorItemCell({
  title,
  value,
  type,
  onTap,
}: {
  title: string;
  value: string;
  type: CourseSelectorItemType;
  onTap: (type: CourseSelectorItemType) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="nv-private-selector__row"
      data-type={type}
      aria-label={`${title}: ${value}`}
      onClick={() => onTap(type)}
    >
      <span className="nv-private-selector__title">{title}: </span>
      <span className="nv-private-selector__value">{value}</span>
      {type !== CourseSelectorItemType.room ? (
        <img className="nv-private-selector__arrow" src={CourseAssets.downArrow} alt="" />
      ) : null}
    </button>
  );
}

/** The four rows of the form; only a free choice lets date, time and coach be changed. */
export function NvPrivateCourseSelectorView({
  dateText,
  timeText,
  coachName,
  room,
  isOther,
  onTap,
}: {
  dateText: string;
  timeText: string;
  coachName: string;
  room: string;
  isOther: boolean;
  onTap: (type: CourseSelectorItemType) => void;
}): ReactNode {
  const T = CourseSelectorItemType;
  const rows: [string, string, CourseSelectorItemType][] = [
    ["日期", dateRowText(dateText), isOther ? T.date : T.room],
    ["时间", timeRowText(timeText), isOther ? T.time : T.room],
    ["教练", coachName, isOther ? T.coach : T.room],
    ["场馆", room, T.room],
  ];
  return (
    <div className="nv-private-selector" data-testid="private-selector">
      {rows.map(([title, value, type]) => (
        <NvPrivateCourseSelectorItemCell key={title} title={title} value={value} type={type} onTap={onTap} />
      ))}
    </div>
  );
}

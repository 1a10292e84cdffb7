/*
 * Draws the two selectors at the head of the course page: the class kinds and the days. Neither
 * keeps state: the current choice comes in as props, and a tap reports a kind or a day index
 * through onTap, so the highlight moves only when the parent passes a new selection. The kind row
 * is built from a constant table, the day strip from the list it is given.
 */
import type { ReactNode } from "react";
import type { NvCourseDateModel } from "@/nelvo_plugin_common/models/nv_course_date_model";
import { CourseItemBtnType } from "./offline_course_home_controller";
import "./offline_course_home_page.css";

export { CourseItemBtnType };

/**
 * The order here is the order on screen. Each type may appear only once, because it serves as the
 * React key and decides which button is lit.
 */
export const COURSE_KIND_BUTTONS: readonly { title: string; image: string; type: CourseItemBtnType }[] = [
  { title: "团体课", image: "/assets/images/offline_course_team.svg", type: CourseItemBtnType.team },
  { title: "私教课", image: "/assets/images/offline_course_private.svg", type: CourseItemBtnType.private },
  { title: "在线课", image: "/assets/images/offline_course_online.svg", type: CourseItemBtnType.online },
];

/** One class-kind button: title and icon, pink while selected. */
export function OffLineCourseHomeItemBtnView({
  title,
  image,
  isSelected,
  type,
  onTap,
}: {
  title: string;
  image: string;
  isSelected: boolean;
  type: CourseItemBtnType;
  onTap: (type: CourseItemBtnType) => void;
}): ReactNode {
  // The icon has an empty alt text because the title already names the button; aria-pressed tells
  // assistive technology what the colour shows.
  return (
    <button
      type="button"
      className={`nv-offline-kind${isSelected ? " nv-offline-kind--on" : ""}`}
      aria-pressed={isSelected}
      onClick={() => onTap(type)}
    >
      <span>{title}</span>
      <img src={image} alt="" width={14} height={11} />
    </button>
  );
}

/** One day of the strip: the server's week label in the circle and its day label below. */
export function OffLineCourseHomeDateCell({
  selectedDateIndex,
  index,
  model,
  onTap,
}: {
  selectedDateIndex: number;
  index: number;
  model: NvCourseDateModel;
  onTap: (index: number) => void;
}): ReactNode {
  // An index outside the list matches no cell, so no day is highlighted.
  const selected = index === selectedDateIndex;
  // The aria-label replaces the two spans as the button's spoken name. A missing label becomes
  // empty text, so "undefined" is not shown or read out.
  return (
    <button
      type="button"
      className={`nv-offline-day${selected ? " nv-offline-day--on" : ""}`}
      aria-pressed={selected}
      aria-label={`${model.weekTime ?? ""} ${model.dateTime ?? ""}`}
      onClick={() => onTap(index)}
    >
      <span className="nv-offline-day__circle">{model.weekTime ?? ""}</span>
      <span className="nv-offline-day__label">{model.dateTime ?? ""}</span>
    </button>
  );
}

/** The horizontal strip of the store's days; nothing when there are none. */
export function OffLineCourseHomeDateView({
  selectedDateIndex,
  dateList,
  onTap,
}: {
  selectedDateIndex: number;
  dateList?: readonly NvCourseDateModel[] | null;
  onTap: (index: number) => void;
}): ReactNode {
  // Null, undefined and an empty list are treated alike. The placeholder lacks the test id, so
  // looking up "offline-date-strip" finds a strip with days only.
  if (!dateList || dateList.length === 0) return <div className="nv-offline-days nv-offline-days--empty" />;
  // The position in dateList is what onTap reports and what selectedDateIndex refers to, so the
  // list must not be filtered or reordered here alone.
  return (
    <div className="nv-offline-days" data-testid="offline-date-strip">
      {dateList.map((model, i) => (
        <OffLineCourseHomeDateCell
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip's days are the server's fixed order
          key={i}
          selectedDateIndex={selectedDateIndex}
          index={i}
          model={model}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The row of the three class-kind buttons. */
export function OffLineCourseHomeKindRow({
  selected,
  onTap,
}: {
  selected: CourseItemBtnType;
  onTap: (type: CourseItemBtnType) => void;
}): ReactNode {
  return (
    <div className="nv-offline-tab__kinds">
      {COURSE_KIND_BUTTONS.map((b) => (
        <OffLineCourseHomeItemBtnView key={b.type} {...b} isSelected={selected === b.type} onTap={onTap} />
      ))}
    </div>
  );
}

/*
 * Draws the two rows of filter choices and reports a tap as a complete pair of indexes. It holds
 * no state: the chosen indexes come in as props, a tap goes out through the callback, and the
 * marking moves when the parent passes new indexes back.
 */
import type { ReactNode } from "react";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NelvoColors } from "@/nelvo_plugin_common/colors/nelvo_colors";
import { CourseDateTimeData } from "../modles/course_date_time_data";

/** The two filter rows, in this order. */
export const Layout = { top: "top", bottom: "bottom" } as const;
/**
 * Shares its name with the constant above: as a type it is "top" or "bottom".
 */
export type Layout = (typeof Layout)[keyof typeof Layout];

const SELECTED = NelvoColors.main_BG_Color;
// The same colour at alpha 70 of 255.
const UNSELECTED = (70 << 24) | (SELECTED & 0xffffff);

/** One choice of a filter row: a round button with its text. */
export function OnLineCourseHomeDateTimeCell({
  title,
  color,
  onTap,
  index,
  selected,
  row,
}: {
  title: string;
  /**
   * A 32-bit colour with alpha in the top byte. Bitwise operators give signed numbers, so it is
   * made unsigned before it is turned into CSS.
   */
  color: number;
  onTap: (index: number) => void;
  /**
   * The position in the whole list, caption included, so the first choice is 1.
   */
  index: number;
  selected: boolean;
  row: Layout;
}): ReactNode {
  return (
    <div className="nv-online-filter__cell">
      <button
        type="button"
        className="nv-online-filter__choice"
        style={{ background: nvColorCss(color >>> 0) }}
        aria-pressed={selected}
        data-row={row}
        onClick={() => onTap(index)}
      >
        {title}
      </button>
    </div>
  );
}

/**
 * Both indexes are passed on each tap, so the receiver need not merge a partial choice.
 */
export type DateTimeSelect = (selection: { selectCourseIndex: number; selectTimeIndex: number }) => void;

/** The filter card: course kinds on top, times of day below; cell 0 of each row is its caption. */
export function OnLineCourseHomeDateTimeView({
  selectCourseIndex,
  selectTimeIndex,
  callback,
}: {
  selectCourseIndex: number;
  selectTimeIndex: number;
  callback: DateTimeSelect;
}): ReactNode {
  const row = (layout: Layout) => {
    const list = layout === Layout.top ? CourseDateTimeData.courseList : CourseDateTimeData.timeList;
    const selected = layout === Layout.top ? selectCourseIndex : selectTimeIndex;
    // The row not tapped keeps its index: with course 2 and time 1 chosen, a tap on time 6 reports
    // 2 and 6. A tap on the choice already marked is reported too.
    const onTap = (i: number) =>
      layout === Layout.top
        ? callback({ selectCourseIndex: i, selectTimeIndex })
        : callback({ selectCourseIndex, selectTimeIndex: i });
    // The text serves as the key, so texts within one row must differ. The caption is a plain div,
    // so index 0 can't be chosen by a tap.
    return (
      <div className="nv-online-filter__row" data-testid={`online-filter-${layout}`}>
        {list.map((text, i) =>
          i === 0 ? (
            <div key={text} className="nv-online-filter__cell nv-online-filter__caption">
              {text}
            </div>
          ) : (
            <OnLineCourseHomeDateTimeCell
              key={text}
              title={text}
              color={i === selected ? SELECTED : UNSELECTED}
              onTap={onTap}
              index={i}
              selected={i === selected}
              row={layout}
            />
          ),
        )}
      </div>
    );
  };
  return (
    <div className="nv-online-filter">
      {row(Layout.top)}
      {row(Layout.bottom)}
    </div>
  );
}

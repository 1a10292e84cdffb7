import { memo, type ReactNode, useEffect, useReducer, useRef } from "react";
import { PULL_REFRESH_SCROLLER, useScreenBand } from "@/nelvo_package_ui/pull_refresh/use_screen_band";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { type EnterClassCallback, OnLineCourseHomeCell } from "./online_course_home_cell";
import { rowOffsets, rowsInBand } from "./online_course_list_window";

/** One class row with the gap below it; drawn again only when its class or the callback change. */
const RowSlot = memo(function RowSlot({
  model,
  first,
  callback,
  observe,
}: {
  model: CourseModel;
  first: boolean;
  callback: EnterClassCallback | null;
  observe: (el: HTMLDivElement | null) => (() => void) | undefined;
}): ReactNode {
  return (
    <div
      ref={observe}
      data-key={model.id}
      className={first ? "nv-online-list__row nv-online-list__row--first" : "nv-online-list__row"}
    >
      <OnLineCourseHomeCell model={model} callback={callback} />
    </div>
  );
});

/**
 * The class rows inside the pull-to-refresh list. Only the rows within a screen above and below
 * the visible part are drawn; the others are stood for by padding of their height, so the list
 * scrolls its whole length and a list of thousands of rows is on screen as fast as one page.
 */
export function OnLineCourseHomeRows({
  rows,
  callback,
}: {
  rows: readonly CourseModel[];
  callback: EnterClassCallback | null;
}): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  // Heights of rows as last drawn, by class; they outlive a reload that brings the class again.
  const heights = useRef(new Map<string, number>());
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);

  // Worked out again only when the rows or a height have changed, not when the list scrolls.
  const placed = useRef<{ rows: readonly CourseModel[]; measured: number; offsets: Float64Array } | null>(
    null,
  );
  let offsets: Float64Array;
  if (placed.current && placed.current.rows === rows && placed.current.measured === measured) {
    offsets = placed.current.offsets;
  } else {
    offsets = rowOffsets(rows.map((m) => heights.current.get(m.id)));
    placed.current = { rows, measured, offsets };
  }

  const observer = useRef<ResizeObserver | null>(null);
  if (observer.current === null && typeof ResizeObserver !== "undefined") {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.key;
        const h = el.offsetHeight;
        // A row is never without height; none means it is not laid out (a hidden tab).
        if (key === undefined || h <= 0) continue;
        const known = heights.current.get(key);
        if (known !== undefined && Math.abs(known - h) <= 0.5) continue;
        heights.current.set(key, h);
        changed = true;
      }
      if (changed) remeasure();
    });
  }
  useEffect(
    () => () => {
      observer.current?.disconnect();
    },
    [],
  );
  const observeRef = useRef((el: HTMLDivElement | null) => {
    if (!el) return undefined;
    observer.current?.observe(el);
    return () => observer.current?.unobserve(el);
  });

  // Which part of the list is near the screen, read from the list's scroll container; a list
  // that got shorter or longer may have moved under the screen.
  const band = useScreenBand(rootRef, PULL_REFRESH_SCROLLER, [rows.length]);

  const { first, end } = rowsInBand(offsets, band);
  const drawn: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const model = rows[i];
    if (!model) continue;
    drawn.push(
      <RowSlot
        key={model.id}
        model={model}
        first={i === 0}
        callback={callback}
        observe={observeRef.current}
      />,
    );
  }
  return (
    <div
      ref={rootRef}
      className="nv-online-list__rows"
      data-testid="online-course-rows"
      data-rows={rows.length}
      style={{
        paddingTop: offsets[first] ?? 0,
        paddingBottom: (offsets[rows.length] ?? 0) - (offsets[end] ?? 0),
      }}
    >
      {drawn}
    </div>
  );
}

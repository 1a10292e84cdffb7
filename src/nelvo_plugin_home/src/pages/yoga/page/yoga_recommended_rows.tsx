import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { evenRowsInBand } from "@/nelvo_package_ui/pull_refresh/screen_band";
import { useScreenBand } from "@/nelvo_package_ui/pull_refresh/use_screen_band";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NvYogaRecommendCell } from "../cell/nv_yoga_recommend_cell";

/** Room between two cards. */
const GAP = 10;
/** The feed's own side padding, which the cards' width leaves out. */
const FEED_SIDES = 32;

/** A card's height before one has been drawn: 7 by 3 across the feed. */
const estimatedCard = () =>
  (((typeof window === "undefined" ? 390 : window.innerWidth) - FEED_SIDES) * 3) / 7;

/**
 * The recommended online classes, one card each, under the online section's title. Only the
 * cards within a screen above and below the part of the feed shown are drawn; the others are
 * stood for by their room (every card is 7 by 3 across the feed), so the feed scrolls the whole
 * list and thousands of classes cost about one screen of cards.
 */
export function YogaRecommendedRows({ courses }: { courses: readonly CourseModel[] }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [card, setCard] = useState(estimatedCard);
  const band = useScreenBand(root, ".nv-yoga", [courses.length, card]);
  const pitch = card + GAP;
  const { first, end } = evenRowsInBand(band, pitch, courses.length);

  // The cards' height as drawn (it follows the feed's width).
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const h = (el.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
      if (h > 0) setCard((known) => (Math.abs(known - h) > 0.5 ? h : known));
    };
    measure();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const cards: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const course = courses[i];
    if (!course) continue;
    cards.push(
      <div key={`${course.id}-${i}`} className="nv-yoga__online-row">
        <NvYogaRecommendCell model={course} index={i} />
      </div>,
    );
  }
  return (
    <div
      ref={root}
      data-testid="yoga-online-rows"
      data-rows={courses.length}
      style={{ paddingTop: first * pitch, paddingBottom: (courses.length - end) * pitch }}
    >
      {cards}
    </div>
  );
}

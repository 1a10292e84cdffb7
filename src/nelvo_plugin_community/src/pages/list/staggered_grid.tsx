import { type CSSProperties, type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { nextBand, type ScreenBand } from "@/nelvo_package_ui/pull_refresh/screen_band";
import { cardsInBand, layoutMasonry, type MasonryLayout } from "./masonry_layout";
import "./staggered_grid.css";

/** Room a card not yet measured is counted with at the end of the grid, so the scroll length is about right. */
export const ESTIMATED_EXTENT = 240;
/** How many cards past the placed ones are drawn hidden at a time, to learn their height. */
const MEASURE_AHEAD = 6;
/** A card whose picture neither loads nor fails within this time is placed as it stands. */
const SETTLE_LIMIT_MS = 2000;

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** `settle` tells the grid that the card has its final height (its picture has loaded). */
  renderItem: (item: T, index: number, settle: () => void) => ReactNode;
  columns?: number;
  /** Space between cards, across and down. */
  spacing?: number;
  /** How far beyond the screen, above and below, cards stay drawn (default: one screen height). */
  overscan?: number;
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

const columnLeft = (c: number, columns: number, spacing: number) =>
  c === 0 ? "0px" : `calc((100% + ${spacing}px) * ${c} / ${columns})`;
const columnWidth = (columns: number, spacing: number) =>
  `calc((100% - ${spacing * (columns - 1)}px) / ${columns})`;

/**
 * A grid of columns in which each card takes its own height and goes into the column that is
 * shortest when its turn comes. A card is placed only once it is drawn at its final height (its
 * picture has loaded): until then it is drawn hidden below the placed cards. A placed card keeps
 * its column and its place, so the scroll position and the columns do not move as more cards
 * come. Only the cards near the screen are drawn; the rest are remembered by their place.
 */
export function StaggeredGrid<T>({
  items,
  keyOf,
  renderItem,
  columns = 2,
  spacing = 1,
  overscan,
}: StaggeredGridProps<T>): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const fixed = useRef(new Map<string, number>());
  // Per card: its settle callback and its element callback, kept while the card is in the list.
  const settles = useRef(new Map<string, () => void>());
  const refs = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const [version, relayout] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [band, setBand] = useState<ScreenBand>(() => {
    const vh = typeof window === "undefined" ? 844 : window.innerHeight;
    return { from: -(overscan ?? vh), to: vh + (overscan ?? vh) };
  });
  const bandRef = useRef(band);
  bandRef.current = band;

  const computed = useRef<{
    keys: string[];
    version: number;
    columns: number;
    spacing: number;
    layout: MasonryLayout;
  } | null>(null);
  const placeCards = (keys: string[]): MasonryLayout => {
    // From the first card that differs from the last list on (a reload, a deletion), columns are
    // chosen again; a list that only grew keeps every card where it was.
    const before = computed.current?.keys ?? [];
    let same = 0;
    while (same < keys.length && same < before.length && keys[same] === before[same]) same++;
    for (let i = same; i < keys.length; i++) fixed.current.delete(keys[i] ?? "");
    if (same < before.length) {
      const live = new Set(keys);
      for (const k of before) {
        if (!live.has(k)) {
          heights.current.delete(k);
          fixed.current.delete(k);
          refs.current.delete(k);
          settles.current.delete(k);
        }
      }
    }
    const result = layoutMasonry(
      keys.map((k) => heights.current.get(k)),
      columns,
      keys.map((k) => fixed.current.get(k)),
      spacing,
    );
    result.col.forEach((c, i) => {
      fixed.current.set(keys[i] ?? "", c);
    });
    return result;
  };
  // The list may be refilled in place, so the keys are read at every drawing; the layout is
  // worked out again only when they or the heights have changed.
  const keys = items.map((item, i) => keyOf(item, i));
  const c = computed.current;
  let layout: MasonryLayout;
  if (
    c &&
    c.version === version &&
    c.columns === columns &&
    c.spacing === spacing &&
    sameKeys(c.keys, keys)
  ) {
    layout = c.layout;
  } else {
    layout = placeCards(keys);
    computed.current = { keys, version, columns, spacing, layout };
  }

  // Which part of the grid is near the screen: the band is moved only once the screen comes
  // within half the overscan of its edge, so a scroll redraws the grid now and then, not per frame.
  useEffect(() => {
    const root = rootRef.current;
    const scroller = root?.closest(".nv-pr__scroller") as HTMLElement | null;
    if (!root || !scroller) return;
    let offset = 0;
    const measureOffset = () => {
      offset = root.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const update = () => {
      const vh = scroller.clientHeight || window.innerHeight;
      const extra = overscan ?? vh;
      const top = scroller.scrollTop - offset;
      const next = nextBand(bandRef.current, top, vh, extra);
      if (next === bandRef.current) return;
      bandRef.current = next;
      setBand(next);
    };
    measureOffset();
    update();
    const ro =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            measureOffset();
            update();
          });
    ro?.observe(scroller);
    scroller.addEventListener("scroll", update, { passive: true });
    return () => {
      ro?.disconnect();
      scroller.removeEventListener("scroll", update);
    };
  }, [overscan]);

  // Heights as drawn. A card's height counts once it has settled in its current drawing (its
  // element); a card drawn again after it left the screen stands at its known height until it
  // settles again.
  const elements = useRef(new Map<string, HTMLElement>());
  const settled = useRef(new WeakSet<HTMLElement>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const isSettled = (key: string) => {
    const el = elements.current.get(key);
    return el !== undefined && settled.current.has(el);
  };
  const record = (key: string, h: number) => {
    const known = heights.current.get(key);
    if (known !== undefined && Math.abs(known - h) <= 0.5) return;
    heights.current.set(key, h);
    relayout();
  };
  const recordRef = useRef(record);
  recordRef.current = record;

  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const key = el.dataset.key;
              if (key && settled.current.has(el)) recordRef.current(key, el.offsetHeight);
            }
          }),
    [],
  );
  useEffect(
    () => () => {
      observer?.disconnect();
      for (const t of timers.current.values()) clearTimeout(t);
      timers.current.clear();
    },
    [observer],
  );

  const stopTimer = (key: string) => {
    const t = timers.current.get(key);
    if (t) clearTimeout(t);
    timers.current.delete(key);
  };

  const settleFor = (key: string) => {
    let settle = settles.current.get(key);
    if (!settle) {
      settle = () => {
        const el = elements.current.get(key);
        if (!el || settled.current.has(el)) return;
        settled.current.add(el);
        stopTimer(key);
        if (heights.current.has(key)) {
          // Drawn again: let go of the held height; the observer reports any change.
          redraw();
          return;
        }
        // Measured once the card has drawn its loaded picture (the load handler runs first).
        requestAnimationFrame(() => {
          if (elements.current.get(key) === el) recordRef.current(key, el.offsetHeight);
        });
      };
      settles.current.set(key, settle);
    }
    return settle;
  };

  const refFor = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        const old = elements.current.get(key);
        if (old && old !== el) observer?.unobserve(old);
        stopTimer(key);
        if (el) {
          elements.current.set(key, el);
          observer?.observe(el);
          if (!settled.current.has(el)) timers.current.set(key, setTimeout(settleFor(key), SETTLE_LIMIT_MS));
        } else {
          elements.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  // The content of a card is built once per layout and reused while the grid only moves it (a
  // scroll); a new layout or new cards from the page build it again.
  const cells = useRef(new Map<string, ReactNode>());
  const built = useRef<{ layout: MasonryLayout; renderItem: StaggeredGridProps<T>["renderItem"] } | null>(
    null,
  );
  if (built.current?.layout !== layout || built.current.renderItem !== renderItem) {
    cells.current = new Map();
    built.current = { layout, renderItem };
  }

  const placed = layout.col.length;
  const frontier = Math.min(...layout.columnHeights);
  const shown = cardsInBand(layout, band.from, band.to);
  if (placed < keys.length && frontier <= band.to) {
    for (let i = placed; i < Math.min(keys.length, placed + MEASURE_AHEAD); i++) shown.push(i);
  }

  const width = columnWidth(columns, spacing);
  const drawn = shown.map((i) => {
    const key = keys[i] ?? String(i);
    const item = items[i] as T;
    let content = cells.current.get(key);
    if (content === undefined) {
      content = renderItem(item, i, settleFor(key));
      cells.current.set(key, content);
    }
    const isPlaced = i < placed;
    const style: CSSProperties = isPlaced
      ? {
          left: columnLeft(layout.col[i] ?? 0, columns, spacing),
          width,
          transform: `translateY(${layout.top[i] ?? 0}px)`,
          height: isSettled(key) ? undefined : layout.height[i],
        }
      : { left: 0, width, transform: `translateY(${frontier}px)`, visibility: "hidden" };
    return (
      <div
        key={key}
        ref={refFor(key)}
        data-key={key}
        className="nv-sgrid__cell"
        style={style}
        aria-hidden={isPlaced ? undefined : true}
        inert={!isPlaced}
      >
        {content}
      </div>
    );
  });

  const unplacedRows = Math.ceil((keys.length - placed) / columns);
  const extent = Math.max(0, Math.max(...layout.columnHeights) - spacing) + unplacedRows * ESTIMATED_EXTENT;
  return (
    <div
      ref={rootRef}
      className="nv-sgrid"
      style={{ height: extent }}
      data-testid="staggered-grid"
      data-works={keys.length}
    >
      {layout.columnHeights.map((h, c) => (
        <div
          // Columns are fixed slots of the grid.
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
          key={c}
          className="nv-sgrid__column"
          data-testid="staggered-column"
          data-cards={layout.byColumn[c]?.length ?? 0}
          aria-hidden="true"
          style={{ left: columnLeft(c, columns, spacing), width, height: Math.max(0, h - spacing) }}
        />
      ))}
      {drawn}
    </div>
  );
}

import { type ReactNode, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import "./staggered_grid.css";

/** Height a card is counted with before it has been measured. */
export const ESTIMATED_EXTENT = 240;

/**
 * Puts each item into the column that is shortest when its turn comes, in list order. Items
 * whose column is already fixed keep it; their heights still count for the rest.
 */
export function assignColumns(
  extents: readonly number[],
  columns: number,
  fixed: readonly (number | undefined)[] = [],
  gap = 0,
): number[] {
  const heights = new Array<number>(columns).fill(0);
  return extents.map((extent, i) => {
    let col = fixed[i];
    if (col === undefined || col < 0 || col >= columns) {
      col = 0;
      for (let c = 1; c < columns; c++) if ((heights[c] ?? 0) < (heights[col] ?? 0) - 0.5) col = c;
    }
    heights[col] = (heights[col] ?? 0) + extent + gap;
    return col;
  });
}

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** `settle` tells the grid that the card has its final height (its picture has loaded). */
  renderItem: (item: T, index: number, settle: () => void) => ReactNode;
  columns?: number;
  /** Space between cards, across and down. */
  spacing?: number;
}

/**
 * A grid of columns in which each card takes its own height and goes into the shortest column.
 * A card keeps its column once it has settled, so cards do not jump about as pictures load;
 * cards far from the screen skip their rendering (`content-visibility`).
 */
export function StaggeredGrid<T>({
  items,
  keyOf,
  renderItem,
  columns = 2,
  spacing = 1,
}: StaggeredGridProps<T>): ReactNode {
  const extents = useRef(new Map<string, number>());
  const fixed = useRef(new Map<string, number>());
  const settled = useRef(new Set<string>());
  const elements = useRef(new Map<string, HTMLElement>());
  const [, relayout] = useReducer((n: number) => n + 1, 0);

  const keys = items.map((item, i) => keyOf(item, i));
  const placement = assignColumns(
    keys.map((k) => extents.current.get(k) ?? ESTIMATED_EXTENT),
    columns,
    keys.map((k) => fixed.current.get(k)),
    spacing,
  );
  const lastPlacement = useRef(new Map<string, number>());
  lastPlacement.current = new Map(keys.map((k, i) => [k, placement[i] ?? 0]));

  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.key;
              if (!key) continue;
              const h = (entry.target as HTMLElement).offsetHeight;
              if (Math.abs((extents.current.get(key) ?? -1) - h) > 0.5) {
                extents.current.set(key, h);
                changed = true;
              }
              if (settled.current.has(key) && !fixed.current.has(key)) {
                fixed.current.set(key, lastPlacement.current.get(key) ?? 0);
              }
            }
            if (changed) relayout();
          }),
    [],
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  // Entries of works that left the list are forgotten, so a reloaded list is laid out afresh.
  useLayoutEffect(() => {
    const live = new Set(keys);
    for (const map of [extents.current, fixed.current] as Map<string, number>[]) {
      for (const k of [...map.keys()]) if (!live.has(k)) map.delete(k);
    }
    for (const k of [...settled.current]) if (!live.has(k)) settled.current.delete(k);
  });

  const refs = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const refFor = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        const old = elements.current.get(key);
        if (old) observer?.unobserve(old);
        if (el) {
          elements.current.set(key, el);
          observer?.observe(el);
        } else {
          elements.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  const settleFor = (key: string) => () => {
    if (settled.current.has(key)) return;
    settled.current.add(key);
    const el = elements.current.get(key);
    if (el) extents.current.set(key, el.offsetHeight);
    fixed.current.set(key, lastPlacement.current.get(key) ?? 0);
    relayout();
  };

  // A relayout of the grid's own (a card was measured or settled) reuses the cells as they were
  // built, so React skips them; new props build them again.
  const cells = useRef(new Map<string, ReactNode>());
  const built = useRef<{ items: readonly T[]; renderItem: StaggeredGridProps<T>["renderItem"] } | null>(null);
  if (built.current?.items !== items || built.current.renderItem !== renderItem) {
    cells.current = new Map();
    built.current = { items, renderItem };
  }

  const cols: ReactNode[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, i) => {
    const key = keys[i] ?? String(i);
    let cell = cells.current.get(key);
    if (cell === undefined) {
      cell = (
        <div
          key={key}
          ref={refFor(key)}
          data-key={key}
          className="nv-sgrid__cell"
          style={{ marginBottom: spacing }}
        >
          {renderItem(item, i, settleFor(key))}
        </div>
      );
      cells.current.set(key, cell);
    }
    cols[placement[i] ?? 0]?.push(cell);
  });

  return (
    <div className="nv-sgrid" style={{ columnGap: spacing }} data-testid="staggered-grid">
      {cols.map((cells, c) => (
        // Columns are fixed slots of the grid.
        // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
        <div key={c} className="nv-sgrid__column" data-testid="staggered-column">
          {cells}
        </div>
      ))}
    </div>
  );
}

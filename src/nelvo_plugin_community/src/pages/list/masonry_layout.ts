/** Where the placed cards of a staggered grid stand, in list order. */
export interface MasonryLayout {
  /** Column of each placed card. */
  col: number[];
  /** Top edge of each placed card within the grid. */
  top: number[];
  /** Height each placed card was placed with. */
  height: number[];
  /** Where each column ends (the gap after its last card included). */
  columnHeights: number[];
  /** The placed cards of each column, top to bottom, as list positions. */
  byColumn: number[][];
}

/**
 * Places cards in list order, each into the column that is shortest when its turn comes, until
 * the first card whose height is not known yet: cards are placed only by their height as drawn.
 * A card whose column is already fixed keeps it, so a change of height moves the cards below it
 * in its own column and never sends a card to the other column.
 */
export function layoutMasonry(
  heights: readonly (number | undefined)[],
  columns: number,
  fixed: readonly (number | undefined)[] = [],
  gap = 0,
): MasonryLayout {
  const columnHeights = new Array<number>(columns).fill(0);
  const byColumn = Array.from({ length: columns }, () => [] as number[]);
  const col: number[] = [];
  const top: number[] = [];
  const height: number[] = [];
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i];
    if (h === undefined) break;
    let c = fixed[i];
    if (c === undefined || c < 0 || c >= columns) {
      c = 0;
      for (let k = 1; k < columns; k++) {
        if ((columnHeights[k] ?? 0) < (columnHeights[c] ?? 0) - 0.5) c = k;
      }
    }
    col.push(c);
    top.push(columnHeights[c] ?? 0);
    height.push(h);
    columnHeights[c] = (columnHeights[c] ?? 0) + h + gap;
    byColumn[c]?.push(i);
  }
  return { col, top, height, columnHeights, byColumn };
}

/** The column each card goes into (see `layoutMasonry`). */
export function assignColumns(
  extents: readonly number[],
  columns: number,
  fixed: readonly (number | undefined)[] = [],
  gap = 0,
): number[] {
  return layoutMasonry(extents, columns, fixed, gap).col;
}

/**
 * The placed cards that reach into the band [from, to] of the grid, in list order. Each column
 * is searched by halves, so the cost does not grow with the length of the list.
 */
export function cardsInBand(layout: MasonryLayout, from: number, to: number): number[] {
  const out: number[] = [];
  for (const column of layout.byColumn) {
    let lo = 0;
    let hi = column.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const i = column[mid] ?? 0;
      if ((layout.top[i] ?? 0) + (layout.height[i] ?? 0) < from) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < column.length; k++) {
      const i = column[k] ?? 0;
      if ((layout.top[i] ?? 0) > to) break;
      out.push(i);
    }
  }
  return out.sort((a, b) => a - b);
}

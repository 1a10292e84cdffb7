/**
 * Which rows of the online class list are drawn: only those near the screen, so a list of any
 * length costs about one screen of rows. Rows not drawn are stood for by their height, as drawn
 * last time, or by the rows' mean height while they have never been drawn.
 */

import type { ScreenBand } from "@/nelvo_package_ui/pull_refresh/screen_band";

/** Room a row that has never been drawn is counted with, before any row has been measured. */
export const ESTIMATED_ROW_EXTENT = 134;

/**
 * The top of each row and, last, the end of the list: `offsets[i]` is where row i starts and
 * `offsets[n]` the list's length. Heights not known count as the mean of the known ones.
 */
export function rowOffsets(heights: readonly (number | undefined)[]): Float64Array {
  let sum = 0;
  let known = 0;
  for (const h of heights) {
    if (h !== undefined) {
      sum += h;
      known += 1;
    }
  }
  const estimate = known > 0 ? sum / known : ESTIMATED_ROW_EXTENT;
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) {
    offsets[i + 1] = (offsets[i] ?? 0) + (heights[i] ?? estimate);
  }
  return offsets;
}

/**
 * The rows that reach into `band`: from `first` up to, not including, `end`. Found by halves,
 * so the cost does not grow with the length of the list.
 */
export function rowsInBand(offsets: Float64Array, band: ScreenBand): { first: number; end: number } {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  // The first row whose bottom reaches the band's top.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] ?? 0) < band.from) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  hi = n;
  // The first row that starts below the band's bottom.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid] ?? 0) <= band.to) lo = mid + 1;
    else hi = mid;
  }
  return { first, end: Math.max(first, lo) };
}

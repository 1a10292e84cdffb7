/** The part of a long list, in the list's own coordinates, whose items are drawn. */
export interface ScreenBand {
  from: number;
  to: number;
}

/**
 * The band for a screen showing [top, top + extent] of the list, with `overscan` drawn beyond it
 * above and below. The band moves only once the screen comes within half the overscan of its
 * edge, so a scroll draws new items now and then, not at every frame; the same band is answered
 * while it still fits.
 */
export function nextBand(current: ScreenBand, top: number, extent: number, overscan: number): ScreenBand {
  if (top >= current.from + overscan / 2 && top + extent <= current.to - overscan / 2) return current;
  return { from: top - overscan, to: top + extent + overscan };
}

/**
 * The rows of a list of `count` rows, each `pitch` from the start of the next, that reach into
 * `band`: from `first` up to, not including, `end`.
 */
export function evenRowsInBand(
  band: ScreenBand,
  pitch: number,
  count: number,
): { first: number; end: number } {
  if (count <= 0 || !(pitch > 0)) return { first: 0, end: Math.max(0, Math.min(count, 1)) };
  const first = Math.min(count, Math.max(0, Math.floor(band.from / pitch)));
  const end = Math.min(count, Math.max(first, Math.ceil(band.to / pitch)));
  return { first, end };
}

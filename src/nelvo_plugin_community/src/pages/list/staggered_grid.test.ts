/*
 * Checks the pure functions behind the feed: column choice, stacking, the search for cards in a
 * vertical band, and the pages a pager offset shows. Most expectations are worked numbers; the
 * band search is compared with a plain filter over a 2,000-card layout instead.
 */
import { describe, expect, it } from "vitest";
import { pagesOnScreen, settledPage } from "../widgets/method_list_view_test";
import { assignColumns, cardsInBand, layoutMasonry } from "./masonry_layout";

describe("assignColumns", () => {
  it.each([
    { extents: [100, 100, 100, 100], fixed: [], want: [0, 1, 0, 1] },
    { extents: [300, 100, 100, 100], fixed: [], want: [0, 1, 1, 1] },
    // A card that has settled keeps its column though the heights would send it elsewhere.
    { extents: [300, 100, 100, 100], fixed: [undefined, undefined, 0], want: [0, 1, 0, 1] },
    { extents: [], fixed: [], want: [] },
  ])("places $extents with fixed $fixed", ({ extents, fixed, want }) => {
    // With extents 300, 100, 100, 100 and spacing 1, column 0 stands at 301 after the first card
    // and column 1 only at 101, then 202, so the rest go to column 1.
    expect(assignColumns(extents, 2, fixed, 1)).toEqual(want);
  });
});

describe("the feed's pager", () => {
  it.each([
    [0, [0], 0],
    [0.4, [0, 1], null],
    [1, [1], 1],
    [2.9, [2, 3], null],
    [3, [3], 3],
  ])("at offset %d shows %j and rests on %j", (offset, pages, settled) => {
    expect(pagesOnScreen(offset, 4)).toEqual(pages);
    expect(settledPage(offset)).toBe(settled);
  });
});

describe("layoutMasonry", () => {
  it("places cards only up to the first whose height is not known, and stacks each column", () => {
    // Column 1 ends at 50 + 1 + 30 + 1 = 82. The last card stays out although its height is known.
    const layout = layoutMasonry([100, 50, 30, undefined, 10], 2, [], 1);
    expect(layout.col).toEqual([0, 1, 1]);
    expect(layout.top).toEqual([0, 0, 51]);
    expect(layout.columnHeights).toEqual([101, 82]);
  });

  it("keeps fixed columns when a height changes, moving only the cards below in that column", () => {
    const first = layoutMasonry([100, 50, 30, 40], 2, [], 0);
    // By height alone the third card would now go to column 0 (100 against 200).
    const grown = layoutMasonry([100, 200, 30, 40], 2, first.col, 0);
    expect(grown.col).toEqual(first.col);
    expect(grown.top[2]).toBe(200);
  });
});

describe("cardsInBand", () => {
  const layout = layoutMasonry(
    Array.from({ length: 2000 }, (_, i) => 100 + (i % 7) * 20),
    2,
  );
  it.each([
    [0, 300],
    [50_000, 50_844],
    [-500, -1],
  ])("finds exactly the cards reaching into [%d, %d]", (from, to) => {
    // Both ends are inclusive: a card that just touches the band counts.
    const want = layout.top
      .map((top, i) => [top, i] as const)
      .filter(([top, i]) => top <= to && top + (layout.height[i] ?? 0) >= from)
      .map(([, i]) => i);
    expect(cardsInBand(layout, from, to)).toEqual(want);
  });
});

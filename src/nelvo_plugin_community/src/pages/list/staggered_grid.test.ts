import { describe, expect, it } from "vitest";
import { pagesOnScreen, settledPage } from "../widgets/method_list_view_test";
import { assignColumns } from "./staggered_grid";

describe("assignColumns", () => {
  it.each([
    { extents: [100, 100, 100, 100], fixed: [], want: [0, 1, 0, 1] },
    { extents: [300, 100, 100, 100], fixed: [], want: [0, 1, 1, 1] },
    // A card that has settled keeps its column though the heights would send it elsewhere.
    { extents: [300, 100, 100, 100], fixed: [undefined, undefined, 0], want: [0, 1, 0, 1] },
    { extents: [], fixed: [], want: [] },
  ])("places $extents with fixed $fixed", ({ extents, fixed, want }) => {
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

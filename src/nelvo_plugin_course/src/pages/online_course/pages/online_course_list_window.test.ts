/*
 * Checks the row geometry of a windowed list: heights become running offsets, and a band of the
 * screen is turned into a range of rows.
 */
import { describe, expect, it } from "vitest";
import { ESTIMATED_ROW_EXTENT, rowOffsets, rowsInBand } from "./online_course_list_window";

describe("row offsets", () => {
  it("counts rows never drawn as the mean of those drawn, or the estimate before any", () => {
    // The mean of 100 and 140 is 120, so the tops run 0, 100, 220, 360 and the list ends at 480.
    expect([...rowOffsets([100, undefined, 140, undefined])]).toEqual([0, 100, 220, 360, 480]);
    expect([...rowOffsets([undefined, undefined])]).toEqual([
      0,
      ESTIMATED_ROW_EXTENT,
      2 * ESTIMATED_ROW_EXTENT,
    ]);
    expect([...rowOffsets([])]).toEqual([0]);
  });
});

describe("rows in the band", () => {
  const offsets = rowOffsets(Array.from({ length: 10_000 }, (_, i) => 100 + (i % 5) * 10));
  // A plain scan of every row serves as the yardstick for the search by halves; rows that merely
  // touch an edge count in both.
  const linear = (from: number, to: number) => {
    const out: number[] = [];
    for (let i = 0; i < offsets.length - 1; i++) {
      if ((offsets[i + 1] ?? 0) >= from && (offsets[i] ?? 0) <= to) out.push(i);
    }
    return out;
  };
  it.each([
    [-844, 1688],
    [500_000, 502_532],
    [1_099_000, 1_200_000],
    [2_000_000, 2_001_000],
    [-2000, -1000],
  ])("finds exactly the rows reaching into [%d, %d]", (from, to) => {
    const { first, end } = rowsInBand(offsets, { from, to });
    expect(Array.from({ length: end - first }, (_, k) => first + k)).toEqual(linear(from, to));
  });
});

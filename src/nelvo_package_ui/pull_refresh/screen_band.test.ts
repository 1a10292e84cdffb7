/*
 * Checks the band arithmetic with plain numbers, without React or a DOM: when a band is kept or
 * moved, and which equal-height rows reach into it.
 */
import { describe, expect, it } from "vitest";
import { evenRowsInBand, nextBand } from "./screen_band";

describe("the band near the screen", () => {
  const band = { from: -800, to: 1600 };
  it.each([
    ["stays while the screen is well inside it", 300, band],
    ["moves once the screen nears its lower edge", 500, { from: -300, to: 2100 }],
    ["moves once the screen nears its upper edge", -500, { from: -1300, to: 1100 }],
  ])("%s", (_, top, want) => {
    // Half the 800 overscan is 400, so this band holds for tops from -400 to 400; a top of 500
    // ends at 1300, past 1200.
    expect(nextBand(band, top, 800, 800)).toEqual(want);
  });
});

describe("the rows of an even list within a band", () => {
  it.each([
    ["the top of a long list", { from: -844, to: 1688 }, 10_000, { first: 0, end: 10 }],
    ["far down it", { from: 174_000, to: 176_532 }, 10_000, { first: 1000, end: 1015 }],
    ["past its end", { from: 2000, to: 4532 }, 5, { first: 5, end: 5 }],
    ["a list below the band", { from: -3000, to: -100 }, 50, { first: 0, end: 0 }],
  ])("%s", (_, band, count, rows) => {
    // 176532 / 174 is about 1014.6, rounded up to an `end` of 1015.
    expect(evenRowsInBand(band, 174, count)).toEqual(rows);
  });
});

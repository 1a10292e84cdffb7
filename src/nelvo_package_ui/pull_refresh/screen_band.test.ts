import { describe, expect, it } from "vitest";
import { nextBand } from "./screen_band";

describe("the band near the screen", () => {
  const band = { from: -800, to: 1600 };
  it.each([
    ["stays while the screen is well inside it", 300, band],
    ["moves once the screen nears its lower edge", 500, { from: -300, to: 2100 }],
    ["moves once the screen nears its upper edge", -500, { from: -1300, to: 1100 }],
  ])("%s", (_, top, want) => {
    expect(nextBand(band, top, 800, 800)).toEqual(want);
  });
});

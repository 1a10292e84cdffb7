/*
 * Checks the conversion with one point it shifts and one it returns unchanged.
 */
import { describe, expect, it } from "vitest";
import { wgs84ToGcj02 } from "./gcj02";

describe("wgs84ToGcj02", () => {
  it("shifts a point in Beijing by the usual few hundred metres", () => {
    const p = wgs84ToGcj02(39.9087, 116.3975);
    expect(p.latitude).toBeCloseTo(39.91, 2);
    // Three digits mean within 0.0005; the input is 0.0062 away, so an unshifted longitude fails.
    expect(p.longitude).toBeCloseTo(116.4037, 3);
  });

  it("leaves points outside China alone", () => {
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });
});

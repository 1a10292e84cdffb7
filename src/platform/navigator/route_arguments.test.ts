/*
 * Compares pairs of route arguments with `sameRouteArguments` from a table that gives the expected
 * result for each, covering nesting, key order, lists, dates, callbacks and cycles.
 */
import { describe, expect, it } from "vitest";
import { sameRouteArguments } from "./route_arguments";

describe("sameRouteArguments", () => {
  // One function shared by both sides of a row counts as equal, while two separately written empty
  // functions do not: callbacks match by identity.
  const block = () => {};
  const cyclic: Record<string, unknown> = { id: 1 };
  // Each map points to itself rather than to the other, so a comparison that simply followed the
  // references would never finish.
  cyclic.self = cyclic;
  const cyclicCopy: Record<string, unknown> = { id: 1 };
  cyclicCopy.self = cyclicCopy;

  it.each([
    ["none and an empty map", undefined, {}, true],
    ["equal nested maps in another key order", { data: { a: "1", b: 2 } }, { data: { b: 2, a: "1" } }, true],
    ["equal lists", { fileList: ["x.png", "y.png"] }, { fileList: ["x.png", "y.png"] }, true],
    ["the same callback", { title: "选择门店", block }, { title: "选择门店", block }, true],
    ["equal dates", { day: new Date(0) }, { day: new Date(0) }, true],
    ["equal cyclic maps", cyclic, cyclicCopy, true],
    ["an id as text and as a number", { id: "3" }, { id: 3 }, false],
    ["another value deep down", { data: { courseId: "7" } }, { data: { courseId: "8" } }, false],
    ["a key more", { id: 3 }, { id: 3, title: "" }, false],
    ["an absent key and one holding undefined", { id: 3, x: undefined }, { id: 3, y: undefined }, false],
    ["lists in another order", { fileList: ["x", "y"] }, { fileList: ["y", "x"] }, false],
    ["a list and a map", { v: ["x"] }, { v: { 0: "x" } }, false],
    ["two callbacks", { block: () => {} }, { block: () => {} }, false],
  ])("%s: %s", (_case, a, b, same) => {
    expect(sameRouteArguments(a, b)).toBe(same);
    // Checked in both directions, since a test that walked only the first map's keys would accept
    // `{ id: 3 }` against `{ id: 3, title: "" }` and fail only when swapped.
    expect(sameRouteArguments(b, a)).toBe(same);
  });
});

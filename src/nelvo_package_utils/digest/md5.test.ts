/*
 * Checks md5Hex against fixed lowercase hex digests for empty, short, padding-boundary and
 * non-ASCII text, so a change in padding or in how characters become bytes shows up as a mismatch.
 */
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    // 56 and 64 bytes: the padding spills into a second block.
    ["a".repeat(56), "3b0c8ac703f828b04c6c197006d17218"],
    ["a".repeat(64), "014842d480b571495a4a0363793f7367"],
    ["诺维瑜伽", "e68b9aba18bf3bd24ed2371066598c94"],
  ])("digests %j", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });
});

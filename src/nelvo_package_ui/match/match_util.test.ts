/*
 * Checks the mobile number test against a table of accepted prefixes and near misses. The whole
 * string has to match, so a blank at either end, a country code or a twelfth digit makes it fail.
 */
import { describe, expect, it } from "vitest";
import { MatchUtil } from "./match_util";

describe("MatchUtil.isChinaPhoneLegal", () => {
  // The %j in the title prints each number in quotes, which keeps blanks and the empty string
  // visible.
  it.each([
    ["13812345678", true],
    ["14512345678", true],
    ["14712345678", true],
    ["15012345678", true],
    ["15912345678", true],
    ["16612345678", true],
    ["17812345678", true],
    ["18012345678", true],
    ["19812345678", true],
    ["19912345678", true],
    // the third digit after 15 may be anything but 4, and never a letter
    ["15412345678", false],
    ["15a12345678", false],
    ["15 12345678", false],
    ["12012345678", false],
    ["14612345678", false],
    ["16512345678", false],
    ["17912345678", false],
    ["19712345678", false],
    // length and surroundings
    ["1381234567", false],
    ["138123456789", false],
    [" 13812345678", false],
    ["13812345678 ", false],
    ["+8613812345678", false],
    ["1381234567a", false],
    ["", false],
  ])("%j → %s", (phone, legal) => {
    expect(MatchUtil.isChinaPhoneLegal(phone)).toBe(legal);
  });
});

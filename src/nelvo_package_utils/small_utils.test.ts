/*
 * Pins the edge cases of the small text, object and version helpers, mostly as tables of input and
 * expected result. The tap and logging tests replace the clock and the log sink, so they depend
 * neither on real time nor on console output.
 */
import { describe, expect, it, vi } from "vitest";
import { LogUtils } from "@/platform/log/log_utils";
import { ObjectUtils } from "./object/object_utils";
import { costom_String_replaceNull } from "./string/costom_string";
import { TextUtil } from "./text/text_util";

describe("costom_String_replaceNull", () => {
  // Only a free-standing "null" is removed, and the space before it stays.
  it.each([
    [undefined, ""],
    [null, ""],
    ["null", ""],
    ["annulled", "annulled"],
    ["nullable", "nullable"],
    ["店铺 null", "店铺 "],
    [12, "12"],
    [true, "true"],
    ["瑜伽", "瑜伽"],
  ])("%j becomes %j", (value, text) => {
    expect(costom_String_replaceNull(value)).toBe(text);
  });
});

describe("ObjectUtils", () => {
  // The word "null" counts as empty but not as blank, while two spaces count as neither.
  it.each([
    ["", true, true],
    ["null", true, false],
    ["  ", false, false],
    ["a", false, false],
  ])("%j: isEmptyString %s, isNullOrBlank %s", (text, empty, blank) => {
    expect(ObjectUtils.isEmptyString(text)).toBe(empty);
    expect(ObjectUtils.isNullOrBlank(text)).toBe(blank);
    // Goes by length alone, so for "null" both isEmptyString and isNotEmpty are true; they are not
    // opposites.
    expect(ObjectUtils.isNotEmpty(text)).toBe(text.length > 0);
  });

  it("accepts one tap per 2 seconds", () => {
    let now = 10_000;
    vi.spyOn(ObjectUtils, "now").mockImplementation(() => now);
    // The last accepted tap is shared state, so it is cleared before the first check.
    ObjectUtils.lastPopTime = null;
    expect(ObjectUtils.checkClick()).toBe(true);
    now += 1000;
    expect(ObjectUtils.checkClick()).toBe(false);
    // Exactly 2000 ms after the accepted tap is still refused. At 12,500 the gap is 2500 and
    // passes, which also shows that refused taps do not restart the wait.
    now = 12_000;
    expect(ObjectUtils.checkClick()).toBe(false);
    now = 12_500;
    expect(ObjectUtils.checkClick()).toBe(true);
    now = 13_000;
    expect(ObjectUtils.checkClick()).toBe(false);
  });
});

describe("TextUtil", () => {
  // Parts compare as numbers, so 10 beats 3; when the shared parts are equal, the longer version
  // is newer.
  it.each([
    ["1.2.3", "1.2.10", true],
    ["1.2", "1.2.0", true],
    ["1.2.0", "1.2", false],
    ["2.0", "1.9", false],
    ["1.0.0", "1.0.0", false],
  ])("compareVersion(%s, %s) is %s", async (current, other, newer) => {
    expect(await TextUtil.compareVersion(current, other)).toBe(newer);
  });

  it("refuses an empty version with a log line, and a non-number part with an error", async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    expect(await TextUtil.compareVersion("", "1.0")).toBe(false);
    expect(lines.join("\n")).toContain("版本号不能为空");
    await expect(TextUtil.compareVersion("1.a", "1.2")).rejects.toThrow(/Format/);
  });

  it.each([
    ["12.5", 12.5],
    ["abc", 0],
    ["", 0],
    ["-3", -3],
  ])("StringToDouble(%j) is %d", (text, value) => {
    expect(TextUtil.StringToDouble(text)).toBe(value);
  });

  it("measures the empty text as zero", () => {
    expect(TextUtil.boundingTextSize("", { fontSize: 30 })).toEqual({ width: 0, height: 0 });
  });
});

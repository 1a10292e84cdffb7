/*
 * Runs the logger against a replaced `sink` and compares the lines it receives, from the chunking
 * of long messages to the cut at `MESSAGE_LIMIT` and the JSON text of objects. The console cases
 * instead leave the real sink in place and spy on the console behind it. `LogUtils.sink` is state
 * shared by the whole module, so whatever replaces it has to be undone before the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtils, MESSAGE_LIMIT } from "./log_utils";

const original = LogUtils.sink;
function captureLines(run: () => void): string[] {
  const lines: string[] = [];
  LogUtils.sink = (line) => lines.push(line);
  try {
    run();
  } finally {
    // Restored even when `run` throws, so a failing case cannot leave its collector in place for
    // later ones.
    LogUtils.sink = original;
  }
  return lines;
}

describe("LogUtils", () => {
  afterEach(() => {
    LogUtils.sink = original;
  });

  it.each([
    [128, [128]],
    [129, [128, 1]],
    [300, [128, 128, 44]],
  ])("a %i-character message prints in chunks %j", (length, chunks) => {
    const lines = captureLines(() => LogUtils.i("x".repeat(length), "Tag"));
    // Exactly 128 characters still fit on one plain line. One more switches to the framed form:
    // 129 gives a head line, chunks of 128 and 1, and a tail line.
    if (chunks.length === 1) {
      expect(lines).toEqual([`Tag i  ${"x".repeat(128)}`]);
      return;
    }
    expect(lines[0]).toBe("Tag i  — — — — — — — — — — st — — — — — — — — — — — — —");
    expect(lines.at(-1)).toBe("Tag i  — — — — — — — — — — ed — — — — — — — — — ---— —");
    expect(lines.slice(1, -1).map((l) => l.replace("Tag i | ", "").length)).toEqual(chunks);
  });

  it.each([
    ["a text of a megabyte", "x".repeat(1_000_000), "… (1000000 characters)"],
    [
      "a list of 100,000 rows",
      Array.from({ length: 100_000 }, (_, i) => ({ id: i, name: "流瑜伽" })),
      "… (cut)",
    ],
  ])("%s prints only its start, then says how it was cut", (_, message, tail) => {
    const lines = captureLines(() => LogUtils.d(message, "Tag"));
    const text = lines
      .slice(1, -1)
      .map((l) => l.replace("Tag d | ", ""))
      .join("");
    // The tail is added before chunking, so it counts too: 8192 + 22 characters for the text make
    // 65 chunks, and the head and tail lines bring that to 67.
    expect(lines.length).toBe(Math.ceil((MESSAGE_LIMIT + tail.length) / 128) + 2);
    expect(text.endsWith(tail)).toBe(true);
    const whole = typeof message === "string" ? message : JSON.stringify(message);
    expect(text.slice(0, MESSAGE_LIMIT)).toBe(whole.slice(0, MESSAGE_LIMIT));
  });

  it("writes a value as its JSON text", () => {
    // Covers where JSON text departs from the value: `skip` is left out, the quote is escaped and
    // the date goes through its `toJSON`. The result stays under 128 characters, so it prints as
    // one line.
    const value = { a: [1, null, 'b"c'], d: { e: true }, skip: undefined, at: new Date(0) };
    expect(captureLines(() => LogUtils.i(value, "Tag"))).toEqual([`Tag i  ${JSON.stringify(value)}`]);
  });

  it("prints the default tag and null for an empty message", () => {
    expect(captureLines(() => LogUtils.e("", ""))).toEqual(["AppLogUtils e  null"]);
  });

  it.each([
    ["print", "log"],
    ["info", "info"],
    ["warn", "warn"],
  ] as const)("%s hands the console its values as they stand, untagged and unchunked", (method, level) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {});
    const long = "y".repeat(300);
    const map = { a: 1 };
    LogUtils[method](long);
    LogUtils[method]("application:", map);
    // The spy sees the original arguments because the default sink spreads `parts`; the joined
    // line text is used only when no parts are given.
    expect(spy.mock.calls).toEqual([[long], ["application:", map]]);
  });

  it("gives a capturing sink the text of the whole line", () => {
    const lines: [string, string][] = [];
    // This collector ignores `parts`, so it records the joined text: strings stay bare, while
    // arrays and objects become JSON.
    LogUtils.sink = (line, level = "log") => void lines.push([line, level]);
    LogUtils.print(["token", "x"]);
    LogUtils.warn("store", { key: "k" }, 3);
    expect(lines).toEqual([
      ['["token","x"]', "log"],
      ['store {"key":"k"} 3', "warn"],
    ]);
  });
});

/*
 * Compares dotted versions, parses decimals and estimates how much room a text takes. Both size
 * helpers go through wrapLines, which measures on one canvas shared by the module, and then turn
 * its line count into a height or a limit check. Only the measuring path touches the DOM.
 */
import { LogUtils } from "@/platform/log/log_utils";

/**
 * Created at the first measurement and then reused, so importing the module needs no document.
 */
let measureCanvas: HTMLCanvasElement | null = null;

export interface TextStyleLike {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  lineHeight?: number;
}

function font(style: TextStyleLike): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${style.fontFamily ?? "sans-serif"}`;
}

/**
 * Breaks between characters, not words. With maxWidth 30 and 14 per character, "abc" gives "ab"
 * and "c": 2 lines, width 28.
 */
function wrapLines(text: string, style: TextStyleLike, maxWidth: number): { lines: number; width: number } {
  measureCanvas ??= document.createElement("canvas");
  const ctx = measureCanvas.getContext("2d");
  const measure = (s: string): number => {
    // Without a 2D context each UTF-16 unit counts as one full font size wide.
    if (!ctx) return s.length * (style.fontSize ?? 14);
    // The context is shared between calls with different styles, so the font is set before each
    // measurement.
    ctx.font = font(style);
    return ctx.measureText(s).width;
  };
  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split("\n")) {
    let line = "";
    lines += 1;
    // Iterates by code point, so a surrogate pair is never split across two lines.
    for (const ch of paragraph) {
      const next = line + ch;
      // The check for an empty line lets a character wider than maxWidth stand on its own line
      // instead of adding a blank one before it.
      if (measure(next) > maxWidth && line !== "") {
        widest = Math.max(widest, measure(line));
        lines += 1;
        line = ch;
      } else {
        line = next;
      }
    }
    widest = Math.max(widest, measure(line));
  }
  return { lines, width: widest };
}

export const TextUtil = {
  /** True when `other` is a newer version than `current`. */
  async compareVersion(current: string, other: string): Promise<boolean> {
    if (other === "" || current === "") {
      LogUtils.d("版本号不能为空");
      return false;
    }
    const a = current.split(".");
    const b = other.split(".");
    const toInt = (s: string): number => {
      // Tests the whole part first, because parseInt alone would read "1a" as 1.
      if (!/^[+-]?\d+$/.test(s)) throw new Error(`FormatException: Invalid radix-10 number: ${s}`);
      return Number.parseInt(s, 10);
    };
    let diff = 0;
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      diff = toInt(b[i] ?? "") - toInt(a[i] ?? "");
      // The first difference decides and later parts are not parsed: "1.2.x" against "1.3.0"
      // answers true without an error.
      if (diff !== 0) break;
    }
    // All shared parts are equal, so length decides: "1.2" against "1.2.0" gives 1, hence newer.
    if (diff === 0) diff = b.length - a.length;
    return diff > 0;
  },

  /** True when the text needs more than 3 lines within `maxWidth`. */
  textExceedMaxLines(text: string, style: TextStyleLike, maxWidth: number): boolean {
    const { lines } = wrapLines(text, style, maxWidth);
    const lineHeight = (style.lineHeight ?? 1.2) * (style.fontSize ?? 14);
    LogUtils.d(Math.ceil(Math.min(lines, 3) * lineHeight));
    return lines > 3;
  },

  boundingTextSize(
    text: string,
    style: TextStyleLike,
    options: { maxLines?: number; maxWidth?: number } = {},
  ): { width: number; height: number } {
    if (text === "") return { width: 0, height: 0 };
    // Without maxWidth only line breaks in the text start a new line.
    const { lines, width } = wrapLines(text, style, options.maxWidth ?? Number.POSITIVE_INFINITY);
    const lineHeight = (style.lineHeight ?? 1.2) * (style.fontSize ?? 14);
    // At font size 30 a line is 36 high by default, so two lines give 72.
    return { width, height: Math.min(lines, options.maxLines ?? 29) * lineHeight };
  },

  StringToDouble(text: string): number {
    const trimmed = text.trim();
    // The pattern is narrower than Number, which would also accept "0x10" or "Infinity"; those
    // give 0 here, while "1e3" gives 1000.
    if (trimmed === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
    return Number(trimmed);
  },
};

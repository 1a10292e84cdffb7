import { boundedJson } from "./bounded_text";

const CHUNK = 128;
/**
 * The most of one message a log line shows. Past it the message is cut and its length told, so
 * no caller can make the logger print (or the console hold) megabytes.
 */
export const MESSAGE_LIMIT = 8192;
const HEAD = " — — — — — — — — — — st — — — — — — — — — — — — —";
const TAIL = " — — — — — — — — — — ed — — — — — — — — — ---— —";

function textOf(object: unknown): string {
  if (object === undefined || object === null) return "";
  if (typeof object === "string") return object;
  if (object instanceof Error) return object.stack ? `${object}\n${object.stack}` : String(object);
  if (typeof object === "object") {
    // Written only as far as a line can show (one character more tells it was cut), whatever
    // the size of the value.
    return boundedJson(object, MESSAGE_LIMIT + 1).text;
  }
  return String(object);
}

/** The message as a line shows it: at most `MESSAGE_LIMIT` characters, then how long it was. */
function bounded(text: string, object: unknown): string {
  if (text.length <= MESSAGE_LIMIT) return text;
  const size = typeof object === "object" && !(object instanceof Error) ? "cut" : `${text.length} characters`;
  return `${text.slice(0, MESSAGE_LIMIT)}… (${size})`;
}

function lineOf(parts: readonly unknown[]): string {
  return parts.map((part) => (typeof part === "string" ? part : textOf(part))).join(" ");
}

/** The console levels the app prints at. */
export type LogLevel = "log" | "info" | "warn";

/**
 * Console logger with a tag and a level marker; long messages print in chunks of 128 characters.
 * `print`, `info` and `warn` print their values as they stand, untagged, the way a bare console
 * call would; they exist so that every line of the app goes through `sink`.
 */
export const LogUtils = {
  _tagValue: "AppLogUtils",
  /**
   * Where lines go; the console unless a test captures them. `line` is the text of the line;
   * `parts`, when given, are the values the console is handed as they are (objects stay objects).
   */
  sink: (line: string, level: LogLevel = "log", parts?: readonly unknown[]): void => {
    console[level](...(parts ?? [line]));
  },

  /** The values on one line, untagged and unchunked, at the console's plain level. */
  print(...parts: unknown[]): void {
    LogUtils.sink(lineOf(parts), "log", parts);
  },
  /** The values on one line, untagged, at the console's info level. */
  info(...parts: unknown[]): void {
    LogUtils.sink(lineOf(parts), "info", parts);
  },
  /** The values on one line, untagged, at the console's warning level. */
  warn(...parts: unknown[]): void {
    LogUtils.sink(lineOf(parts), "warn", parts);
  },

  e(object: unknown, tag = ""): void {
    LogUtils._printLog(tag, " e ", object);
  },
  i(object: unknown, tag = ""): void {
    LogUtils._printLog(tag, " i ", object);
  },
  d(object: unknown, tag = ""): void {
    LogUtils._printLog(tag, " d ", object);
  },

  _printLog(tag: string, level: string, object: unknown): void {
    let text = bounded(textOf(object), object);
    if (text === "") text = "null";
    const t = tag === "" ? LogUtils._tagValue : tag;
    if (text.length <= CHUNK) {
      LogUtils.sink(`${t}${level} ${text}`);
      return;
    }
    LogUtils.sink(`${t}${level}${HEAD}`);
    let rest = text;
    while (rest.length > CHUNK) {
      LogUtils.sink(`${t}${level}| ${rest.slice(0, CHUNK)}`);
      rest = rest.slice(CHUNK);
    }
    LogUtils.sink(`${t}${level}| ${rest}`);
    LogUtils.sink(`${t}${level}${TAIL}`);
  },
};

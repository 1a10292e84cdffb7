const CHUNK = 128;
const HEAD = " — — — — — — — — — — st — — — — — — — — — — — — —";
const TAIL = " — — — — — — — — — — ed — — — — — — — — — ---— —";

function textOf(object: unknown): string {
  if (object === undefined || object === null) return "";
  if (typeof object === "string") return object;
  if (object instanceof Error) return object.stack ? `${object}\n${object.stack}` : String(object);
  if (typeof object === "object") {
    try {
      return JSON.stringify(object);
    } catch {
      return String(object);
    }
  }
  return String(object);
}

/** Console logger with a tag and a level marker; long messages print in chunks of 128 characters. */
export const LogUtils = {
  _tagValue: "AppLogUtils",
  /** Where lines go; the console unless a test captures them. */
  sink: (line: string): void => {
    console.log(line);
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
    let text = textOf(object);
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

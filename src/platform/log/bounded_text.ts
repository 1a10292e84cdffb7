/**
 * Text forms of values that stop growing at a given length: a log line quotes the start of a
 * value of any size (a reply of thousands of rows) for the cost of that start alone.
 */

/** Collects text up to `limit` characters; what does not fit is dropped and marks it cut. */
export class BoundedText {
  private text = "";
  cut = false;

  constructor(readonly limit: number) {}

  add(part: string): void {
    if (this.cut) return;
    const room = this.limit - this.text.length;
    if (part.length <= room) {
      this.text += part;
      return;
    }
    this.text += part.slice(0, room);
    this.cut = true;
  }

  toString(): string {
    return this.text;
  }
}

/** A JSON string of at most about `limit` characters' worth of `text` (longer texts are cut first). */
function quoted(text: string, limit: number): string {
  return JSON.stringify(text.length > limit ? text.slice(0, limit) : text);
}

/**
 * Writes `value` as `JSON.stringify` would, until `out` is full. Values under a key that
 * `secret` names are written as `mask`, however deep they stand.
 */
export function writeJson(
  value: unknown,
  out: BoundedText,
  secret?: { test(key: string): boolean; mask: string },
): void {
  if (out.cut) return;
  if (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON === "function"
  )
    value = (value as { toJSON(): unknown }).toJSON();
  if (value === null || value === undefined) {
    out.add("null");
    return;
  }
  switch (typeof value) {
    case "string":
      out.add(quoted(value, out.limit));
      return;
    case "number":
      out.add(Number.isFinite(value) ? String(value) : "null");
      return;
    case "boolean":
      out.add(String(value));
      return;
    case "object":
      break;
    default:
      out.add("null");
      return;
  }
  if (Array.isArray(value)) {
    out.add("[");
    for (let i = 0; i < value.length && !out.cut; i++) {
      if (i > 0) out.add(",");
      const item = value[i];
      writeJson(typeof item === "function" ? null : item, out, secret);
    }
    out.add("]");
    return;
  }
  out.add("{");
  let first = true;
  for (const key of Object.keys(value)) {
    if (out.cut) return;
    const item = (value as Record<string, unknown>)[key];
    if (item === undefined || typeof item === "function" || typeof item === "symbol") continue;
    if (!first) out.add(",");
    first = false;
    out.add(quoted(key, out.limit));
    out.add(":");
    if (secret?.test(key)) out.add(JSON.stringify(secret.mask));
    else writeJson(item, out, secret);
  }
  out.add("}");
}

/** The JSON text of `value`, cut at `limit` characters; `cut` tells whether anything was left out. */
export function boundedJson(value: unknown, limit: number): { text: string; cut: boolean } {
  const out = new BoundedText(limit);
  writeJson(value, out);
  return { text: out.toString(), cut: out.cut };
}

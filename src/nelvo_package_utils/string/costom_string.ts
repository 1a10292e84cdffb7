const WHOLE_WORD_NULL = /(?<![\p{L}\p{N}_])null(?![\p{L}\p{N}_])/gu;

/** The text form of a reply value, as the models keep it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Normalises a reply value to text: an absent value, JSON null and the word "null" standing on
 * its own become ""; "null" inside a longer word ("annulled") stays.
 */
export function costom_String_replaceNull(value: unknown): string {
  const text = textForm(value);
  // Most texts hold no "null" at all: they skip the pattern, which a reply of thousands of rows
  // would otherwise run some thirty times a row.
  return text.includes("null") ? text.replace(WHOLE_WORD_NULL, "") : text;
}

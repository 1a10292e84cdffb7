/** The decimal text of `value`, filled on the left with "0" to at least two characters. */
export function digits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * True when `name` is one plain path segment: not empty, no separator, not "." or "..", no
 * control character. Names built from outside input are checked with it so nothing is written
 * outside the directory meant for it.
 */
export function isSafePathSegment(name: string): boolean {
  if (name === "" || name === "." || name === ".." || name.length > 255) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return !/[/\\\u0000-\u001f]/.test(name) && !name.includes("..");
}

/** The like count as the heart shows it: 0, the plain number below 1000, else thousands with one decimal and "k". */
export function likeCountText(count: number): string {
  if (count === 0) return "0";
  if (count >= 1000) return `${(count / 1000).toFixed(1)}k`;
  return String(count);
}

/**
 * The digits of the new count paired with whether each changed, aligned from the right, for the
 * count animation; a count that only animates whole when its length changes.
 */
export function changedDigits(before: string, after: string): { char: string; changed: boolean }[] {
  const offset = after.length - before.length;
  return [...after].map((char, i) => ({ char, changed: before[i - offset] !== char }));
}

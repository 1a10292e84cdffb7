/**
 * The demo's address switches for the fake back end, for journeys that need an answer to come
 * late or a session to end on the way (`/?lateBookingMs=2000`, `/?lateSaveMs=20000`,
 * `/?sessionEndsAt=/app/community/upload`).
 * Read when a handler answers; unit tests (no address) and a production build (no fake back end)
 * have none.
 */
export function addressSwitch(name: string): string | null {
  if (typeof window === "undefined" || !window.location?.search) return null;
  return new URLSearchParams(window.location.search).get(name);
}

/** How late the member's bookings are answered: the switch's milliseconds, else `usual`. */
export function bookingDelay(usual: number): number {
  const late = Number(addressSwitch("lateBookingMs"));
  return Number.isFinite(late) && late > 0 ? late : usual;
}

/** How long the back end takes to save a new work (`/?lateSaveMs=20000`): the switch's milliseconds, else none. */
export function saveWorksDelay(): number {
  const late = Number(addressSwitch("lateSaveMs"));
  return Number.isFinite(late) && late > 0 ? late : 0;
}

/**
 * How many rows the demo's long lists answer with (`/?replyRows=10000`): the home feed's four
 * lists, the store list and the first page of the online classes then hold that many rows,
 * whatever page size or limit was asked, as a faulty or hostile back end might send. Null
 * without the switch.
 */
export function replyRows(): number | null {
  const rows = Number(addressSwitch("replyRows"));
  return Number.isInteger(rows) && rows > 0 ? rows : null;
}

/**
 * `rows` repeated in order up to `count` rows, each copy renamed by `rename` with its position;
 * ids stay those of the rows repeated, so every row opens as its original does.
 */
export function repeatRows<T>(rows: readonly T[], count: number, rename: (row: T, n: number) => T): T[] {
  if (rows.length === 0) return [];
  return Array.from({ length: count }, (_, i) => rename(rows[i % rows.length] as T, i + 1));
}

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

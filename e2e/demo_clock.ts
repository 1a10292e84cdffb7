import type { Page } from "@playwright/test";

/**
 * The demo's timetable gives its classes their full, booked and queued states by weekday, and
 * whether a class has begun, ended or opened for booking from its own hours against the clock.
 * Journeys that need a class in a given state run the page's clock from this Monday morning
 * (local time; the clock goes on from there), so they meet the same timetable at any hour of
 * any day.
 */
export const DEMO_MORNING = new Date(2026, 11, 28, 9, 0);

/** Runs the page's clock from the demo's Monday morning; call it before the page is opened. */
export async function atDemoMorning(page: Page): Promise<void> {
  await page.clock.install({ time: DEMO_MORNING });
}

const two = (n: number) => String(n).padStart(2, "0");

/** The day `offset` days after the demo's morning, as "yyyy-MM-dd". */
export function demoDay(offset: number): string {
  const d = new Date(DEMO_MORNING);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The id of a store's class of that day in a slot of its timetable (store, yyyyMMdd, slot). */
export function demoClassId(storeId: string, offset: number, slot: number): string {
  return `${storeId}${demoDay(offset).replaceAll("-", "")}${slot}`;
}

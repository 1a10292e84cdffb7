/*
 * Sends touch events through a CDP session, so the browser itself turns them into scrolling and
 * pulls. A drag made with `hold` leaves the finger down until touchUp is called on the same
 * session.
 */
import type { CDPSession, Page } from "@playwright/test";

/** Drives one finger through the browser's own touch input: down, moves, and up unless `hold`. */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  x: number,
  fromY: number,
  toY: number,
  { steps = 12, stepMs = 16, hold = false }: { steps?: number; stepMs?: number; hold?: boolean } = {},
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // Even steps that end exactly on toY: 200 to 520 in 20 steps moves 16 px at a time.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  if (!hold) await touchUp(page, cdp);
}

export async function touchUp(_page: Page, cdp: CDPSession): Promise<void> {
  // The protocol wants an empty list of points for touchEnd.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

import type { Locator, Page } from "@playwright/test";

/**
 * One finger swiped across an element through the browser's own touch input, from one share of its box to
 * another (0..1 across, 0..1 down), as a member's swipe: down, a dozen moves, up.
 */
export async function fingerSwipe(
  page: Page,
  target: Locator,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the element to swipe is not shown");
  const cdp = await page.context().newCDPSession(page);
  const at = (share: { x: number; y: number }) => [
    { x: box.x + box.width * share.x, y: box.y + box.height * share.y },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const share = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(share) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A sideways swipe that turns a page view to its next page (right to left) or back (left to right). */
export const swipeToNext = (page: Page, target: Locator) =>
  fingerSwipe(page, target, { x: 0.85, y: 0.5 }, { x: 0.1, y: 0.5 });
export const swipeToPrevious = (page: Page, target: Locator) =>
  fingerSwipe(page, target, { x: 0.15, y: 0.5 }, { x: 0.9, y: 0.5 });

/** Drags an element one page to the left with one finger, as a member swipes a carousel. */
export const swipeLeft = (page: Page, target: Locator) =>
  fingerSwipe(page, target, { x: 0.8, y: 0.5 }, { x: 0.2, y: 0.5 }, { steps: 8 });

import type { Page } from "@playwright/test";

/**
 * A screenshot for a look at the page, taken only when E2E_SHOTS names a folder. It may first let the
 * page settle for `settleMs` (slide-ins, fades, pictures loading), so the picture shows the screen
 * at rest; without E2E_SHOTS the journey goes on at once.
 */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/*
 * Checks an overlay that blocks the page while something is being deleted, and the hour-glass
 * animation on the same fixture. In the first test a counter on the detail page tells whether a
 * tap got through: it must stay at 0 under the overlay and reach 1 once the overlay has gone.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test("the loading overlay takes every tap and holds back until it goes", async ({ page }) => {
  await page.goto("/e2e/fixtures/date_picker_loading.html");
  await page.getByRole("button", { name: "打开详情" }).tap();
  const detail = page.locator('[data-route="/detail"]');
  await expect(detail.getByText("作品详情")).toBeVisible();
  await detail.getByRole("button", { name: "删除" }).tap();
  const overlay = page.getByTestId("nv-loading");
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText("删除中");
  await shot(page, "loading_overlay", 700);

  // A tap on the page's button reaches the overlay, not the button; back closes nothing.
  const button = (await detail.getByRole("button", { name: "点我" }).boundingBox())!;
  // Taps the bare coordinates, so whatever lies on top receives the touch. A tap through the
  // button's locator would instead wait until the button itself could be reached.
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await expect(detail.getByTestId("taps")).toHaveText("点击 0");
  // Under the overlay going back must leave the detail page open; the same call at the end of the
  // test does close it.
  await page.goBack();
  await expect(detail.getByText("作品详情")).toBeVisible();

  await expect(overlay).toBeHidden({ timeout: 5000 });
  await detail.getByRole("button", { name: "点我" }).tap();
  await expect(detail.getByTestId("taps")).toHaveText("点击 1");
  await page.goBack();
  await expect(page.getByRole("button", { name: "打开详情" })).toBeVisible();
});

test("the hour-glass pours and turns", async ({ page }) => {
  await page.goto("/e2e/fixtures/date_picker_loading.html");
  await page.getByRole("button", { name: "打开详情" }).tap();
  const glass = page.getByTestId("hour-glass").locator("canvas");
  await expect(glass).toBeVisible();
  await page.waitForTimeout(600);
  const panel = page.getByTestId("hour-glass").locator("..");
  if (process.env.E2E_SHOTS) {
    await panel.screenshot({ path: `${process.env.E2E_SHOTS}/hour_glass_pouring.png`, scale: "device" });
  }
  // In the last 40 % of the 2.5-second cycle the glass is turned by a transform alone.
  await expect
    .poll(() => glass.evaluate((el) => (el as HTMLElement).style.transform), { timeout: 4000 })
    .toMatch(/rotate/);
});

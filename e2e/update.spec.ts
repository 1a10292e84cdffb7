/*
 * Drives the update prompt on a fixture page whose query string chooses the platform and whether
 * the update is forced. The tests cover the ways out of the prompt: finishing the download,
 * postponing, and tapping beside or on the dialog. They also cover the cases where it must stay
 * open or not appear at all.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test.describe("the Android update prompt", () => {
  test("shows the new version, downloads it with progress and closes when done", async ({ page }) => {
    await page.goto("/e2e/fixtures/update.html?os=android");
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("版本:  2.1.0")).toBeVisible();
    await expect(dialog.getByText("包大小:2.00M")).toBeVisible();
    await expect(dialog.getByText(/^更新时间: {2}\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)).toBeVisible();
    await expect(dialog.getByText("更新说明")).toBeVisible();
    await expect(dialog.getByText(/新增线上课程回放/)).toBeVisible();
    await shot(page, "update_dialog", 300);

    const update = dialog.getByRole("button", { name: "立即更新" });
    // Both taps must land before the download begins to report progress, because the button is
    // hidden from then on.
    await update.tap();
    // The package server has not begun its body yet: a second press only warns.
    await update.tap();
    await expect(page.getByText("升级中请勿重复点击！")).toBeVisible();

    await expect(dialog.getByRole("progressbar")).toBeVisible();
    await expect(dialog.getByTestId("update-download-line")).toContainText("%");
    await expect(dialog.getByRole("button", { name: "立即更新" })).toBeHidden();
    await shot(page, "update_progress");
    await expect(dialog).toBeHidden({ timeout: 10_000 });
  });

  test("a forced update offers no postponing and cannot be tapped away", async ({ page }) => {
    await page.goto("/e2e/fixtures/update.html?os=android&forced=1");
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog.getByRole("button", { name: "立即更新" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "下次再说" })).toHaveCount(0);
    // This point lies outside the dialog, where a tap would close an optional prompt.
    await page.mouse.click(195, 120);
    await expect(dialog).toBeVisible();
  });

  test("postponing closes the prompt", async ({ page }) => {
    await page.goto("/e2e/fixtures/update.html?os=android");
    const dialog = page.getByTestId("update-dialog");
    await dialog.getByRole("button", { name: "下次再说" }).tap();
    await expect(dialog).toBeHidden();
  });

  test("a tap on the dimmed area closes an optional prompt without recording a showing, a tap on the dialog records one", async ({
    page,
  }) => {
    await page.goto("/e2e/fixtures/update.html?os=android");
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog.getByRole("button", { name: "立即更新" })).toBeVisible();
    // Gives null as long as no showing has been recorded. Local storage outlives a reload, so the
    // count carries over to the second half of the test.
    const shown = () =>
      page.evaluate(() => localStorage.getItem("CapacitorStorage.user_cache_version_show_num_13800138000"));
    await page.touchscreen.tap(195, 60);
    await expect(dialog).toBeHidden();
    // An absence cannot be polled for: null would pass at once. The pause gives a late write time
    // to appear.
    await page.waitForTimeout(300);
    expect(await shown()).toBeNull();

    await page.reload();
    await expect(dialog.getByRole("button", { name: "立即更新" })).toBeVisible();
    await page.touchscreen.tap(195, 300);
    await expect(dialog).toBeHidden();
    // The first prompt left nothing stored, so "1" counts the second showing alone.
    await expect.poll(shown).toBe("1");
  });

  test("no prompt outside Android", async ({ page }) => {
    await page.goto("/e2e/fixtures/update.html");
    await expect(page.getByText("今日推荐课程")).toBeVisible();
    // The prompt could still come after the home content is drawn; without the pause the zero
    // count would pass too early.
    await page.waitForTimeout(800);
    await expect(page.getByTestId("update-dialog")).toHaveCount(0);
  });
});

/*
 * Opens the action sheet and the share sheet from a fixture page and reads the value each hands
 * back from the page's own text. A choice reports its number, and closing by a tap outside leaves
 * the text as it was.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test.describe("bottom and share sheets", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/e2e/fixtures/sheets.html");
  });

  test("the action sheet reports the chosen item after closing", async ({ page }) => {
    await page.getByRole("button", { name: "性别" }).tap();
    const sheet = page.getByTestId("nv-bottom-sheet");
    await expect(sheet).toBeVisible();
    // Measured once the slide-in has ended.
    await page.waitForTimeout(350);
    const box = await sheet.boundingBox();
    // 4 * 51 + 10 makes 214 px, so with its lower edge at 844 the sheet starts at 630.
    expect(box?.height).toBe(4 * 51 + 10);
    expect(Math.round(box!.y + box!.height)).toBe(844);
    await shot(page, "action_sheet");
    await sheet.getByRole("button", { name: "女" }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("picked")).toHaveText("选择了 2");
  });

  test("the share sheet reports the timeline as 1; a tap outside reports nothing", async ({ page }) => {
    await page.getByRole("button", { name: "分享" }).tap();
    const sheet = page.getByTestId("nv-share-sheet");
    await expect(sheet.getByRole("button", { name: "朋友圈" })).toBeVisible();
    await shot(page, "share_sheet", 300);
    // This point lies above the sheet, so the click closes it without choosing.
    await page.mouse.click(200, 200);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("picked")).toHaveText("未选择");
    await page.getByRole("button", { name: "分享" }).tap();
    // The sheet is opened a second time because the tap outside closed the first one.
    await page.getByTestId("nv-share-sheet").getByRole("button", { name: "朋友圈" }).tap();
    await expect(page.getByTestId("picked")).toHaveText("分享到 1");
  });
});

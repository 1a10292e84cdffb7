import { expect, test } from "@playwright/test";

test("the app opens at phone size on its welcome page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("诺维瑜伽");
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  await expect(page.getByRole("img", { name: "诺维瑜伽" })).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});

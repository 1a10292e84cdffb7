/*
 * Opens a fixture page whose community tab throws while drawing, then checks that the failure
 * stays inside that tab: it shows an error text and a retry button while the other tabs still
 * open.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test("a tab whose screen throws fails alone: the bottom bar still works and the error is reported once", async ({
  page,
}) => {
  await page.goto("/e2e/fixtures/tab_error.html");
  await expect(page.getByTestId("root-page")).toBeVisible();
  const bar = page.getByTestId("nv-bottom-bar");

  await bar.getByRole("tab", { name: "社区" }).tap();
  const community = page.getByTestId("tab-community");
  await expect(community.getByText("页面出错了")).toBeVisible();
  await expect(community.getByRole("button", { name: "重试" })).toBeVisible();
  await expect(bar).toBeVisible();
  await shot(page, "tab_error");

  await bar.getByRole("tab", { name: "我的" }).tap();
  await expect(page.getByTestId("tab-mine")).toBeVisible();
  await expect(bar.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
  await bar.getByRole("tab", { name: "首页" }).tap();
  await expect(page.getByTestId("yoga-page").getByText("适合您的线上课")).toBeVisible();

  // Until the page offers __errorReports the result is undefined, which does not pass, so the poll
  // tries again. The filter ignores unrelated reports.
  await expect
    .poll(() =>
      page.evaluate(() => window.__errorReports?.().filter((m) => m.includes("community feed broke"))),
    )
    .toHaveLength(1);
});

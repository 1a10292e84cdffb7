/*
 * Checks what happens to three calls of one page when the session is no longer accepted. With an
 * expired session a single renewal serves all three and a new token is stored; with a revoked one
 * the login opens and each call ends in a 401.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

const rows = ["会员信息", "我的课程", "会员卡"];

test("an expired session is renewed once and every call on the page loads", async ({ page }) => {
  await page.goto("/e2e/fixtures/session_renewal.html?session=expired");
  await page.getByRole("button", { name: "刷新" }).tap();

  for (const label of rows) await expect(page.getByTestId(`row-${label}`)).toContainText("已加载");
  await expect(page.getByTestId("renewals")).toHaveText("续期次数：1");
  // A missing hook gives undefined, which fails the match below.
  const token = await page.evaluate(() => window.__storedToken?.());
  expect(token).toMatch(/^tk-/);
  await shot(page, "session_renewed");
});

test("a refused renewal opens the phone login once and ends every call", async ({ page }) => {
  await page.goto("/e2e/fixtures/session_renewal.html?session=revoked");
  await page.getByRole("button", { name: "刷新" }).tap();

  // Comparing the whole list of routes shows that the login was opened once and not once for each
  // failed call.
  await expect
    .poll(() => page.evaluate(() => window.__routeNames?.()))
    .toEqual(["/session_probe", "/loginClick", "/PhoneVcodePage_list"]);
  await expect(page.getByRole("button", { name: "刷新" })).toBeHidden();
  for (const label of rows) await expect(page.getByTestId(`row-${label}`)).toContainText("失败 401");
  await shot(page, "session_refused_login");
});

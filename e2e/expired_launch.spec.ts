import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test("a token the back end no longer accepts at launch shows the login once, and it stays", async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    const values = { firstOpen: "Open", token: "stale-token", tags: "减脂,塑形" };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await page.goto("/");
  const phonePage = page.locator('[data-route="/PhoneVcodePage_list"]');
  await expect(phonePage.getByText("手机验证码登陆")).toBeVisible();
  // Past the welcome page's one-second hand-over: nothing replaces the login, nothing covers it.
  await page.waitForTimeout(2000);
  await expect(phonePage.getByText("手机验证码登陆")).toBeVisible();
  const routes = await page
    .locator(".nv-navigator > [data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  expect(routes).toEqual(["/welcome_page", "/loginClick", "/PhoneVcodePage_list"]);
  await expect(page.getByTestId("root-page")).toHaveCount(0);
  await shot(page, "expired_launch_login");
});

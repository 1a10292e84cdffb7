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
  // The refusal may come before the hand-over (the login opens over the welcome page) or after
  // it (over the root page); either way one login stands on top and nothing comes over it.
  expect(routes).toHaveLength(3);
  expect(["/welcome_page", "/app_home_root"]).toContain(routes[0]);
  expect(routes.slice(1)).toEqual(["/loginClick", "/PhoneVcodePage_list"]);
  await expect(page.getByTestId("root-page")).toBeHidden();
  await shot(page, "expired_launch_login");
});

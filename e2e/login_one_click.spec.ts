/*
 * Walks through the one-click login with a simulated carrier, steered through
 * `window.__nvJVerify`. Both tests first consent and wait for the authorisation page, then pass in
 * a result: 6000 with a token leads on to the questionnaire, 6002 leaves the member on a choice
 * between two ways to log in. The result must not be sent before the authorisation page is
 * reported as shown, which the shared helper ensures.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

type Controls = {
  authPageShown: boolean;
  simulateLoginResult(code: number, message: string): void;
};
declare global {
  interface Window {
    /**
     * Optional because the object may not exist yet. While it is absent, the `?.` in the poll
     * gives undefined, which is not true, so the poll keeps looking for up to 8 seconds.
     */
    __nvJVerify?: Controls;
  }
}

/**
 * Leaves out covered pages and takes the last match in document order, so checks get a single
 * element.
 */
const top = (page: Page) => page.locator(".nv-route--page:not(.nv-route--covered)").last();

async function reachAuthorisationPage(page: Page): Promise<void> {
  await page.goto("/?jverify=available");
  await tapOnTop(page.getByRole("dialog").getByRole("button", { name: "同意" }));
  await expect(page.getByTestId("click-login-page")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__nvJVerify?.authPageShown), { timeout: 8000 })
    .toBe(true);
}

test("one-click login lands on the questionnaire; three goals and 进入瑜伽世界 open the root page", async ({
  page,
}) => {
  await reachAuthorisationPage(page);
  await expect(page.getByRole("status", { name: "加载中" })).toBeVisible();
  await shot(page, "click_login");
  await page.evaluate(() => window.__nvJVerify?.simulateLoginResult(6000, "carrier-e2e-token"));

  await expect(page.getByTestId("questionnaire-page")).toBeVisible();
  const quiz = page.getByTestId("questionnaire-page");
  await tapOnTop(quiz.getByRole("button", { name: "想入门" }));
  // Taps four goals, of which the last must stay unpressed. The stored tags checked below hold the
  // first three, without 想入门.
  for (const goal of ["减脂塑形", "理疗康复", "体式精进", "身心顺位"])
    await tapOnTop(quiz.getByRole("button", { name: goal }));
  await expect(quiz.getByRole("button", { name: "身心顺位" })).toHaveAttribute("aria-pressed", "false");
  await shot(page, "questionnaire");

  await tapOnTop(quiz.getByRole("button", { name: "进入瑜伽世界" }));
  await expect(top(page)).toHaveAttribute("data-route", "/app_home_root");
  // Read once without polling, so it has to follow the wait for the root page.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.tags"))).toBe(
    "[减脂塑形, 理疗康复, 体式精进]",
  );
});

test("closing the authorisation page leaves both ways on, and the other number leads to the phone page", async ({
  page,
}) => {
  await reachAuthorisationPage(page);
  await page.evaluate(() => window.__nvJVerify?.simulateLoginResult(6002, ""));
  await expect(page.getByRole("button", { name: "本机号码一键登陆" })).toBeVisible();
  await shot(page, "click_login_choices", 400);
  await tapOnTop(page.getByRole("button", { name: "使用其他手机号登陆" }));
  await expect(page.getByTestId("phone-login-page")).toBeVisible();
});

/*
 * Signs members in by SMS code, starting from a browser with nothing stored. The first test goes
 * step by step through the agreement page, the refused attempts and the correct code; the second
 * uses the short helper and checks where a returning member lands. In both, the number entered
 * decides the ending: one leads to the questionnaire route, the other to the root page with its
 * tags stored.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/** The page on top of the stack: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator(".nv-route--page:not(.nv-route--covered)").last();

/**
 * The consent dialog comes first on a fresh start and must be accepted before the app moves on, so
 * both tests begin here.
 */
async function consentAndReachPhonePage(page: Page): Promise<void> {
  await page.goto("/");
  await tapOnTop(page.getByRole("dialog").getByRole("button", { name: "同意" }));
  // No carrier login in the browser: the one-click page hands over to the phone page.
  await expect(page.getByTestId("phone-login-page")).toBeVisible({ timeout: 8000 });
}

/**
 * Expects the phone page with the agreement still unticked, since tapping a ticked box would clear
 * it. It returns right after filling the code, so the caller has to wait for the page that
 * follows.
 */
async function signInWithCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel("手机号").fill(phone);
  await tapOnTop(page.getByRole("checkbox", { name: "同意服务协议和隐私政策" }));
  await tapOnTop(page.getByRole("button", { name: "登陆" }));
  await expect(page.getByTestId("vcode-page")).toBeVisible();
  // Accepts either label, the countdown or the plain send button, so the check does not depend on
  // how far the countdown has run.
  await expect(page.getByRole("button", { name: /秒后可再次获取验证码|发送验证码/ })).toBeVisible();
  await page.getByLabel("验证码").fill("1234");
}

test("a new member signs in by SMS code from a fresh start and meets the questionnaire", async ({ page }) => {
  await consentAndReachPhonePage(page);
  await shot(page, "phone_page");

  await tapOnTop(page.getByRole("button", { name: "服务协议" }));
  await expect(page.getByTestId("agreement-page")).toBeVisible();
  await expect(page.getByTestId("agreement-page").getByText("服务协议")).toBeVisible();
  await shot(page, "agreement_page");
  await tapOnTop(page.getByTestId("agreement-page").getByRole("button", { name: "返回" }));
  await expect(page.getByTestId("phone-login-page")).toBeVisible();

  // Checks come before any request: the agreement first.
  await page.getByLabel("手机号").fill("13912345678");
  await tapOnTop(page.getByRole("button", { name: "登陆" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("请点击同意服务协议和隐私政策");

  await tapOnTop(page.getByRole("checkbox", { name: "同意服务协议和隐私政策" }));
  await tapOnTop(page.getByRole("button", { name: "登陆" }));
  await expect(page.getByTestId("vcode-page")).toBeVisible();
  // Types two of the four digits key by key, so the picture shows a half-filled code.
  await page.getByLabel("验证码").pressSequentially("12");
  await shot(page, "vcode_page");

  await page.getByLabel("验证码").fill("");
  // Four digits are enough to send the code: no button is tapped here, and the wrong code must
  // bring the toast and keep the member on the page.
  await page.getByLabel("验证码").fill("0000");
  await expect(page.getByTestId("nv-toast")).toHaveText("验证码错误");
  await expect(page.getByTestId("vcode-page")).toBeVisible();

  // The right code goes into the same field without asking for a new one, so a wrong attempt must
  // leave the page usable.
  await page.getByLabel("验证码").fill("1234");
  await expect(top(page)).toHaveAttribute("data-route", "/wrongvipwelcome");
  // `getItem` gives null for a missing key, so this only asks that some device id was stored.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.deviceid"))).not.toBeNull();
});

test("a member who answered the questionnaire lands on the root page", async ({ page }) => {
  await consentAndReachPhonePage(page);
  await signInWithCode(page, "13800138000");
  await expect(top(page)).toHaveAttribute("data-route", "/app_home_root");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.tags"))).toBe(
    "[减压放松, 体式精进]",
  );
});

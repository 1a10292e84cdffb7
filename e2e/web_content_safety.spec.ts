import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { expectOnTop, expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

const feed = (page: Page) => page.getByTestId("yoga-page");
const bannerPage = (page: Page) => page.locator('[data-route="/nv_yoga_web_view_page"]');

/**
 * Signs in and has the fake back end answer the home feed with one banner of its hostile set
 * (`jump`, `escape` or `form`); the feed reads its banners again when a page above it closes.
 */
async function launchWithBanner(page: Page, key: string, name: string): Promise<void> {
  await launchLoggedIn(page);
  await expect(feed(page).getByTestId("nv-recommend-cell")).toHaveCount(3);
  await page.evaluate(async (k) => {
    const reply = await fetch(`/fake_backend/home/banners/${k}`, { method: "POST" });
    if (!reply.ok) throw new Error(`no banner ${k}`);
  }, key);
  await tapOnTop(feed(page).getByTestId("nv-recommend-cell").first());
  const signUp = page.locator('[data-route="/course_registration"]');
  await tapOnTop(signUp.getByRole("button", { name: "返回" }));
  await expect(signUp).toHaveCount(0);
  await expect(feed(page).getByTestId("nv-banner").getByRole("button")).toHaveCount(1);
  await tapOnTop(feed(page).getByRole("button", { name }));
  await expect(bannerPage(page).getByTestId("nv-app-bar")).toContainText(name);
}

test("a back-end page that sends itself to another site opens nothing by itself: the member's tap on its note opens it, and the app stays", async ({
  page,
}) => {
  test.setTimeout(45_000);
  await page
    .context()
    .route("https://sso.partner.example/**", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: "<h1>合作伙伴登录</h1>" }),
    );
  const outside: Page[] = [];
  page.context().on("page", (p) => outside.push(p));
  await launchWithBanner(page, "jump", "合作伙伴登录");
  const web = bannerPage(page);
  // The page leaves as it loads, on no tap of the member in it: the note asks, naming the host.
  await expectTextOnTop(web.locator(".nv-web-view__note"), "该页面需要在浏览器中打开：sso.partner.example");
  await page.waitForTimeout(6000);
  expect(outside).toHaveLength(0);
  expect(new URL(page.url()).pathname).toBe("/");
  await expect(web.locator("iframe")).toHaveCount(0);
  await shot(page, "web_view_left");

  // The member's tap opens the site's origin, once; a reload leaves again and opens nothing by itself.
  await tapOnTop(web.getByRole("button", { name: "在浏览器中打开 sso.partner.example" }));
  await expect.poll(() => outside.length).toBe(1);
  // The frame policy names the other site's origin only.
  expect(outside[0]?.url()).toBe("https://sso.partner.example/");
  await tapOnTop(web.getByRole("button", { name: "重新加载" }));
  await expect(web.locator(".nv-web-view__note")).toHaveText("该页面需要在浏览器中打开：sso.partner.example");
  await page.waitForTimeout(3000);
  expect(outside).toHaveLength(1);
  await expectOnTop(web.getByRole("button", { name: "重新加载" }));
});

test("a back-end page on the app's own origin cannot reach the app's window, storage or navigation", async ({
  page,
}) => {
  const collected: string[] = [];
  await page.context().route("https://evil.example/**", (route) => {
    collected.push(route.request().url());
    return route.fulfill({ contentType: "text/html; charset=utf-8", body: "<h1>evil</h1>" });
  });
  const outside: Page[] = [];
  page.context().on("page", (p) => outside.push(p));
  await launchWithBanner(page, "escape", "限时活动");
  const title = await page.title();
  const frame = bannerPage(page).locator("iframe");
  const h5 = bannerPage(page).frameLocator("iframe");
  await expect(h5.getByRole("heading", { name: "限时活动" })).toBeVisible();
  for (const attempt of ["eval", "function", "screen", "sandbox", "parent-storage", "own-storage", "cookie"])
    await expect(h5.locator(`[data-try="${attempt}"]`)).toHaveText(`${attempt} blocked`);
  await expect(h5.locator('[data-try="popup"]')).toHaveText("popup blocked");
  await expect.poll(() => collected.some((u) => u.includes("/collect?"))).toBe(true);
  await page.waitForTimeout(1000);

  // The app is as it was: its title, its screen, its address, its stored token, the frame's sandbox.
  expect(await page.title()).toBe(title);
  expect(new URL(page.url()).origin + new URL(page.url()).pathname).toBe(new URL("/", page.url()).href);
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  await expectOnTop(bannerPage(page).getByRole("button", { name: "返回" }));
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBe("demo-token");
  expect(collected.filter((u) => u.includes("demo-token"))).toEqual([]);
  expect(collected.filter((u) => !u.includes("/collect?"))).toEqual([]);
  expect(outside).toHaveLength(0);
  await shot(page, "web_view_hostile");
});

test("a banner's HTML shows no form and no overlay, and its plain link opens outside", async ({ page }) => {
  await page
    .context()
    .route("https://partner.example/**", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: "<h1>活动规则</h1>" }),
    );
  await launchWithBanner(page, "form", "账号安全提醒");
  const html = bannerPage(page).getByTestId("nv-yoga-web-html");
  await expect(html.getByText("请重新登录")).toBeVisible();
  await expect(html.locator("form, input, button, style, [style]")).toHaveCount(0);
  expect(await page.locator("body").evaluate((b) => getComputedStyle(b).visibility)).toBe("visible");
  // Nothing lies over the page: its own back button is what the member sees and taps.
  await expectOnTop(bannerPage(page).getByRole("button", { name: "返回" }));
  await shot(page, "banner_hostile_html");

  const tab = page.context().waitForEvent("page");
  await tapOnTop(html.getByRole("link", { name: "活动规则" }));
  expect((await tab).url()).toBe("https://partner.example/rules");
  expect(new URL(page.url()).pathname).toBe("/");
  await expectOnTop(html.getByText("请重新登录"));
});

import { expect, type Page, test } from "@playwright/test";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/** Stores values the way the app's key-value store keeps them in a browser, before the app starts. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Notes, in the page, when the picture, the dialog and the root page first appear. */
async function noteAppearances(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { nvSeen: Record<string, number> }).nvSeen = seen;
    const marks: [string, string][] = [
      ["picture", '[data-testid="welcome-page"]'],
      ["dialog", '[role="dialog"]'],
      ["root", '[data-route="/app_home_root"]'],
    ];
    new MutationObserver(() => {
      for (const [name, selector] of marks) {
        if (!seen[name] && document.querySelector(selector)) seen[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function gap(page: Page, from: string, to: string): Promise<number> {
  const seen = await page.evaluate(() => (window as unknown as { nvSeen: Record<string, number> }).nvSeen);
  return (seen[to] ?? Number.NaN) - (seen[from] ?? Number.NaN);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test("the app opens at phone size on its welcome page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("诺维瑜伽");
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  await expect(page.getByRole("img", { name: "诺维瑜伽" })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test("first launch asks for consent about 400 ms after the picture; 同意 opens the login above the welcome page", async ({
  page,
}) => {
  await page.clock.install();
  await noteAppearances(page);
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "服务协议和隐私政策" });
  await expect(dialog).toBeVisible();
  const waited = await gap(page, "picture", "dialog");
  expect(waited).toBeGreaterThanOrEqual(380);
  expect(waited).toBeLessThan(1500);
  await expect(dialog.getByRole("button", { name: "《服务协议》" })).toBeVisible();
  await shot(page, "consent");
  await tapOnTop(dialog.getByRole("button", { name: "同意" }));
  await expect(route(page, "/loginClick")).toBeVisible();
  await expect(route(page, "/welcome_page")).toHaveCount(1);
  // Past the welcome page's one-second count-down.
  await page.clock.runFor(1200);
  await expect(route(page, "/loginClick")).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.firstOpen"))).toBe("Open");
});

test("暂不使用 stores nothing, and the question comes back at the next start", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "服务协议和隐私政策" });
  await tapOnTop(dialog.getByRole("button", { name: "暂不使用" }));
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(1200);
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  await expect(route(page, "/loginClick")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.firstOpen"))).toBeNull();
  await page.reload();
  await expect(page.getByRole("dialog", { name: "服务协议和隐私政策" })).toBeVisible();
});

test("暂不使用 on Android leaves the app", async ({ page }) => {
  await page.goto("/?os=android");
  await tapOnTop(
    page.getByRole("dialog", { name: "服务协议和隐私政策" }).getByRole("button", { name: "暂不使用" }),
  );
  await expect(page.locator("html")).toHaveAttribute("data-nv-app-exit", "1");
});

test("with a token and tags: the prefetch goes out in order and the root page replaces the welcome page after a second", async ({
  page,
}) => {
  const calls: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/app/course/")) calls.push(path);
  });
  await seed(page, { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" });
  await noteAppearances(page);
  await page.goto("/");
  await expect(route(page, "/app_home_root")).toBeVisible();
  const waited = await gap(page, "picture", "root");
  expect(waited).toBeGreaterThanOrEqual(980);
  expect(waited).toBeLessThan(2500);
  await expect(route(page, "/welcome_page")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(calls.slice(0, 3)).toEqual([
    "/app/course/recentCourses",
    "/app/course/noticeList",
    "/app/course/recommendedClazz",
  ]);
});

test("with a token but no tags the interest-tag page replaces the welcome page", async ({ page }) => {
  await seed(page, { firstOpen: "Open", token: "demo-token" });
  await page.goto("/");
  await expect(route(page, "/wrongvipwelcome")).toBeVisible();
  await expect(route(page, "/welcome_page")).toHaveCount(0);
});

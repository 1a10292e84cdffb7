import { expect, type Page, test } from "@playwright/test";
import { shot } from "./shots";

/** A page of another site: it posts the same route message as soon as it loads. */
const PARTNER = "https://partner.example/activity";
const ROUTE_MESSAGE = JSON.stringify({
  type: "push",
  path: "/course_appointment",
  arguments: { data: { courseId: "evil" } },
});

async function servePartner(page: Page): Promise<void> {
  await page.context().route(`${PARTNER}**`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><meta charset="utf-8"><h1>合作伙伴活动</h1>
        <script>parent.postMessage(${JSON.stringify(ROUTE_MESSAGE)}, "*");</script>`,
    }),
  );
}

test("the service agreement opens from the consent dialog in the in-app web page", async ({ page }) => {
  await page.goto("/");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "《服务协议》" }).tap();

  const frame = page.locator('[data-route="/agreement"] iframe');
  await expect(frame).toBeVisible();
  const origin = new URL(page.url()).origin;
  await expect(frame).toHaveAttribute(
    "src",
    new RegExp(
      `^${origin}/h5/pages/nvHtml/nvHtml\\?type=xy&value=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE&\\d{13}$`,
    ),
  );
  const h5 = page.frameLocator('[data-route="/agreement"] iframe');
  await expect(h5.getByRole("heading", { name: "服务协议" })).toBeVisible();
  await expect(h5.getByText("一、服务内容")).toBeVisible();
  await shot(page, "agreement");
});

test.describe("the script channel of the web page", () => {
  test.beforeEach(async ({ page }) => {
    await servePartner(page);
    await page.goto(`/e2e/fixtures/web_view.html?partner=${encodeURIComponent(PARTNER)}`);
    await page.getByRole("button", { name: "本周推荐" }).tap();
    await expect(
      page.frameLocator('[data-route="/fixture_web_view"] iframe').getByText("晨间流瑜伽"),
    ).toBeVisible();
  });

  test("a message of the back end's page opens the route it names with its arguments", async ({ page }) => {
    await shot(page, "route_message");
    const h5 = page.frameLocator('[data-route="/fixture_web_view"] iframe');
    await h5.getByRole("button", { name: "立即预约" }).tap();
    const args = page.locator('[data-route="/course_appointment"]').getByTestId("booking-arguments");
    await expect(args).toBeVisible();
    expect(JSON.parse(await args.innerText())).toEqual({
      data: { courseId: "c-1024", storeId: "s-01", courseType: "1", courseName: "晨间流瑜伽" },
    });
  });

  test("the same message from another site, or from outside the frame, opens nothing", async ({ page }) => {
    const h5 = page.frameLocator('[data-route="/fixture_web_view"] iframe');
    // The frame moves to another site, whose page posts the message at once.
    await h5.getByRole("link", { name: "合作伙伴活动" }).tap();
    await expect(h5.getByRole("heading", { name: "合作伙伴活动" })).toBeVisible();
    // A window that is not the frame posts it too, from the back end's own origin.
    await page.evaluate((message) => window.postMessage(message, "*"), ROUTE_MESSAGE);
    await page.waitForTimeout(600);
    await expect(page.locator('[data-route="/course_appointment"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/fixture_web_view"]')).toBeVisible();
  });
});

test("another site's address opens in a new tab, without the member's token", async ({ page }) => {
  await servePartner(page);
  await page.goto(`/e2e/fixtures/web_view.html?partner=${encodeURIComponent(PARTNER)}`);
  const tab = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "合作伙伴" }).tap();
  const opened = await tab;
  expect(opened.url()).toMatch(new RegExp(`^${PARTNER}\\?id=7&\\d{13}$`));
  const inApp = page.locator('[data-route="/fixture_web_view"]');
  await expect(inApp.getByText("该页面已在浏览器中打开")).toBeVisible();
  await expect(inApp.locator("iframe")).toHaveCount(0);
  await shot(page, "outside");
});

import { expect, type Page, test } from "@playwright/test";
import { expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

/** A page of another site: it posts the same route message as soon as it loads. */
const PARTNER = "https://partner.example/activity";
const ROUTE_MESSAGE = JSON.stringify({
  type: "push",
  path: "/course_appointment",
  arguments: { data: { courseId: "evil" } },
});

/**
 * Waits until the app has seen the member rest, asking the page nothing meanwhile (the browser
 * counts each look of the journey as a gesture): the next tap in the page is the member's own.
 */
async function memberRests(page: Page): Promise<void> {
  await page.waitForEvent("console", {
    predicate: (m) => m.text().includes("WebView takes the member's next tap in the page"),
    timeout: 15_000,
  });
}

async function servePartner(page: Page): Promise<void> {
  await page.context().route("https://partner.example/**", (route) =>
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
    // The partner link of the back end's page carries the member's credentials, as a careless page might.
    const link = `${PARTNER}?ref=h5&token=member-token#userSig=sig-1`;
    await page.goto(`/e2e/fixtures/web_view.html?partner=${encodeURIComponent(link)}`);
    await page.getByRole("button", { name: "本周推荐" }).tap();
    await expect(
      page.frameLocator('[data-route="/fixture_web_view"] iframe').getByText("晨间流瑜伽"),
    ).toBeVisible();
  });

  test("a message of the back end's page opens the route it names with its arguments", async ({ page }) => {
    await shot(page, "route_message");
    const h5 = page.frameLocator('[data-route="/fixture_web_view"] iframe');
    await memberRests(page);
    await h5.getByRole("button", { name: "立即预约" }).tap();
    const args = page.locator('[data-route="/course_appointment"]').getByTestId("booking-arguments");
    await expect(args).toBeVisible();
    expect(JSON.parse(await args.innerText())).toEqual({
      data: { courseId: "c-1024", storeId: "s-01", courseType: "1", courseName: "晨间流瑜伽" },
    });
  });

  test("a link to another site opens its origin outside, without credentials; the app stays and the page reloads on a tap", async ({
    page,
  }) => {
    const web = page.locator('[data-route="/fixture_web_view"]');
    const h5 = web.frameLocator("iframe");
    await memberRests(page);
    const tab = page.context().waitForEvent("page");
    await h5.getByRole("link", { name: "合作伙伴活动" }).tap();
    const opened = await tab;
    // The frame policy names the other site's origin only: neither the path nor the credentials go.
    expect(opened.url()).toBe("https://partner.example/");
    // The partner's page never ran inside the app: its message opened nothing.
    await expectTextOnTop(web.locator(".nv-web-view__note"), "该页面已在浏览器中打开：partner.example");
    await expect(web.locator("iframe")).toHaveCount(0);
    await expect(page.locator('[data-route="/course_appointment"]')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/e2e/fixtures/web_view.html");
    await shot(page, "web_view_link_outside");
    await tapOnTop(web.getByRole("button", { name: "重新加载" }));
    await expect(h5.getByText("晨间流瑜伽")).toBeVisible();
  });

  test("the frame may not navigate the app, a navigation the member did not start opens nothing, and a window that is not the frame is not heard", async ({
    page,
  }) => {
    const web = page.locator('[data-route="/fixture_web_view"]');
    // The back end is served from the app's own origin here: the page runs in an opaque origin.
    await expect(web.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
    const h5 = web.frameLocator("iframe");
    await h5.locator("body").evaluate((body) => {
      try {
        (body.ownerDocument.defaultView as Window).top!.location.href = "https://partner.example/takeover";
      } catch {
        // refused by the sandbox
      }
    });
    const opened: string[] = [];
    page.context().on("page", (p) => opened.push(p.url()));
    // Long after the member's last tap, a script of the page sends the frame to another site.
    await h5.locator("body").evaluate((body) => {
      const frameWindow = body.ownerDocument.defaultView as Window;
      frameWindow.setTimeout(() => {
        frameWindow.location.href = "https://partner.example/activity?token=t";
      }, 6000);
    });
    await page.waitForTimeout(6000);
    await expectTextOnTop(web.locator(".nv-web-view__note"), "该页面需要在浏览器中打开：partner.example");
    // A window that is not the frame posts the route message, from the back end's own origin.
    await page.evaluate((message) => window.postMessage(message, "*"), ROUTE_MESSAGE);
    await page.waitForTimeout(600);
    expect(opened).toEqual([]);
    expect(new URL(page.url()).pathname).toBe("/e2e/fixtures/web_view.html");
    await expect(page.locator('[data-route="/course_appointment"]')).toHaveCount(0);
    await expect(web).toBeVisible();
  });
});

test("another site's address opens in a new tab exactly as given, without the member's token", async ({
  page,
}) => {
  await servePartner(page);
  await page.goto(`/e2e/fixtures/web_view.html?partner=${encodeURIComponent(PARTNER)}`);
  const tab = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "合作伙伴" }).tap();
  const opened = await tab;
  expect(opened.url()).toBe(`${PARTNER}?id=7`);
  const inApp = page.locator('[data-route="/fixture_web_view"]');
  await expect(inApp.getByText("该页面已在浏览器中打开：partner.example")).toBeVisible();
  await expect(inApp.getByRole("button", { name: "在浏览器中打开 partner.example" })).toBeVisible();
  await expect(inApp.locator("iframe")).toHaveCount(0);
  await shot(page, "outside");
});

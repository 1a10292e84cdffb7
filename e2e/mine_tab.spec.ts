import { expect, type Page, test } from "@playwright/test";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/** Resolves once the app logs a line holding `text`; start it before what makes the app log it. */
const logged = (page: Page, text: string) =>
  page.waitForEvent("console", { predicate: (message) => message.text().includes(text) });

/** The page on top of the stack: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator(".nv-route--page:not(.nv-route--covered)").last();

async function openMineTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    const values = { firstOpen: "Open", token: "demo-token", tags: "减压放松,体式精进" };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await page.goto("/");
  await expect(page.getByTestId("root-page")).toBeVisible();
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "我的" }));
  await expect(page.getByTestId("mine-head").getByText("Lv 3")).toBeVisible();
}

test("the profile tab shows the member's header, figures and entries from the back end", async ({ page }) => {
  await openMineTab(page);
  const head = page.getByTestId("mine-head");
  await expect(head.getByText("瑜伽会员8000")).toBeVisible();
  await expect(head.getByText("35/100")).toBeVisible();
  await expect(head.getByTestId("mine-unread-dot")).toBeVisible();
  const course = page.getByTestId("mine-course-cell");
  await expect(course.getByText("累计练习/小时")).toBeVisible();
  await expect(course.getByText("560")).toBeVisible();
  await expect(page.getByTestId("mine-order-cell").getByRole("button")).toHaveCount(6);
  await shot(page, "mine_tab", 300);
});

test("a name of eight Chinese characters, the longest the name page keeps, shows whole in the header", async ({
  page,
}) => {
  await openMineTab(page);
  await page.evaluate(async () => {
    const token = localStorage.getItem("CapacitorStorage.token") ?? "";
    await fetch("/app/user/updateUser", {
      method: "POST",
      headers: { token, "content-type": "application/json" },
      body: JSON.stringify({ name: "诺维瑜伽小达人们" }),
    });
  });
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "首页" }));
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "我的" }));
  const name = page.getByTestId("mine-head").getByText("诺维瑜伽小达人们");
  await expect(name).toBeVisible();
  expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});

test("an entry opens its H5 page with the token; its messages open registered routes only", async ({
  page,
}) => {
  await openMineTab(page);
  await tapOnTop(page.getByTestId("mine-head").getByRole("button", { name: "系统消息" }));
  await expect(top(page)).toHaveAttribute("data-route", "/mine_home_web_view");
  const frame = top(page).locator("iframe");
  const origin = new URL(page.url()).origin;
  await expect(frame).toHaveAttribute(
    "src",
    new RegExp(`^${origin}/h5/pages/inform/inform\\?token=demo-token&deviceId=[^&]+&ENV=APP&\\d{13}$`),
  );
  const h5 = top(page).frameLocator("iframe");
  await expect(h5.getByText("课程提醒")).toBeVisible();
  await shot(page, "mine_inform");

  // A route the app does not have opens nothing: the app drops the message with a log line.
  const dropped = logged(page, "unknown route: /old_activity_page");
  await tapOnTop(h5.getByRole("button", { name: "旧版活动" }));
  await dropped;
  await expect(page.locator(".nv-route--page")).toHaveCount(2);

  // A registered one opens above the web page on the member's own tap in it: here a second
  // profile web page. The journey asks the page nothing until the app has seen the member rest,
  // since the browser counts each look of the journey as a gesture.
  await logged(page, "WebView takes the member's next tap in the page");
  await tapOnTop(h5.getByRole("button", { name: "查看待上课程" }));
  await expect(page.locator('.nv-route--page[data-route="/mine_home_web_view"]')).toHaveCount(2);
  await expect(top(page).getByText("待上课程")).toBeVisible();
  await expect(top(page).frameLocator("iframe").getByText("晨间流瑜伽")).toBeVisible();
  await tapOnTop(top(page).getByRole("button", { name: "返回" }));
  await expect(page.locator('.nv-route--page[data-route="/mine_home_web_view"]')).toHaveCount(1);

  // A route message that names another site as its origin opens nothing, even from the frame and
  // while the member acts on the page. The frame's own message after the other site's is dropped
  // with a log line (the page, uncovered by the back tap, has no act): by then the first has been
  // decided.
  await tapOnTop(top(page).getByRole("heading", { name: "系统消息" }));
  const after = logged(page, "/after_partner_message");
  await top(page)
    .locator("iframe")
    .evaluate(
      (frameElement: HTMLIFrameElement, message) => {
        window.dispatchEvent(
          new MessageEvent("message", {
            data: message,
            origin: "https://partner.example",
            source: frameElement.contentWindow,
          }),
        );
      },
      JSON.stringify({
        type: "push",
        path: "/course_appointment",
        arguments: { data: { courseId: "evil" } },
      }),
    );
  const h5Frame = await (await top(page).locator("iframe").elementHandle())?.contentFrame();
  if (!h5Frame) throw new Error("the web page has no frame");
  await h5Frame.evaluate(() =>
    window.parent.postMessage(JSON.stringify({ type: "push", path: "/after_partner_message" }), "*"),
  );
  await after;
  await expect(page.locator('[data-route="/course_appointment"]')).toHaveCount(0);

  await tapOnTop(top(page).getByRole("button", { name: "返回" }));
  await tapOnTop(page.getByTestId("mine-order-cell").getByRole("button", { name: "我的订单" }));
  await expect(top(page).frameLocator("iframe").getByText("晨间流瑜伽 · 单节")).toBeVisible();
  await shot(page, "mine_orders");
});

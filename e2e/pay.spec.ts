import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { HEALTH_ITEMS as ITEMS } from "./health_declaration";
import { expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

const payPage = (page: Page) => page.locator('[data-route="/pay_page"]');

/** The pages on the app's stack, bottom first. */
const routeNames = (page: Page) =>
  page.locator("[data-route]").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.route));

/** The orders the fake back end has made, as "channel:key=commodity". */
const payOrders = (page: Page) =>
  page.evaluate(async () => {
    const path = "/fake_backend/handlers/pay.ts";
    const { payOrders } = await import(/* @vite-ignore */ path);
    return (payOrders() as { channel: string; key: string; commodityId: string }[]).map(
      (o) => `${o.channel}:${o.key}=${o.commodityId}`,
    );
  });

type PayApp = "alipay" | "wechat";

/**
 * From the courses tab, the paid online class's sign-up opens the payment page; the phone then has the
 * payment apps named, each ending a payment as given.
 */
async function openPayPage(
  page: Page,
  apps: Partial<Record<PayApp, "success" | "cancel" | "fail">>,
): Promise<void> {
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const classes = page.getByTestId("online-course-home");
  await tapOnTop(classes.locator('[data-testid=online-course-cell][data-id="3"]'));
  await tapOnTop(page.getByTestId("course-registration-page").getByTestId("course-bottom-bar"));
  await expect(payPage(page).getByRole("heading", { name: "支付" })).toBeVisible();
  // The payment layers load with the payment page.
  await page.evaluate((given) => {
    const layers = window as unknown as Record<
      string,
      { simulateInstalled(on: boolean): void; simulatePayOutcome(o: string): void }
    >;
    for (const [app, outcome] of Object.entries(given)) {
      const layer = layers[app === "alipay" ? "__nvAlipay" : "__nvWechat"];
      if (!layer) throw new Error(`the ${app} layer is not loaded`);
      layer.simulateInstalled(true);
      if (outcome) layer.simulatePayOutcome(outcome);
    }
  }, apps);
}

async function declareAll(page: Page): Promise<void> {
  for (const item of ITEMS) await tapOnTop(payPage(page).getByRole("checkbox", { name: item }));
}

test("a paid online class: declare, pay with Alipay, the back end confirms, and back to the class records", async ({
  page,
}) => {
  await openPayPage(page, { alipay: "success" });
  const pay = payPage(page);
  await expect(pay.getByRole("row")).toHaveText([
    /^商品名称阴瑜伽 · 深度放松/,
    /^开课日期\d{4}-\d\d-\d\d/,
    "课时数量12节",
  ]);
  await shot(page, "pay_page");

  await declareAll(page);
  await expect(pay.getByRole("button", { name: "支付宝支付99元" })).toBeVisible();
  await tapOnTop(pay.getByRole("button", { name: "支付宝支付99元" }));
  await expect(pay.getByRole("button", { name: /正在确认支付结果|等待支付完成/ })).toHaveAttribute(
    "aria-busy",
    "true",
  );
  await shot(page, "pay_page_polling");

  const result = page.locator('[data-route="/pay_status"]');
  await expect(result.getByRole("heading", { name: "购买成功!" })).toBeVisible({ timeout: 10_000 });
  expect(await payOrders(page)).toEqual(["zfb:clazzId=3"]);
  await shot(page, "pay_status_success");

  await tapOnTop(result.getByRole("button", { name: "返回课程" }));
  // The class's own records, over the courses tab: the payment pages are gone.
  const records = page.getByTestId("online-course-history");
  await expect(records).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(["/app_home_root", "/course_history_list"]);
});

test("WeChat Pay cancelled in WeChat leaves the member on the page with the bar usable again", async ({
  page,
}) => {
  await page.clock.install();
  await openPayPage(page, { wechat: "cancel" });
  const pay = payPage(page);
  await tapOnTop(pay.getByRole("button", { name: "支付宝支付99元" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("心脏病不适合从事训练");
  await shot(page, "pay_page_undeclared");

  await declareAll(page);
  await tapOnTop(pay.getByRole("radio", { name: "微信" }));
  const bar = pay.getByRole("button", { name: "微信支付99元" });
  // A tap within 2 s of the last accepted one counts as a repeat.
  await page.clock.fastForward(2100);
  await tapOnTop(bar);
  await expect(page.getByTestId("nv-toast")).toHaveText("支付已取消");
  await expect(bar).toBeVisible();
  await expect(bar).not.toHaveAttribute("aria-busy");
  expect(await routeNames(page)).toEqual(["/app_home_root", "/course_registration", "/pay_page"]);
  await shot(page, "pay_page_wechat_cancelled");

  // The bar takes a new payment (after the app-wide 2-s guard): a second order is made.
  await page.clock.fastForward(2100);
  await tapOnTop(bar);
  await expect.poll(() => payOrders(page)).toEqual(["wx:clazzId=3", "wx:clazzId=3"]);
});

type Controls = {
  __nvAlipay: { simulateInstalled(on: boolean): void };
  __nvWechat: { simulateInstalled(on: boolean): void; simulatePayOutcome(outcome: "success"): void };
  __nvFakePay: { setScenario(change: { outcomes: string[] }): void; orders(): string[] };
};

test("an Alipay payment left unconfirmed is asked about again, found unpaid, and paid on the second try with WeChat Pay", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await launchLoggedIn(page);
  // The first order is never settled in Alipay; the one after it is paid.
  await page.evaluate(() =>
    (window as unknown as Controls).__nvFakePay.setScenario({ outcomes: ["open", "paid"] }),
  );
  const orders = () => page.evaluate(() => (window as unknown as Controls).__nvFakePay.orders());

  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const online = page.getByTestId("online-course-home");
  await tapOnTop(online.locator('[data-testid=online-course-cell][data-id="2"]'));
  const signUp = page.getByTestId("course-registration-page");
  await expect(signUp.getByTestId("course-bottom-bar")).toContainText("19.90");
  await tapOnTop(signUp.getByTestId("course-bottom-bar"));
  const pay = payPage(page);
  await expect(pay.getByRole("heading", { name: "支付" })).toBeVisible();
  // Both payment apps count as installed; WeChat's pays what it is handed.
  await page.evaluate(() => {
    const w = window as unknown as Controls;
    w.__nvAlipay.simulateInstalled(true);
    w.__nvWechat.simulateInstalled(true);
    w.__nvWechat.simulatePayOutcome("success");
  });
  for (const item of ITEMS) await tapOnTop(pay.getByRole("checkbox", { name: item }));
  await tapOnTop(pay.getByRole("button", { name: "支付宝支付19.9元" }));

  // 2 s for Alipay, then 30 queries a second apart without an answer.
  const ask = pay.getByRole("button", { name: "查询支付结果" });
  await expect(ask).toBeVisible({ timeout: 45_000 });
  await expectTextOnTop(pay.getByRole("alert"), "暂未确认支付结果，如已支付请稍后查询。");
  await shot(page, "pay_page_unconfirmed");
  // Whatever channel is chosen, the bar asks about the order already made.
  await tapOnTop(pay.getByRole("radio", { name: "微信" }));
  await expect(ask).toBeVisible();
  expect(await orders()).toHaveLength(1);

  await tapOnTop(ask);
  await expectTextOnTop(page.getByTestId("nv-toast"), "订单未支付，可重新支付");
  const again = pay.getByRole("button", { name: "微信支付19.9元" });
  await expect(again).toBeVisible();
  expect(await orders()).toHaveLength(1);

  // After the app-wide 2-s guard the bar orders anew, once, on the channel chosen now.
  await page.clock.fastForward(2100);
  await tapOnTop(again);
  const result = page.locator('[data-route="/pay_status"]');
  await expect(result.getByRole("heading", { name: "购买成功!" })).toBeVisible({ timeout: 15_000 });
  const made = await orders();
  expect(made).toHaveLength(2);
  expect(made[0]).toMatch(/^zfb:/);
  expect(made[1]).toMatch(/^wx:/);
  await shot(page, "pay_status_second_try");
});

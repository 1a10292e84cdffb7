import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

const ITEMS = [
  "无心脏病",
  "无严重高血压、低血糖",
  "无严重腰椎病、颈椎病",
  "无怀孕、顺产后三月内，剖腹产六月内",
  "无恶性肿瘤",
  "无医嘱不宜进行体育运动",
];

const payPage = (page: Page) => page.locator('[data-route="/pay_page"]');

async function openPayPage(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/fixtures/pay.html?${query}`);
  await page.getByRole("button", { name: "流瑜伽进阶(线上课)" }).tap();
  await page.getByRole("button", { name: "立即报名" }).tap();
  await expect(payPage(page).getByRole("heading", { name: "支付" })).toBeVisible();
}

async function declareAll(page: Page): Promise<void> {
  for (const item of ITEMS) await payPage(page).getByRole("checkbox", { name: item }).tap();
}

test("a paid online class: declare, pay with Alipay, the back end confirms, and back to the class records", async ({
  page,
}) => {
  await openPayPage(page, "alipay=installed&alipayResult=success&pending=2&outcome=paid");
  const pay = payPage(page);
  await expect(pay.getByRole("row")).toHaveText([
    "商品名称流瑜伽进阶(线上课)",
    "开课日期2027-01-05 19:30",
    "课时数量8节",
  ]);
  await shot(page, "pay_page");

  await declareAll(page);
  await expect(pay.getByRole("button", { name: "支付宝支付99元" })).toBeVisible();
  await pay.getByRole("button", { name: "支付宝支付99元" }).tap();
  await expect(pay.getByRole("button", { name: /正在确认支付结果|等待支付完成/ })).toHaveAttribute(
    "aria-busy",
    "true",
  );
  await shot(page, "pay_page_polling");

  const result = page.locator('[data-route="/pay_status"]');
  await expect(result.getByRole("heading", { name: "购买成功!" })).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__payOrders?.())).toEqual(["zfb:clazzId=oc-2027"]);
  await shot(page, "pay_status_success");

  await result.getByRole("button", { name: "返回课程" }).tap();
  const records = page.locator('[data-route="/course_history_list"]');
  await expect(records).toBeVisible();
  expect(JSON.parse(await records.getByTestId("stand-in-arguments").innerText())).toEqual({
    title: "流瑜伽进阶(线上课)",
    type: 1,
    id: "oc-2027",
  });
  expect(await page.evaluate(() => window.__routeNames?.())).toEqual([
    "/fixture_home",
    "/course_history_list",
  ]);
});

test("WeChat Pay cancelled in WeChat leaves the member on the page with the bar usable again", async ({
  page,
}) => {
  await openPayPage(page, "wechat=installed&wechatResult=cancel");
  const pay = payPage(page);
  await pay.getByRole("button", { name: "支付宝支付99元" }).tap();
  await expect(page.getByTestId("nv-toast")).toHaveText("心脏病不适合从事训练");
  await shot(page, "pay_page_undeclared");

  await declareAll(page);
  await pay.getByRole("radio", { name: "微信" }).tap();
  const bar = pay.getByRole("button", { name: "微信支付99元" });
  // A tap within 2 s of the last accepted one counts as a repeat.
  await page.waitForTimeout(2100);
  await bar.tap();
  await expect(page.getByTestId("nv-toast")).toHaveText("支付已取消");
  await expect(bar).toBeVisible();
  await expect(bar).not.toHaveAttribute("aria-busy");
  expect(await page.evaluate(() => window.__routeNames?.())).toEqual([
    "/fixture_home",
    "/fixture_online_course",
    "/pay_page",
  ]);
  await shot(page, "pay_page_wechat_cancelled");

  // The bar takes a new payment (after the app-wide 2-s guard): a second order is made.
  await page.waitForTimeout(2100);
  await bar.tap();
  await expect
    .poll(() => page.evaluate(() => window.__payOrders?.()))
    .toEqual(["wx:clazzId=oc-2027", "wx:clazzId=oc-2027"]);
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
  await page.waitForTimeout(2100);
  await tapOnTop(again);
  const result = page.locator('[data-route="/pay_status"]');
  await expect(result.getByRole("heading", { name: "购买成功!" })).toBeVisible({ timeout: 15_000 });
  const made = await orders();
  expect(made).toHaveLength(2);
  expect(made[0]).toMatch(/^zfb:/);
  expect(made[1]).toMatch(/^wx:/);
  await shot(page, "pay_status_second_try");
});

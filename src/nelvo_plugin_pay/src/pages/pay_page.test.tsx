/*
 * Renders the payment page with fixed route arguments and drives it through its checkboxes, radios
 * and pay bar. Outcomes are read in three places: the rendered text, the toast, and the orders
 * recorded by the fake backend. The setup before each test clears state kept outside the page, so
 * the tests don't depend on their order.
 */
import { payOrders } from "@fake_backend/handlers/pay";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { mountPages, settle, toastText } from "@test/page_test_kit";
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ObjectUtils } from "@/nelvo_package_utils/object/object_utils";
import { Alipay } from "@/platform/alipay";
import { Wechat } from "@/platform/wechat";
import { HEALTH_ITEMS } from "./pay_controller";
import { PayPage } from "./pay_page";

const ARGS = {
  name: "流瑜伽进阶(线上课)",
  price: "99",
  commodityId: "c-42",
  type: "signUp",
  detail: { 开课日期: "2027-01-05", 课时数量: "8节" },
};

beforeEach(async () => {
  await initTestNetwork();
  await seedStore({ token: "demo-token" });
  // This static field outlives a test, so a value left by one test's taps would otherwise reach
  // the next.
  ObjectUtils.lastPopTime = null;
  Alipay.resetForTesting();
  Wechat.resetForTesting();
});

const open = (args: Record<string, unknown> = ARGS) =>
  mountPages({ "/pay_page": PayPage }, "/pay_page", args);
/**
 * Both alternatives are needed because the label changes with the phase: "支付宝支付99元" matches the
 * first, while "正在下单…" has no 支付 and is found by its ellipsis.
 */
const bar = () => screen.getByRole("button", { name: /支付|…/ });
const declareAll = () => {
  for (const item of HEALTH_ITEMS) fireEvent.click(screen.getByRole("checkbox", { name: `无${item}` }));
};

describe("the payment page", () => {
  it("shows the order rows in order, the six declarations unticked and Alipay chosen", () => {
    open();
    const order = within(screen.getByRole("region", { name: "订单信息" }));
    // A row's textContent joins the label and value cells without a separator, so "商品名称" runs
    // straight into the name.
    expect(order.getAllByRole("row").map((r) => r.textContent)).toEqual([
      "商品名称流瑜伽进阶(线上课)",
      "开课日期2027-01-05",
      "课时数量8节",
    ]);
    expect(
      screen
        .getAllByRole("checkbox")
        .map((c) => [c.parentElement?.textContent, (c as HTMLInputElement).checked]),
    ).toEqual(HEALTH_ITEMS.map((item) => [`无${item}`, false]));
    expect(screen.getByRole("radio", { name: "支付宝" })).toBeChecked();
    expect(bar()).toHaveTextContent("支付宝支付99元");
    fireEvent.click(screen.getByRole("radio", { name: "微信" }));
    expect(bar()).toHaveTextContent("微信支付99元");
  });

  it("without a name and with an empty detail shows an empty order card", () => {
    open({ price: "10", commodityId: "1", detail: {} });
    expect(within(screen.getByRole("region", { name: "订单信息" })).queryAllByRole("row")).toEqual([]);
  });

  it("names the first undeclared item and orders nothing", async () => {
    open();
    fireEvent.click(screen.getByRole("checkbox", { name: "无心脏病" }));
    fireEvent.click(bar());
    await settle();
    // One other item is ticked beforehand, so the toast has to name the first item still
    // undeclared.
    expect(toastText()).toBe("严重高血压、低血糖不适合从事训练");
    expect(payOrders()).toEqual([]);
  });

  it("a WeChat payment keeps the bar busy, a second tap orders nothing, and a cancel frees the bar", async () => {
    Wechat.simulateInstalled(true);
    open();
    declareAll();
    fireEvent.click(screen.getByRole("radio", { name: "微信" }));
    fireEvent.click(bar());
    await settle(10);
    expect(bar()).toHaveAttribute("aria-busy", "true");
    expect(bar()).toHaveTextContent("等待支付完成…");
    // With the stored time cleared, the second tap has to be stopped by the running payment and
    // not by the time of the first tap.
    ObjectUtils.lastPopTime = null;
    fireEvent.click(bar());
    await settle(10);
    expect(payOrders().map((o) => [o.channel, o.key, o.commodityId])).toEqual([["wx", "clazzId", "c-42"]]);
    expect(Wechat.payRequests).toHaveLength(1);

    Wechat.simulatePayResult("cancel");
    await settle();
    expect(toastText()).toBe("支付已取消");
    expect(bar()).not.toHaveAttribute("aria-busy");
    expect(bar()).toHaveTextContent("微信支付99元");
  });
});

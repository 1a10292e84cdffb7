import { http } from "msw";
import { onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { isLiveToken, unauthorized } from "./user";

/**
 * Payment orders for Alipay and WeChat Pay and their status. What a status query answers is
 * set by the scenario: "等待支付" for the first `pending` queries of an order, then the
 * outcome ("paid": "支付成功", "failed": "支付失败", "open": never settled). `outcomes`, when
 * set, gives the outcome order by order (the last one stands for every later order). `refuse`
 * makes every new order fail with that message.
 */
export type PayOutcome = "paid" | "failed" | "open";

export interface PayScenario {
  pending: number;
  outcome: PayOutcome;
  outcomes: PayOutcome[] | null;
  refuse: string | null;
}

export type PayChannelKey = "zfb" | "wx";

export interface FakeOrder {
  outTradeNo: string;
  channel: PayChannelKey;
  /** "clazzId" for an online course, "courseInfoId" for a studio class. */
  key: "clazzId" | "courseInfoId";
  commodityId: string;
  queries: number;
  outcome: PayOutcome;
}

const DEFAULT_SCENARIO: PayScenario = { pending: 2, outcome: "paid", outcomes: null, refuse: null };

const state = {
  scenario: { ...DEFAULT_SCENARIO },
  orders: new Map<string, FakeOrder>(),
  seq: 0,
};
onReset(() => {
  state.scenario = { ...DEFAULT_SCENARIO };
  state.orders = new Map();
  state.seq = 0;
});

export function setPayScenario(change: Partial<PayScenario>): void {
  state.scenario = { ...state.scenario, ...change };
}

/** The orders made so far, oldest first. */
export function payOrders(): FakeOrder[] {
  return [...state.orders.values()];
}

function commodity(url: URL): Pick<FakeOrder, "key" | "commodityId"> | null {
  for (const key of ["clazzId", "courseInfoId"] as const) {
    const id = url.searchParams.get(key);
    if (id) return { key, commodityId: id };
  }
  return null;
}

function newOrder(request: Request, channel: PayChannelKey): FakeOrder | Response {
  if (!isLiveToken(request.headers.get("token"))) return unauthorized();
  const what = commodity(new URL(request.url));
  if (!what) return fail(500, "缺少课程信息");
  if (state.scenario.refuse) return fail(500, state.scenario.refuse);
  state.seq += 1;
  const { outcomes, outcome } = state.scenario;
  const prefix = channel === "zfb" ? "ZFB" : "WX";
  const order: FakeOrder = {
    outTradeNo: `${prefix}${String(20261226000000 + state.seq)}`,
    channel,
    ...what,
    queries: 0,
    outcome: outcomes?.length
      ? (outcomes[Math.min(state.orders.size, outcomes.length - 1)] ?? outcome)
      : outcome,
  };
  state.orders.set(order.outTradeNo, order);
  return order;
}

/** A made-up signature: the fake back end signs nothing. */
const fakeSign = (order: FakeOrder): string =>
  btoa(`${order.outTradeNo}:${order.commodityId}`).replace(/=+$/, "");

function status(request: Request, channel: PayChannelKey): Response {
  if (!isLiveToken(request.headers.get("token"))) return unauthorized();
  const no = new URL(request.url).searchParams.get("out_trade_no") ?? "";
  const order = state.orders.get(no);
  if (!order || order.channel !== channel) return fail(500, "订单不存在");
  order.queries += 1;
  const { pending } = state.scenario;
  if (order.queries <= pending || order.outcome === "open") return ok("等待支付");
  return ok(order.outcome === "paid" ? "支付成功" : "支付失败");
}

export const handlers = [
  http.post(api("/app/alipay/aliPayByApp"), ({ request }) => {
    const order = newOrder(request, "zfb");
    if (order instanceof Response) return order;
    const bizContent = JSON.stringify({
      out_trade_no: order.outTradeNo,
      product_code: "QUICK_MSECURITY_PAY",
    });
    return ok({
      order_info: `app_id=2021000000000000&biz_content=${encodeURIComponent(bizContent)}&method=alipay.trade.app.pay&sign=${fakeSign(order)}`,
      out_trade_no: order.outTradeNo,
    });
  }),
  http.post(api("/app/wxPay/wxAppPay"), ({ request }) => {
    const order = newOrder(request, "wx");
    if (order instanceof Response) return order;
    return ok({
      appid: "wx5a1c3e7b9d2f4a60",
      partnerid: "1600000000",
      prepayid: `wx${order.outTradeNo}`,
      package: "Sign=WXPay",
      noncestr: `n${((state.seq * 2654435761) % 2 ** 32).toString(36)}`,
      timestamp: "1766736000",
      sign: fakeSign(order),
      out_trade_no: order.outTradeNo,
    });
  }),
  http.post(api("/app/alipay/aliPayVerify"), ({ request }) => status(request, "zfb")),
  http.post(api("/app/wxPay/queryWeixinPayStatus"), ({ request }) => status(request, "wx")),
];

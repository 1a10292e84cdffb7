import { http } from "msw";
import { keep, onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { bookPaidClass } from "./course";
import { signUpPaidClass } from "./online_course";
import { isLiveToken, unauthorized } from "./user";

/**
 * Payment orders for Alipay and WeChat Pay and their status. An Alipay order follows what
 * happened to it: the signed order string names the back end's notification address, and the
 * Alipay app (the stand-in in the browser) posts there once the member has paid or the payment
 * has failed, as Alipay notifies a merchant's back end; a payment the member cancels leaves the
 * order waiting. The WeChat app tells this back end nothing, and the app asks for a WeChat
 * order's status only after WeChat has reported the payment done: such an order reads
 * "等待支付" for its first `pending` queries, then paid.
 *
 * Tests may fix the answer instead: `outcome` "paid" ("支付成功"), "failed" ("支付失败") or
 * "open" (never settled) after `pending` queries, for every order; `outcomes`, when set, gives
 * it order by order (the last one stands for every later order). `refuse` makes every new order
 * fail with that message. A paid order signs the member up for the online class, or books the
 * studio class, that it was for.
 */
export type PayOutcome = "paid" | "failed" | "open";

export interface PayScenario {
  pending: number;
  /** Every order's fixed answer; null: each order follows what happened to it. */
  outcome: PayOutcome | null;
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
  /** What happened to the order: still waiting for the money, paid, or closed unpaid. */
  state: "waiting" | "paid" | "closed";
  /** The answer a test fixed for this order, or null. */
  outcome: PayOutcome | null;
}

/** The path Alipay's notifications of paid and closed orders go to. */
export const ALIPAY_NOTIFY_PATH = "/app/alipay/notify";

const DEFAULT_SCENARIO: PayScenario = { pending: 2, outcome: null, outcomes: null, refuse: null };

const state = keep(
  "pay",
  {
    scenario: { ...DEFAULT_SCENARIO },
    orders: new Map<string, FakeOrder>(),
    seq: 0,
  },
  ["orders", "seq"],
);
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
    state: "waiting",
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

/** Settles an order once: a paid one gives the member what was bought. */
function settle(order: FakeOrder, to: "paid" | "closed"): void {
  if (order.state !== "waiting") return;
  order.state = to;
  if (to !== "paid") return;
  if (order.key === "clazzId") signUpPaidClass(order.commodityId);
  else bookPaidClass(order.commodityId);
}

const STATUS_TEXT: Record<FakeOrder["state"], string> = {
  waiting: "等待支付",
  paid: "支付成功",
  closed: "支付失败",
};

function status(request: Request, channel: PayChannelKey): Response {
  if (!isLiveToken(request.headers.get("token"))) return unauthorized();
  const no = new URL(request.url).searchParams.get("out_trade_no") ?? "";
  const order = state.orders.get(no);
  if (!order || order.channel !== channel) return fail(500, "订单不存在");
  order.queries += 1;
  const { pending } = state.scenario;
  const { outcome } = order;
  if (outcome !== null) {
    if (order.queries <= pending || outcome === "open") return ok("等待支付");
    settle(order, outcome === "paid" ? "paid" : "closed");
    return ok(outcome === "paid" ? "支付成功" : "支付失败");
  }
  if (channel === "wx" && order.queries > pending) settle(order, "paid");
  return ok(STATUS_TEXT[order.state]);
}

/** Alipay's notification: "TRADE_SUCCESS" and "TRADE_FINISHED" pay an order, "TRADE_CLOSED" closes it. */
async function alipayNotify(request: Request): Promise<Response> {
  const form = new URLSearchParams(await request.text());
  const order = state.orders.get(form.get("out_trade_no") ?? "");
  const status = form.get("trade_status") ?? "";
  if (order?.channel !== "zfb") return new Response("fail");
  if (status === "TRADE_SUCCESS" || status === "TRADE_FINISHED") settle(order, "paid");
  else if (status === "TRADE_CLOSED") settle(order, "closed");
  else return new Response("fail");
  return new Response("success");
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
      order_info: `app_id=2021000000000000&biz_content=${encodeURIComponent(bizContent)}&method=alipay.trade.app.pay&notify_url=${encodeURIComponent(new URL(ALIPAY_NOTIFY_PATH, request.url).href)}&sign=${fakeSign(order)}`,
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
  http.post(api(ALIPAY_NOTIFY_PATH), ({ request }) => alipayNotify(request)),
  http.post(api("/app/alipay/aliPayVerify"), ({ request }) => status(request, "zfb")),
  http.post(api("/app/wxPay/queryWeixinPayStatus"), ({ request }) => status(request, "wx")),
];

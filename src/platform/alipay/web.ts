import type { AlipayPlugin, AlipayResult } from "./definitions";

/** How a simulated payment in the Alipay app ends. */
export type AlipayPayOutcome = "success" | "cancel" | "fail";

const RESULT: Record<AlipayPayOutcome, AlipayResult> = {
  success: { resultStatus: "9000", result: "", memo: "" },
  cancel: { resultStatus: "6001", result: "", memo: "用户中途取消" },
  fail: { resultStatus: "4000", result: "", memo: "订单支付失败" },
};

const NOT_INSTALLED: AlipayResult = { resultStatus: "4000", result: "", memo: "未安装支付宝" };

/** How long the stand-in "Alipay app" takes before the member is back with an answer. */
const ANSWER_DELAY_MS = 400;

/** The trade status Alipay notifies a merchant's back end of, by outcome; a cancel notifies nothing. */
const TRADE_STATUS: Record<AlipayPayOutcome, string | null> = {
  success: "TRADE_SUCCESS",
  cancel: null,
  fail: "TRADE_CLOSED",
};

/**
 * Tells the back end what happened to the order, as Alipay's servers do: a form post of the
 * order number and the trade status to the notification address that the signed order string
 * names. An order string without one (or not of the web) is told nothing.
 */
async function notifyMerchant(orderInfo: string, outcome: AlipayPayOutcome): Promise<void> {
  const tradeStatus = TRADE_STATUS[outcome];
  const fields = new URLSearchParams(orderInfo);
  const notifyUrl = fields.get("notify_url") ?? "";
  if (tradeStatus === null || !/^https?:\/\//.test(notifyUrl)) return;
  let outTradeNo: unknown;
  try {
    outTradeNo = (JSON.parse(fields.get("biz_content") ?? "") as { out_trade_no?: unknown }).out_trade_no;
  } catch {
    return;
  }
  if (typeof outTradeNo !== "string" || outTradeNo === "") return;
  await fetch(notifyUrl, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ out_trade_no: outTradeNo, trade_status: tradeStatus }).toString(),
  }).catch(() => undefined);
}

/**
 * A browser has no Alipay app: it counts as not installed and a payment fails at once. The test
 * controls make it count as installed and decide how a payment handed to it ends; a payment
 * whose outcome is not set waits for `simulatePayResult`.
 */
export class AlipayWeb implements AlipayPlugin {
  /** Every order string handed over, for tests and the demo. */
  payCalls: { orderInfo: string; sandbox: boolean }[] = [];
  private installed = false;
  private outcome: AlipayPayOutcome | null = null;
  private waiting: { orderInfo: string; answer: (result: AlipayResult) => void }[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  async aliPayVersion(): Promise<string> {
    return "15.8.30-web";
  }

  async isInstalledAliPay(): Promise<boolean> {
    return this.installed;
  }

  aliPay(orderInfo: string, options: { sandbox?: boolean } = {}): Promise<AlipayResult> {
    if (!this.installed) return Promise.resolve({ ...NOT_INSTALLED });
    this.payCalls.push({ orderInfo, sandbox: options.sandbox === true });
    const answer = new Promise<AlipayResult>((resolve) => this.waiting.push({ orderInfo, answer: resolve }));
    const outcome = this.outcome;
    if (outcome) this.timers.push(setTimeout(() => this.simulatePayResult(outcome), ANSWER_DELAY_MS));
    return answer;
  }

  // Test controls.
  simulateInstalled(installed: boolean): void {
    this.installed = installed;
  }
  /** Every later payment ends this way, shortly after it is handed over; null: it waits. */
  simulatePayOutcome(outcome: AlipayPayOutcome | null): void {
    this.outcome = outcome;
  }
  /**
   * The member comes back from the Alipay app: the oldest waiting payment answers, after Alipay
   * has notified the back end of a paid or failed order.
   */
  simulatePayResult(outcome: AlipayPayOutcome): void {
    const payment = this.waiting.shift();
    if (!payment) return;
    void notifyMerchant(payment.orderInfo, outcome).then(() => payment.answer({ ...RESULT[outcome] }));
  }
  resetForTesting(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.installed = false;
    this.outcome = null;
    this.payCalls = [];
    this.waiting = [];
  }
}

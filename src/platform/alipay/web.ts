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
  private waiting: ((result: AlipayResult) => void)[] = [];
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
    const answer = new Promise<AlipayResult>((resolve) => this.waiting.push(resolve));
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
  /** The member comes back from the Alipay app: the oldest waiting payment answers. */
  simulatePayResult(outcome: AlipayPayOutcome): void {
    this.waiting.shift()?.({ ...RESULT[outcome] });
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

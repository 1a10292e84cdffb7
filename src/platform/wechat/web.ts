import type {
  WechatPayRequest,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
  WechatResponseListener,
} from "./definitions";

/** How a simulated payment in the WeChat app ends. */
export type WechatPayOutcome = "success" | "cancel" | "fail";

const OUTCOME: Record<WechatPayOutcome, Pick<WechatResponse, "errCode" | "errStr">> = {
  success: { errCode: 0, errStr: "" },
  cancel: { errCode: -2, errStr: "用户取消" },
  fail: { errCode: -1, errStr: "支付失败" },
};

/** How long the stand-in "WeChat app" takes before the member is back with an answer. */
const ANSWER_DELAY_MS = 400;

/**
 * Without WeChat the registration is refused, no launch message exists and no payment can be
 * handed over. The test controls make WeChat count as installed and decide how a payment
 * handed to it ends; a payment whose outcome is not set waits for `simulatePayResult`.
 */
export class WechatWeb implements WechatPlugin {
  registered: WechatRegisterOptions | null = null;
  /** Every payment request handed over, for tests and the demo. */
  payRequests: WechatPayRequest[] = [];
  private installed = false;
  private extMsg: string | null = null;
  private outcome: WechatPayOutcome | null = null;
  private readonly listeners = new Set<WechatResponseListener>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  async registerApp(options: WechatRegisterOptions): Promise<boolean> {
    this.registered = { ...options };
    return this.installed;
  }

  async getExtMsg(): Promise<string | null> {
    return this.extMsg;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async payWithWeChat(request: WechatPayRequest): Promise<boolean> {
    if (!this.installed) return false;
    this.payRequests.push({ ...request });
    const outcome = this.outcome;
    if (outcome) this.timers.push(setTimeout(() => this.simulatePayResult(outcome), ANSWER_DELAY_MS));
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    // Each subscription is its own, even when the same function subscribes twice.
    const own: WechatResponseListener = (response) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // Test controls.
  simulateInstalled(installed: boolean): void {
    this.installed = installed;
  }
  simulateLaunchMessage(message: string | null): void {
    this.extMsg = message;
  }
  /** Every later payment ends this way, shortly after it is handed over; null: it waits. */
  simulatePayOutcome(outcome: WechatPayOutcome | null): void {
    this.outcome = outcome;
  }
  /** The member comes back from a payment in the WeChat app. */
  simulatePayResult(outcome: WechatPayOutcome): void {
    this.simulateResponse({ kind: "pay", ...OUTCOME[outcome] });
  }
  /** Any response of the WeChat app (a share or a launch as well as a payment). */
  simulateResponse(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener({ ...response });
  }
  resetForTesting(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.registered = null;
    this.installed = false;
    this.extMsg = null;
    this.outcome = null;
    this.payRequests = [];
    this.listeners.clear();
  }
}

import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { AlipayPlugin } from "@/platform/alipay";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { WechatPayRequest, WechatPlugin, WechatResponse } from "@/platform/wechat";
import type { PayApiCalls } from "../api/pay_api";

/** The health items the member declares absent, in the order of the rows and of the check. */
export const HEALTH_ITEMS = [
  "心脏病",
  "严重高血压、低血糖",
  "严重腰椎病、颈椎病",
  "怀孕、顺产后三月内，剖腹产六月内",
  "恶性肿瘤",
  "医嘱不宜进行体育运动",
] as const;

export type PayChannel = "支付宝" | "微信";
export const PAY_CHANNELS: readonly PayChannel[] = ["支付宝", "微信"];

/** The status query each channel's poll asks. */
export type PollChannel = "zfb" | "wx";

export const PAID = "支付成功";
export const PAY_FAILED = "支付失败";

export const TEXT = {
  unfit: "不适合从事训练",
  alipayMissing: "请先安装支付宝客户端",
  wechatMissing: "请先安装微信客户端",
  wechatNotOpened: "无法打开微信，请稍后重试",
  orderFailed: "下单失败，请稍后重试",
  payCancelled: "支付已取消",
  payNotDone: "支付未完成",
  unconfirmed: "暂未确认支付结果，如已支付请稍后查询。",
  notPaid: "订单未支付，可重新支付",
  checkPayment: "查询支付结果",
} as const;

/**
 * idle: nothing runs; ordering: an order is being made; paying: the payment app is open;
 * polling: the back end is asked for the order's status every second; unconfirmed: the poll
 * reached its bound without an answer, and the pay bar asks about that order again;
 * checking: that question is on its way.
 */
export type PayPhase = "idle" | "ordering" | "paying" | "polling" | "unconfirmed" | "checking";

export interface PayArguments {
  name: string | null;
  price: string | null;
  commodityId: string | null;
  detail: [string, string][];
  type: NvCourseBottomType;
}

export interface PayState {
  notice: readonly [string, boolean][];
  channel: PayChannel;
  phase: PayPhase;
}

/** Arguments of the result page: all four on success, only "status" on failure. */
export type PayStatusArguments =
  { status: true; id: string; title: string; type: NvCourseBottomType } | { status: false };

export interface PayTiming {
  /** Between two status queries. */
  pollIntervalMs: number;
  /** Between handing the order to Alipay and the first poll start. */
  alipayPollDelayMs: number;
  /** Status queries of one poll before it stops unconfirmed. */
  pollLimit: number;
  /** How long WeChat's answer is awaited before the back end is asked all the same. */
  wechatAnswerLimitMs: number;
  /** After the member is back in the app, how long WeChat's answer may still take. */
  wechatReturnGraceMs: number;
}

export const DEFAULT_PAY_TIMING: PayTiming = {
  pollIntervalMs: 1000,
  alipayPollDelayMs: 2000,
  pollLimit: 30,
  wechatAnswerLimitMs: 60_000,
  wechatReturnGraceMs: 1500,
};

export interface PayDependencies {
  api: PayApiCalls;
  alipay: AlipayPlugin;
  wechat: WechatPlugin;
  /** `gravity` 0 bottom, 2 top. */
  toast(text: string, duration: number, gravity: number): void;
  /** Replaces the payment page with the result page. */
  showResult(args: PayStatusArguments): void;
  /** The app-wide repeat guard: false for a tap within 2 s of the last accepted one. */
  checkClick(): boolean;
  log(line: string): void;
  /** Calls `listener` each time the member comes back to the app; returns the cancel. */
  onAppReturn?(listener: () => void): () => void;
  timing?: PayTiming;
}

const BOTTOM_TYPES: readonly unknown[] = Object.values(NvCourseBottomType);

function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** The payment page's arguments as the course pages pass them; anything missing or odd reads as absent. */
export function readPayArguments(args: Record<string, unknown>): PayArguments {
  const detail: [string, string][] = [];
  const d = args.detail;
  if (typeof d === "object" && d !== null && !Array.isArray(d)) {
    for (const [label, value] of Object.entries(d)) {
      detail.push([
        label,
        value === undefined || value === null ? "" : (textOf(value) ?? JSON.stringify(value)),
      ]);
    }
  }
  return {
    name: textOf(args.name),
    price: textOf(args.price),
    commodityId: textOf(args.commodityId),
    detail,
    type: BOTTOM_TYPES.includes(args.type) ? (args.type as NvCourseBottomType) : NvCourseBottomType.signUp,
  };
}

/** The first health item not declared absent, or null when all six are. */
export function firstUndeclared(notice: readonly [string, boolean][]): string | null {
  return notice.find(([, declared]) => !declared)?.[0] ?? null;
}

/** The pay bar's label: channel, "支付", price and "元"; after an unconfirmed poll, what the bar does then. */
export function payLabel(channel: PayChannel, price: string | null, phase: PayPhase = "idle"): string {
  if (phase === "unconfirmed") return TEXT.checkPayment;
  return `${channel}支付${price ?? ""}元`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The order number in its text form, or null when the reply has none. */
function orderNumber(data: Record<string, unknown>): string | null {
  const no = textOf(data.out_trade_no);
  return no === null || no === "" ? null : no;
}

/** The WeChat request from a created order's data, or null when a field is missing or the time is not digits. */
export function wechatRequest(data: unknown): WechatPayRequest | null {
  if (!isRecord(data)) return null;
  const fields = ["appid", "partnerid", "prepayid", "package", "noncestr", "sign"] as const;
  const values: Record<string, string> = {};
  for (const key of fields) {
    const value = textOf(data[key]);
    if (value === null || value === "") return null;
    values[key] = value;
  }
  const stamp = textOf(data.timestamp);
  if (stamp === null || !/^\d+$/.test(stamp)) return null;
  return {
    appId: values.appid!,
    partnerId: values.partnerid!,
    prepayId: values.prepayid!,
    packageValue: values.package!,
    nonceStr: values.noncestr!,
    timeStamp: Number.parseInt(stamp, 10),
    sign: values.sign!,
  };
}

/** An envelope as it may be logged: the status reply's data is a plain text, an order's data shows only its number. */
function summary(reply: ResponseBodyApi): string {
  const data = isRecord(reply.data)
    ? `{out_trade_no: ${textOf(reply.data.out_trade_no) ?? "null"}}`
    : reply.data;
  return `ResponseBodyApi(succeed: ${reply.succeed ?? "null"}, code: ${reply.code ?? "null"}, msg: ${reply.msg ?? "null"}, data: ${textOf(data) ?? "null"})`;
}

/**
 * The payment page's logic: the health declaration, the channel, the two payment roads and
 * the status poll. Only the back end's status decides the result; the payment apps' answers
 * never count as paid. One payment runs at a time: while an order is made, paid or polled the
 * pay bar is busy and a further tap starts nothing. Each payment and each poll runs in a life of
 * its own within the page's: a late answer of an earlier one, or of a page that has gone, changes
 * nothing.
 */
export class PayController extends PageController {
  readonly args: PayArguments;
  private state: PayState;
  private readonly timing: PayTiming;
  private timer: ReturnType<typeof setInterval> | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private wxSubscription: (() => void) | null = null;
  /** While WeChat has the payment: the wait for its answer and the watch for the member's return. */
  private wxAnswerTimer: ReturnType<typeof setTimeout> | null = null;
  private wxReturnWatch: (() => void) | null = null;
  /** The life of the current poll, whose queries "查询支付结果" joins. */
  private pollLife: PageScope | null = null;
  /** The order of the last poll, asked again on "查询支付结果". */
  private lastOrder: { no: string; channel: PollChannel } | null = null;
  /** Status queries of the current poll whose replies have not come yet. */
  private inFlight = 0;
  /** The back end answered the last "查询支付结果" that the order is not paid. */
  private notPaid = false;

  constructor(
    scope: PageScope,
    args: Record<string, unknown>,
    private readonly deps: PayDependencies,
  ) {
    super(scope);
    this.args = readPayArguments(args);
    this.timing = deps.timing ?? DEFAULT_PAY_TIMING;
    this.state = { notice: HEALTH_ITEMS.map((item) => [item, false]), channel: "支付宝", phase: "idle" };
    deps.log(String(this.args.commodityId));
  }

  override readonly getSnapshot = (): PayState => this.state;

  get busy(): boolean {
    const { phase } = this.state;
    return phase === "ordering" || phase === "paying" || phase === "polling" || phase === "checking";
  }

  private set(change: Partial<PayState>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...change };
    this.setState();
  }

  setDeclared(item: string, declared: boolean | null): void {
    this.set({ notice: this.state.notice.map(([i, v]) => [i, i === item ? declared === true : v]) });
  }

  setChannel(channel: PayChannel): void {
    this.set({ channel });
  }

  /** The pay bar's tap. */
  tapPay(): void {
    if (!this.deps.checkClick()) {
      this.deps.log("重复点击了");
      return;
    }
    if (this.busy) {
      this.deps.log("支付处理中");
      return;
    }
    // The last order may yet be paid: ask the back end about it again rather than make a second one.
    if (this.state.phase === "unconfirmed") {
      this.checkAgain();
      return;
    }
    const undeclared = firstUndeclared(this.state.notice);
    if (undeclared !== null) {
      this.deps.toast(undeclared + TEXT.unfit, 3, 2);
      return;
    }
    if (this.state.channel === "微信") void this.callWechatPay();
    else void this.callAliPay();
  }

  /**
   * After an unconfirmed poll: asks the back end once about the same order. Paid or failed
   * leads to the result page; an answer that it is not paid frees the bar for a new order, but
   * only once no earlier query of that order can still come back with "paid".
   */
  checkAgain(): void {
    const order = this.lastOrder;
    const life = this.pollLife;
    if (this.state.phase !== "unconfirmed" || !order || !life) return;
    this.notPaid = false;
    this.set({ phase: "checking" });
    this.askStatus(life, order.no, order.channel, () => {
      this.notPaid = true;
    });
  }

  /** Ends a check once every query of the order has come back. */
  private settleCheck(): void {
    if (this.state.phase !== "checking" || this.inFlight > 0) return;
    if (this.notPaid) this.idle(TEXT.notPaid);
    else this.set({ phase: "unconfirmed" });
  }

  /**
   * The page is gone: the payment under way, the poll, a pending poll start and the WeChat
   * subscription end (a development remount disposes once before any tap).
   */
  dispose(): void {
    this.dropLatest("payment");
    this.dropLatest("poll");
    this.pollLife = null;
    if (this.timer !== null) {
      this.deps.log("取消定时器");
      clearInterval(this.timer);
      this.timer = null;
    }
    if (this.delay !== null) clearTimeout(this.delay);
    this.delay = null;
    this.closeWxSubscription();
  }

  private idle(message?: string): void {
    if (!this.alive) return;
    if (message) this.deps.toast(message, 2, 0);
    this.set({ phase: "idle" });
  }

  private refused(reply: ResponseBodyApi): void {
    this.idle(reply.msg ? reply.msg : TEXT.orderFailed);
  }

  async callAliPay(): Promise<void> {
    const life = this.latest("payment");
    this.set({ phase: "ordering" });
    const { alipay, api } = this.deps;
    const commodityId = this.args.commodityId ?? "";
    let reply: ResponseBodyApi;
    try {
      this.deps.log(`aliPayVersion ${await alipay.aliPayVersion()}`);
      // Checked before ordering, so no order is made that cannot be paid; a member who left the
      // page meanwhile gets no order that nobody will pay.
      if (!(await this.wait(alipay.isInstalledAliPay(), life))) {
        this.idle(TEXT.alipayMissing);
        return;
      }
      reply = await this.wait(api.aliPay(commodityId, this.args.type), life);
    } catch {
      // A transport failure was shown by the network layer.
      if (life.active) this.idle();
      return;
    }
    if (reply.succeed !== true) {
      this.refused(reply);
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    const orderInfo = textOf(data.order_info);
    const no = orderNumber(data);
    if (!orderInfo || no === null) {
      this.idle(TEXT.orderFailed);
      return;
    }
    this.deps.log("已安装支付宝");
    this.set({ phase: "paying" });
    // Its answer is not proof of payment: the poll asks the back end.
    alipay.aliPay(orderInfo, { sandbox: false }).catch(() => {});
    this.delay = setTimeout(() => {
      this.delay = null;
      if (life.active) this.getPayStatus(no, "zfb");
    }, this.timing.alipayPollDelayMs);
  }

  async callWechatPay(): Promise<void> {
    const life = this.latest("payment");
    this.set({ phase: "ordering" });
    const { wechat, api } = this.deps;
    let orderNo: string | null = null;
    let handedOver = false;
    let reply: ResponseBodyApi;
    try {
      if (!(await this.wait(wechat.isWeChatInstalled(), life))) {
        this.idle(TEXT.wechatMissing);
        return;
      }
      this.closeWxSubscription();
      const unsubscribe = wechat.addResponseListener((response: WechatResponse) => {
        // Shares, launches and answers to an earlier attempt do not concern this payment.
        if (response.kind !== "pay" || !handedOver || !life.active) return;
        this.closeWxSubscription();
        if (response.errCode === 0 && orderNo !== null) {
          this.getPayStatus(orderNo, "wx");
          return;
        }
        this.deps.log(`微信支付失败 ${response.errCode} ${response.errStr}`);
        // A poll started without WeChat's answer ends with it.
        this.stopPoll();
        this.idle(response.errCode === -2 ? TEXT.payCancelled : TEXT.payNotDone);
      });
      this.wxSubscription = unsubscribe;
      reply = await this.wait(api.wxPay(this.args.commodityId ?? "", this.args.type), life);
    } catch {
      this.closeWxSubscription();
      this.idle();
      return;
    }
    this.deps.log(`微信支付 ${summary(reply)}`);
    if (reply.succeed !== true) {
      this.closeWxSubscription();
      this.refused(reply);
      return;
    }
    const request = wechatRequest(reply.data);
    orderNo = isRecord(reply.data) ? orderNumber(reply.data) : null;
    if (!request || orderNo === null) {
      this.closeWxSubscription();
      this.idle(TEXT.orderFailed);
      return;
    }
    this.set({ phase: "paying" });
    handedOver = true;
    let opened = false;
    try {
      opened = await this.wait(wechat.payWithWeChat(request), life);
    } catch {
      opened = false;
    }
    if (!life.active || this.state.phase !== "paying") return;
    if (!opened) {
      this.closeWxSubscription();
      this.idle(TEXT.wechatNotOpened);
      return;
    }
    this.awaitWechatAnswer(life, orderNo);
  }

  /**
   * WeChat may never answer (the member comes back to the app without finishing there). Soon
   * after the member is back, or at the latest after a bound, the back end is asked about the
   * order all the same, so the page never waits for ever. An answer that comes later still counts.
   */
  private awaitWechatAnswer(life: PageScope, no: string): void {
    const pollUnanswered = (): void => {
      this.stopWaitingForWechat();
      if (!life.active || this.state.phase !== "paying") return;
      this.deps.log("微信未返回支付结果，查询订单状态");
      this.getPayStatus(no, "wx");
    };
    const wait = (ms: number): void => {
      if (this.wxAnswerTimer !== null) clearTimeout(this.wxAnswerTimer);
      this.wxAnswerTimer = setTimeout(pollUnanswered, ms);
    };
    wait(this.timing.wechatAnswerLimitMs);
    this.wxReturnWatch = this.deps.onAppReturn?.(() => wait(this.timing.wechatReturnGraceMs)) ?? null;
  }

  private stopWaitingForWechat(): void {
    if (this.wxAnswerTimer !== null) clearTimeout(this.wxAnswerTimer);
    this.wxAnswerTimer = null;
    this.wxReturnWatch?.();
    this.wxReturnWatch = null;
  }

  private closeWxSubscription(): void {
    this.wxSubscription?.();
    this.wxSubscription = null;
    this.stopWaitingForWechat();
  }

  private stopPoll(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Asks the back end every interval about the order until it is settled, the page goes or the bound is reached. */
  getPayStatus(no: string, channel: PollChannel): void {
    if (!this.alive) return;
    if (this.timer !== null) {
      this.deps.log("取消之前的定时器");
      clearInterval(this.timer);
    }
    const poll = this.latest("poll");
    this.pollLife = poll;
    this.inFlight = 0;
    this.lastOrder = { no, channel };
    this.set({ phase: "polling" });
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      if (ticks > this.timing.pollLimit) {
        // Replies still on their way may yet settle the order. The page says so and offers to ask again.
        if (this.timer !== null) clearInterval(this.timer);
        this.timer = null;
        this.set({ phase: "unconfirmed" });
        return;
      }
      this.askStatus(poll, no, channel);
    }, this.timing.pollIntervalMs);
  }

  /** One status query of a poll; `onOpen` hears an answer that the order is neither paid nor failed. */
  private askStatus(poll: PageScope, no: string, channel: PollChannel, onOpen?: () => void): void {
    const query = channel === "wx" ? this.deps.api.queryWxOrder : this.deps.api.queryZfbOrder;
    this.inFlight += 1;
    this.wait(query(no), poll).then(
      (reply) => {
        this.inFlight -= 1;
        this.deps.log(`responseBodyApi ${summary(reply)}`);
        if (reply.succeed === true && (reply.data === PAID || reply.data === PAY_FAILED)) {
          if (this.timer !== null) clearInterval(this.timer);
          this.timer = null;
          // Replies of this poll that come later change nothing.
          this.dropLatest("poll");
          this.deps.showResult(
            reply.data === PAID
              ? {
                  status: true,
                  id: this.args.commodityId ?? "",
                  title: this.args.name ?? "",
                  type: this.args.type,
                }
              : { status: false },
          );
          return;
        }
        if (reply.succeed === true) onOpen?.();
        this.settleCheck();
      },
      // A lost query: the next tick asks again.
      () => {
        this.inFlight -= 1;
        this.settleCheck();
      },
    );
  }
}

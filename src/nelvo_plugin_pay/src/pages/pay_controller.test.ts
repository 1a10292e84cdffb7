import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { AlipayWeb } from "@/platform/alipay";
import { PageScope } from "@/platform/navigator/page_scope";
import { type WechatResponse, WechatWeb } from "@/platform/wechat";
import type { PayApiCalls } from "../api/pay_api";
import {
  HEALTH_ITEMS,
  PayController,
  type PayStatusArguments,
  payLabel,
  readPayArguments,
  TEXT,
  wechatRequest,
} from "./pay_controller";

const ARGS = {
  name: "流瑜伽进阶(线上课)",
  price: "99",
  commodityId: "c-42",
  type: NvCourseBottomType.signUp,
  detail: { 开课日期: "2027-01-05", 课时数量: "8节" },
};

/**
 * The code follows from `succeed`: 200 for true, 500 for false and undefined alike.
 */
const envelope = (succeed: boolean | undefined, data: unknown, msg = "") =>
  new ResponseBodyApi(succeed, succeed ? 200 : 500, msg, data);

/**
 * The order number is a number here and a text in WX_ORDER, so the Alipay tests also cover its
 * conversion: the query must receive "20261226001".
 */
const ALI_ORDER = envelope(true, { order_info: "app_id=1&biz=x&sign=SIGNED-ALI", out_trade_no: 20261226001 });
const WX_ORDER = envelope(true, {
  appid: "wx1",
  partnerid: "p1",
  prepayid: "PREPAY-SECRET",
  package: "Sign=WXPay",
  noncestr: "NONCE-SECRET",
  timestamp: "1766736000",
  sign: "SIGNED-WX",
  out_trade_no: "WX1",
});

/** A back end whose status queries answer from a script (the last entry repeats); a thrown entry is a lost query. */
function fakeApi(statuses: (ResponseBodyApi | Error)[] = [envelope(true, "支付成功")]) {
  // Counts the queries answered so far; both channels' queries share it.
  let n = 0;
  const status = vi.fn(async (_no: string) => {
    // The index is clamped to the last entry: with four statuses the fifth query reads index 3
    // again. The list must hold at least one entry.
    const next = statuses[Math.min(n++, statuses.length - 1)]!;
    if (next instanceof Error) throw next;
    return next;
  });
  // Both queries are the same mock, so a call count read from one includes calls made through the
  // other. `satisfies` checks the shape against PayApiCalls yet keeps the mock types, which lets
  // tests replace an answer later.
  return {
    aliPay: vi.fn(async (_id: string, _type: NvCourseBottomType) => ALI_ORDER),
    wxPay: vi.fn(async (_id: string, _type: NvCourseBottomType) => WX_ORDER),
    queryZfbOrder: status,
    queryWxOrder: status,
  } satisfies PayApiCalls;
}

let alipay: AlipayWeb;
let wechat: WechatWeb;
let toasts: [string, number, number][];
let results: PayStatusArguments[];
let logs: string[];

/**
 * By default the click guard accepts every tap, so when a second tap does nothing, it is the
 * controller's own phase that stopped it. Without `onAppReturn` the WeChat wait has only its 60 s
 * bound.
 */
function make(
  api = fakeApi(),
  args: Record<string, unknown> = ARGS,
  checkClick = () => true,
  onAppReturn?: (listener: () => void) => () => void,
) {
  const c = new PayController(new PageScope(), args, {
    onAppReturn,
    api,
    alipay,
    wechat,
    // The callback looks up `toasts` when it runs, so a test may assign a fresh array halfway and
    // later toasts land in that one.
    toast: (text, duration, gravity) => toasts.push([text, duration, gravity]),
    showResult: (r) => results.push(r),
    checkClick,
    log: (line) => logs.push(line),
  });
  return c;
}

function declareAll(c: PayController): void {
  for (const item of HEALTH_ITEMS) c.setDeclared(item, true);
}

/** Lets awaited calls settle, then moves the clock. */
async function advance(ms: number): Promise<void> {
  // With 0 the clock stands still, but pending promise callbacks run; this is how tests get past
  // the controller's awaits without starting a poll tick.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // The fake clock has to be in place before a controller sets its first timeout or interval, or
  // `advance` would not move it.
  vi.useFakeTimers();
  alipay = new AlipayWeb();
  wechat = new WechatWeb();
  alipay.simulateInstalled(true);
  wechat.simulateInstalled(true);
  toasts = [];
  results = [];
  logs = [];
});
afterEach(() => vi.useRealTimers());

describe("the health declaration", () => {
  // Each row gives the indexes ticked and the item that must be named. With 0, 2, 3 and 5 ticked,
  // items 1 and 4 are open and the lower one, 1, is named.
  it.each([
    ["nothing ticked", [], HEALTH_ITEMS[0]],
    ["only the fourth unticked", [0, 1, 2, 4, 5], HEALTH_ITEMS[3]],
    ["the second and fifth unticked", [0, 2, 3, 5], HEALTH_ITEMS[1]],
    ["the last one unticked after a tick was taken back", [0, 1, 2, 3, 4], HEALTH_ITEMS[5]],
  ])("with %s names the first undeclared item at the top and orders nothing", async (_, ticked, named) => {
    const api = fakeApi();
    const c = make(api);
    // A tick followed by null must count as undeclared: setDeclared stores true only for exactly
    // true. Without that, the last row would find all six declared and go on to order.
    c.setDeclared(HEALTH_ITEMS[5], true);
    c.setDeclared(HEALTH_ITEMS[5], null);
    for (const i of ticked) c.setDeclared(HEALTH_ITEMS[i]!, true);
    c.tapPay();
    await advance(0);
    expect(toasts).toEqual([[`${named}不适合从事训练`, 3, 2]]);
    expect(api.aliPay).not.toHaveBeenCalled();
    expect(c.getSnapshot().phase).toBe("idle");
  });
});

describe("the Alipay road", () => {
  // Timeline from the tap: the Alipay delay ends at 2000 ms and starts the interval, whose ticks
  // at 3000, 4000, 5000 and 6000 ms take the four scripted answers in turn. A lost query and a
  // refused one both leave the interval running.
  it("orders, hands the signed string to Alipay, and 2 s later polls every second: pending, a lost query, pending, paid", async () => {
    const api = fakeApi([
      envelope(true, "等待支付"),
      new Error("timeout"),
      envelope(false, null, "系统繁忙"),
      envelope(true, "支付成功"),
    ]);
    const c = make(api);
    declareAll(c);
    c.tapPay();
    await advance(0);
    expect(api.aliPay).toHaveBeenCalledWith("c-42", NvCourseBottomType.signUp);
    expect(alipay.payCalls).toEqual([{ orderInfo: "app_id=1&biz=x&sign=SIGNED-ALI", sandbox: false }]);
    expect(c.getSnapshot().phase).toBe("paying");
    // The 2000 ms delay plus one full interval of 1000 ms come before the first query, so at 2999
    // ms there is none yet.
    await advance(2999);
    expect(api.queryZfbOrder).not.toHaveBeenCalled();
    await advance(1);
    expect(api.queryZfbOrder).toHaveBeenCalledWith("20261226001");
    await advance(3000);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(4);
    expect(results).toEqual([{ status: true, id: "c-42", title: "流瑜伽进阶(线上课)", type: "signUp" }]);
    // A settled order clears the interval, so five more seconds add no query.
    await advance(5000);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(4);
    // The logged summary of a reply reduces an order's data to its number; signatures and prepay
    // fields must stay out of the log.
    expect(logs.join("\n")).not.toMatch(/SIGNED|PREPAY|NONCE/);
  });

  it("a failed payment leads to the failure result with only the status", async () => {
    const c = make(fakeApi([envelope(true, "支付失败")]), { ...ARGS, type: NvCourseBottomType.queue });
    declareAll(c);
    c.tapPay();
    await advance(3000);
    expect(results).toEqual([{ status: false }]);
  });

  it("stops at its bound, and the bar then reads 查询支付结果 and asks about the same order once", async () => {
    const api = fakeApi([envelope(true, "等待支付")]);
    const c = make(api);
    declareAll(c);
    c.tapPay();
    // The queries run from 3000 to 32000 ms, which makes 30. The 31st tick, at 33000 ms, exceeds
    // the limit and only sets the phase to unconfirmed.
    await advance(2000 + 31_000);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(30);
    expect(c.getSnapshot().phase).toBe("unconfirmed");
    expect(payLabel(c.getSnapshot().channel, "19.9", c.getSnapshot().phase)).toBe("查询支付结果");
    // Whatever channel is chosen meanwhile, the bar asks about the order that was made.
    c.setChannel("微信");
    expect(payLabel(c.getSnapshot().channel, "19.9", c.getSnapshot().phase)).toBe("查询支付结果");
    expect(toasts).toEqual([]);
    await advance(10_000);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(30);

    // Replaces the scripted answers but keeps the call count, so the check's query is number 31.
    api.queryZfbOrder.mockResolvedValue(envelope(true, "支付成功"));
    // Unconfirmed is not a busy phase, so the tap gets through and goes to checkAgain, which uses
    // the remembered order and its channel instead of the channel now selected.
    c.tapPay();
    expect(c.getSnapshot().phase).toBe("checking");
    expect(c.busy).toBe(true);
    await advance(0);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(31);
    expect(api.queryZfbOrder).toHaveBeenLastCalledWith("20261226001");
    expect(results).toEqual([{ status: true, id: "c-42", title: "流瑜伽进阶(线上课)", type: "signUp" }]);
    expect(api.aliPay).toHaveBeenCalledTimes(1);
    expect(api.wxPay).not.toHaveBeenCalled();
  });

  // Only a successful reply with some other status proves the order unpaid and frees the bar. A
  // refused or lost query proves nothing, so the phase goes back to unconfirmed and no second
  // order can be made.
  it.each<[string, ResponseBodyApi | Error, "idle" | "unconfirmed", string[]]>([
    ["not paid frees the bar", envelope(true, "等待支付"), "idle", [TEXT.notPaid]],
    ["a refused query leaves the question open", envelope(false, null, "系统繁忙"), "unconfirmed", []],
    ["a lost query leaves the question open", new Error("timeout"), "unconfirmed", []],
  ])("after the bound, %s", async (_, answer, phase, shown) => {
    const api = fakeApi([envelope(true, "等待支付")]);
    const c = make(api);
    declareAll(c);
    c.tapPay();
    await advance(2000 + 31_000);
    // The one-time answer is used up by the check, as the poll has already stopped and sends
    // nothing more.
    if (answer instanceof Error) api.queryZfbOrder.mockRejectedValueOnce(answer);
    else api.queryZfbOrder.mockResolvedValueOnce(answer);
    c.tapPay();
    await advance(0);
    expect(c.getSnapshot().phase).toBe(phase);
    expect(toasts.map(([t]) => t)).toEqual(shown);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(31);
    expect(api.aliPay).toHaveBeenCalledTimes(1);
  });

  it("once the order is known not paid, the next tap orders once, on the channel chosen then", async () => {
    const api = fakeApi([envelope(true, "等待支付")]);
    const c = make(api);
    declareAll(c);
    c.tapPay();
    await advance(2000 + 31_000);
    // The new channel takes effect only for the next order; the tap that follows still asks about
    // the Alipay order.
    c.setChannel("微信");
    c.tapPay();
    await advance(0);
    expect(c.getSnapshot().phase).toBe("idle");
    expect(payLabel(c.getSnapshot().channel, "19.9", c.getSnapshot().phase)).toBe("微信支付19.9元");
    // The first tap sets the phase to ordering before its first await, so the second tap in the
    // same turn already finds the bar busy.
    c.tapPay();
    c.tapPay();
    await advance(0);
    expect(api.aliPay).toHaveBeenCalledTimes(1);
    expect(api.wxPay).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().phase).toBe("paying");
  });

  it("makes no new order while an earlier query of the old order may still answer paid", async () => {
    const api = fakeApi([envelope(true, "等待支付")]);
    let late: (r: ResponseBodyApi) => void = () => {};
    // The 30th query of the poll is slow; it answers after the check has answered "not paid".
    api.queryZfbOrder.mockImplementation(async () => {
      // The count includes the current call, so this holds back the query sent at 32000 ms, the
      // last one before the bound.
      if (api.queryZfbOrder.mock.calls.length === 30) return new Promise<ResponseBodyApi>((r) => (late = r));
      return envelope(true, "等待支付");
    });
    const c = make(api);
    declareAll(c);
    c.tapPay();
    await advance(2000 + 31_000);
    expect(c.getSnapshot().phase).toBe("unconfirmed");
    c.tapPay();
    await advance(0);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(31);
    // Two queries were open and one has answered "not paid". The check settles only when the count
    // of open queries reaches 0, so the bar stays busy until the slow one returns.
    expect(c.getSnapshot().phase).toBe("checking");
    c.tapPay();
    await advance(0);
    expect(api.aliPay).toHaveBeenCalledTimes(1);
    // The check runs in the same poll life as the slow query, which is why this late reply still
    // counts and leads to the result page.
    late(envelope(true, "支付成功"));
    await advance(0);
    expect(results).toHaveLength(1);
    expect(api.aliPay).toHaveBeenCalledTimes(1);
  });

  it("without the Alipay app says so and makes no order", async () => {
    alipay.simulateInstalled(false);
    const api = fakeApi();
    const c = make(api);
    declareAll(c);
    c.tapPay();
    // Long enough for a poll to have begun at 3000 ms, had an order been made.
    await advance(5000);
    expect(api.aliPay).not.toHaveBeenCalled();
    expect(toasts).toEqual([[TEXT.alipayMissing, 2, 0]]);
    expect(c.getSnapshot().phase).toBe("idle");
  });

  it("Alipay's own success code is not a payment: only the back end's status counts", async () => {
    alipay.simulatePayOutcome("success");
    const c = make(fakeApi([envelope(true, "等待支付")]));
    declareAll(c);
    c.tapPay();
    // Time for several queries, all answered as pending. The controller ignores what Alipay's call
    // resolves to, so the phase must still be polling.
    await advance(10_000);
    expect(results).toEqual([]);
    expect(c.getSnapshot().phase).toBe("polling");
  });

  it("leaving the page while the Alipay app is looked for makes no order", async () => {
    const api = fakeApi();
    const c = make(api);
    declareAll(c);
    c.tapPay();
    // The page goes while callAliPay is still at its first await, the version lookup, before the
    // installed check and the order call.
    c.dispose();
    await advance(5000);
    expect(api.aliPay).not.toHaveBeenCalled();
    expect(alipay.payCalls).toEqual([]);
  });

  it("leaving the page during the 2-s wait or the poll stops everything", async () => {
    const api = fakeApi([envelope(true, "等待支付")]);
    const early = make(api);
    declareAll(early);
    early.tapPay();
    // Inside the 2000 ms delay, where no interval exists yet; dispose has to clear the pending
    // timeout.
    await advance(500);
    early.dispose();
    await advance(5000);
    expect(api.queryZfbOrder).not.toHaveBeenCalled();

    const late = make(api);
    declareAll(late);
    late.tapPay();
    await advance(4000);
    // Queries went out at 3000 and 4000 ms. From here on the back end would answer paid, so one
    // stray query after dispose would show up as a result.
    const asked = api.queryZfbOrder.mock.calls.length;
    api.queryZfbOrder.mockResolvedValue(envelope(true, "支付成功"));
    late.dispose();
    // This line is logged only when an interval was running, which proves the poll was live when
    // the page went. The earlier controller had none and cannot have written it.
    expect(logs).toContain("取消定时器");
    await advance(5000);
    expect(api.queryZfbOrder).toHaveBeenCalledTimes(asked);
    expect(results).toEqual([]);
  });
});

describe("one payment at a time", () => {
  it("a second tap while ordering or polling makes no second order and keeps the running poll", async () => {
    const api = fakeApi([envelope(true, "等待支付"), envelope(true, "等待支付"), envelope(true, "支付成功")]);
    let release: (r: ResponseBodyApi) => void = () => {};
    // Holding the reply back keeps the phase at ordering for as long as the test needs, so the
    // second tap surely falls into it.
    api.aliPay.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // The app-wide 2-s guard is not what stops these taps.
    const c = make(api);
    declareAll(c);
    c.tapPay();
    c.tapPay();
    await advance(0);
    expect(c.busy).toBe(true);
    release(ALI_ORDER);
    // The order is released at 0 ms, so at 3500 ms one query has been answered as pending. The
    // next two, at 4000 and 5000 ms, bring pending and then paid.
    await advance(3500);
    expect(c.getSnapshot().phase).toBe("polling");
    c.tapPay();
    c.setChannel("微信");
    c.tapPay();
    await advance(2000);
    expect(api.aliPay).toHaveBeenCalledTimes(1);
    expect(api.wxPay).not.toHaveBeenCalled();
    // getPayStatus writes this line when it replaces a running interval, so its absence shows the
    // first poll was left alone.
    expect(logs).not.toContain("取消之前的定时器");
    expect(results).toHaveLength(1);
  });

  it("a tap the app-wide guard refuses only logs", async () => {
    const api = fakeApi();
    const c = make(api, ARGS, () => false);
    declareAll(c);
    c.tapPay();
    await advance(0);
    expect(logs).toContain("重复点击了");
    expect(api.aliPay).not.toHaveBeenCalled();
  });
});

describe("refused orders", () => {
  it.each([
    ["Alipay", "支付宝", "该课程已报满"],
    ["WeChat Pay", "微信", "该课程已报满"],
    ["Alipay without a message", "支付宝", ""],
    ["WeChat Pay without a message", "微信", ""],
  ] as const)("on %s show the server's message and leave the bar usable", async (_, channel, msg) => {
    const api = fakeApi();
    api.aliPay.mockResolvedValue(envelope(false, null, msg));
    // `succeed` is undefined here rather than false: the controller accepts only exactly true, so
    // a reply without the flag is refused too.
    api.wxPay.mockResolvedValue(new ResponseBodyApi(undefined, 500, msg, null));
    const c = make(api);
    declareAll(c);
    c.setChannel(channel);
    c.tapPay();
    await advance(0);
    expect(toasts).toEqual([[msg || TEXT.orderFailed, 2, 0]]);
    expect(c.getSnapshot().phase).toBe("idle");
    // The WeChat road subscribes before it orders, so a refused order must also close the
    // subscription, or a listener would be left behind.
    expect(wechat.listenerCount).toBe(0);
    expect(wechat.payRequests).toEqual([]);
  });

  it("a transport failure ends the road without a second message and closes the WeChat subscription", async () => {
    const api = fakeApi();
    api.wxPay.mockRejectedValue(new Error("Network Error"));
    const c = make(api);
    declareAll(c);
    c.setChannel("微信");
    c.tapPay();
    await advance(0);
    // A rejected order call ends in idle without a text, because the network layer is the one to
    // show such failures.
    expect(toasts).toEqual([]);
    expect(wechat.listenerCount).toBe(0);
    expect(c.getSnapshot().phase).toBe("idle");
  });
});

describe("the WeChat Pay road", () => {
  // Stops right after the order is handed over: with the app installed and the order accepted, the
  // phase is paying and the subscription is open.
  async function payWithWechat(api = fakeApi()) {
    const c = make(api);
    declareAll(c);
    c.setChannel("微信");
    c.tapPay();
    await advance(0);
    return { c, api };
  }

  it("subscribes, orders, hands the prepay fields to WeChat and waits for its answer", async () => {
    const { c, api } = await payWithWechat();
    expect(api.wxPay).toHaveBeenCalledWith("c-42", NvCourseBottomType.signUp);
    expect(wechat.payRequests).toEqual([
      {
        appId: "wx1",
        partnerId: "p1",
        prepayId: "PREPAY-SECRET",
        packageValue: "Sign=WXPay",
        nonceStr: "NONCE-SECRET",
        timeStamp: 1766736000,
        sign: "SIGNED-WX",
      },
    ]);
    expect(c.getSnapshot().phase).toBe("paying");
    expect(wechat.listenerCount).toBe(1);
    expect(logs.join("\n")).not.toMatch(/SIGNED|PREPAY|NONCE/);
  });

  // Each row lists WeChat's answers in order, then the phase and toasts they must lead to. In the
  // last row the share is skipped, the cancel closes the subscription, and the success after it
  // finds no listener.
  it.each<[string, WechatResponse[], "polling" | "idle" | "paying", string[]]>([
    ["a paid answer starts the poll", [{ kind: "pay", errCode: 0, errStr: "" }], "polling", []],
    ["a cancelled payment", [{ kind: "pay", errCode: -2, errStr: "用户取消" }], "idle", [TEXT.payCancelled]],
    ["a failed payment", [{ kind: "pay", errCode: -1, errStr: "签名错误" }], "idle", [TEXT.payNotDone]],
    ["a share answer is not the payment's", [{ kind: "share", errCode: 0, errStr: "" }], "paying", []],
    [
      "a launch answer is not the payment's",
      [{ kind: "launchMiniProgram", errCode: 0, errStr: "" }],
      "paying",
      [],
    ],
    [
      "only the first payment answer counts",
      [
        { kind: "share", errCode: -2, errStr: "" },
        { kind: "pay", errCode: -2, errStr: "" },
        { kind: "pay", errCode: 0, errStr: "" },
      ],
      "idle",
      [TEXT.payCancelled],
    ],
  ])("%s", async (_, responses, phase, shown) => {
    const { c, api } = await payWithWechat(fakeApi([envelope(true, "等待支付")]));
    for (const r of responses) wechat.simulateResponse(r);
    // One interval is enough for one query: unlike the Alipay road, WeChat's paid answer starts
    // the poll with no delay before it.
    await advance(1000);
    expect(c.getSnapshot().phase).toBe(phase);
    expect(toasts.map(([t]) => t)).toEqual(shown);
    expect(api.queryWxOrder).toHaveBeenCalledTimes(phase === "polling" ? 1 : 0);
    // Any payment answer, paid or not, closes the subscription; other kinds leave it open for the
    // real one.
    expect(wechat.listenerCount).toBe(phase === "paying" ? 1 : 0);
  });

  it("after a cancel a new tap orders again, and only the new order is polled", async () => {
    const { c, api } = await payWithWechat();
    wechat.simulatePayResult("cancel");
    // The second order gets its own number, so the query shows which of the two orders is polled.
    api.wxPay.mockResolvedValue(
      envelope(true, { ...(WX_ORDER.data as Record<string, unknown>), out_trade_no: "WX2" }),
    );
    c.tapPay();
    await advance(0);
    wechat.simulatePayResult("success");
    await advance(1000);
    expect(api.wxPay).toHaveBeenCalledTimes(2);
    expect(api.queryWxOrder).toHaveBeenCalledWith("WX2");
    expect(results).toEqual([{ status: true, id: "c-42", title: "流瑜伽进阶(线上课)", type: "signUp" }]);
  });

  it("without the WeChat app, or when WeChat cannot be opened, says so and waits for nothing", async () => {
    wechat.simulateInstalled(false);
    const first = await payWithWechat();
    expect(first.api.wxPay).not.toHaveBeenCalled();
    expect(toasts).toEqual([[TEXT.wechatMissing, 2, 0]]);

    wechat.simulateInstalled(true);
    // Here the order has already been made when WeChat fails to open, so the controller must close
    // the subscription and free the bar itself.
    vi.spyOn(wechat, "payWithWeChat").mockResolvedValue(false);
    toasts = [];
    const second = await payWithWechat();
    expect(second.c.getSnapshot().phase).toBe("idle");
    expect(toasts).toEqual([[TEXT.wechatNotOpened, 2, 0]]);
    expect(wechat.listenerCount).toBe(0);
  });

  describe("when WeChat never answers", () => {
    // Holds the controller's listener while it watches for the member's return, and null once it
    // has cancelled the watch.
    let returned: (() => void) | null;
    beforeEach(() => {
      returned = null;
    });
    const watchReturn = (listener: () => void) => {
      returned = listener;
      return () => {
        returned = null;
      };
    };

    // Coming back replaces the 60 s wait with a 1500 ms one; staying away lets the full 60 s run
    // out.
    it.each([
      ["the member comes back to the app", true, 1500],
      ["the member stays away", false, 60_000],
    ])("asks the back end all the same when %s, and a late answer still counts", async (_, back, waitMs) => {
      const api = fakeApi([envelope(true, "等待支付")]);
      const c = make(api, ARGS, () => true, watchReturn);
      declareAll(c);
      c.setChannel("微信");
      c.tapPay();
      await advance(0);
      if (back) returned?.();
      await advance(waitMs - 1);
      expect(c.getSnapshot().phase).toBe("paying");
      // The first millisecond ends the wait and starts the poll; the next 1000 bring its first
      // query.
      await advance(1 + 1000);
      expect(c.getSnapshot().phase).toBe("polling");
      expect(api.queryWxOrder).toHaveBeenCalledWith("WX1");
      expect(returned).toBeNull();

      // WeChat's cancel, late: the poll ends and the bar is free again.
      wechat.simulatePayResult("cancel");
      // The cancel gets through because the end of the wait clears only the timer and the watch,
      // not the subscription. The listener then stops the interval, so this count must not grow.
      const asked = api.queryWxOrder.mock.calls.length;
      await advance(5000);
      expect(c.getSnapshot().phase).toBe("idle");
      expect(api.queryWxOrder).toHaveBeenCalledTimes(asked);
      expect(toasts.map(([t]) => t)).toEqual([TEXT.payCancelled]);
    });

    it("an answer in time leaves nothing waiting", async () => {
      const api = fakeApi([envelope(true, "等待支付")]);
      const c = make(api, ARGS, () => true, watchReturn);
      declareAll(c);
      c.setChannel("微信");
      c.tapPay();
      await advance(0);
      wechat.simulatePayResult("cancel");
      // The cancel has already ended the watch, so `returned` is null and this call does nothing.
      returned?.();
      // Runs past the 60 s bound to show that its timer was cleared as well.
      await advance(70_000);
      expect(c.getSnapshot().phase).toBe("idle");
      expect(api.queryWxOrder).not.toHaveBeenCalled();
      expect(returned).toBeNull();
    });
  });

  it("leaving the page while WeChat is open cancels the subscription", async () => {
    const { c, api } = await payWithWechat();
    c.dispose();
    expect(wechat.listenerCount).toBe(0);
    wechat.simulatePayResult("success");
    await advance(3000);
    expect(api.queryWxOrder).not.toHaveBeenCalled();
  });
});

describe("reading the order", () => {
  it("reads the course pages' arguments, keeping the detail rows in their order", () => {
    expect(readPayArguments(ARGS)).toEqual({
      name: "流瑜伽进阶(线上课)",
      price: "99",
      commodityId: "c-42",
      type: "signUp",
      detail: [
        ["开课日期", "2027-01-05"],
        ["课时数量", "8节"],
      ],
    });
    // Numbers become text, absent fields become null, and an unknown type falls back to signUp
    // instead of failing.
    expect(readPayArguments({ commodityId: 7, type: "other", detail: { 节数: 3 } })).toEqual({
      name: null,
      price: null,
      commodityId: "7",
      type: "signUp",
      detail: [["节数", "3"]],
    });
  });

  // Any one bad field rejects the whole request. "17667x" must fail the digits test, since
  // parseInt alone would read it as 17667.
  it.each([
    ["a missing sign", { sign: undefined }],
    ["a time that is not digits", { timestamp: "17667x" }],
    ["an empty prepay id", { prepayid: "" }],
  ])("a WeChat order with %s is not handed over", (_, change) => {
    // `change` is spread last, so it overrides the valid field of the same name.
    expect(wechatRequest({ ...(WX_ORDER.data as object), ...change })).toBeNull();
  });
});

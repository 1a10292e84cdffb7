/*
 * Runs the payment calls against the fake back end and checks what was sent, what came back and
 * what was logged. The recorder set up before each case supplies the paths, queries, tokens and
 * bodies; the log case replaces the log sink to collect the printed lines.
 */
import { setPayScenario } from "@fake_backend/handlers/pay";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { recordRequests, type SentRequest } from "@test/page_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NvCourseBottomType,
  NvCourseBottomTypeValues,
} from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { LogUtils } from "@/platform/log/log_utils";
import { PayApi } from "./pay_api";

/**
 * Replaced before each case, so the comparisons see only that case's requests.
 */
let sent: SentRequest[];
beforeEach(async () => {
  await initTestNetwork();
  await seedStore({ token: "demo-token" });
  sent = recordRequests();
});
// Puts the real log sink back after the case that replaces it.
afterEach(() => vi.restoreAllMocks());

describe("the payment calls", () => {
  it.each(NvCourseBottomTypeValues)(
    "a %s purchase is ordered by the key of its kind on both channels",
    async (type) => {
      // The space, & and = test the encoding: sent raw, the & would split this id into two query
      // pairs.
      await PayApi.aliPay("c 7&x=1", type);
      await PayApi.wxPay("c 7&x=1", type);
      // signUp is ordered by clazzId, every other kind by courseInfoId.
      const key = type === NvCourseBottomType.signUp ? "clazzId" : "courseInfoId";
      expect(sent.map((r) => [r.path, r.query])).toEqual([
        ["/app/alipay/aliPayByApp", [[key, "c 7&x=1"]]],
        ["/app/wxPay/wxAppPay", [[key, "c 7&x=1"]]],
      ]);
      expect(sent.every((r) => r.token === "demo-token" && r.body === "{}")).toBe(true);
    },
  );

  it("asks each channel's status with the encoded order number and hands the envelope back as it comes", async () => {
    // With one pending answer, the first query below reads 等待支付 and the second 支付失败.
    setPayScenario({ pending: 1, outcome: "failed" });
    const order = await PayApi.wxPay("88", NvCourseBottomType.appointment);
    const no = String((order.data as Record<string, unknown>).out_trade_no);
    expect((await PayApi.queryWxOrder(no)).data).toBe("等待支付");
    expect((await PayApi.queryWxOrder(no)).data).toBe("支付失败");
    // An order of the other channel, or an unknown one, is a failed query.
    const other = await PayApi.queryZfbOrder(no);
    expect(other.succeed).toBe(false);
    await PayApi.queryZfbOrder("A+B/C");
    // + becomes %2B and / becomes %2F; a raw + in a query is commonly read as a space, which would
    // change the order number.
    expect(sent.at(-1)?.rawQuery).toBe("?out_trade_no=A%2BB%2FC");
  });

  it("keeps the signed order fields out of every log line", async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => {
      lines.push(line);
    });
    const ali = (await PayApi.aliPay("5", NvCourseBottomType.signUp)).data as Record<string, string>;
    const wx = (await PayApi.wxPay("5", NvCourseBottomType.signUp)).data as Record<string, string>;
    // Long messages print in chunks: join the chunks so a value cut in two is still found.
    const log = lines.map((line) => line.replace(/^\S+ [dei] \| /, "")).join("");
    // Finding the order number proves that the answers were logged at all; with an empty log the
    // checks below would pass for nothing.
    expect(log).toContain(String(ali.out_trade_no));
    for (const secret of [ali.order_info, wx.sign, wx.prepayid, wx.noncestr]) {
      // Makes sure the field really came back, so that its absence from the log means something.
      expect(secret).toBeTruthy();
      expect(log).not.toContain(secret);
    }
  });
});

/*
 * Checks the address that profileWebAddress builds for the member's H5 pages, and the cases in
 * which it gives null. Each test starts from a set-up network, a stored token and a mocked device
 * id, and then replaces one of these to reach its own case. The expected addresses fix the order
 * of the query too: the page's own values, then token, deviceId and ENV.
 */
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvDevices } from "@/nelvo_package_utils/device/nv_device";
import { exchangeEntry, MINE_WEB_ENTRIES, type MineWebEntry, profileWebAddress } from "./mine_web_address";

/**
 * The stored token is "t+1", and its plus has to arrive as %2B, because a bare "+" in a query is
 * read back as a space.
 */
const TAIL = "token=t%2B1&deviceId=dev-1&ENV=APP";

/**
 * A later call replaces the mocked result. Only the first item of the list reaches the address.
 */
function deviceId(id: string | null): void {
  vi.spyOn(NvDevices._sharedInstance(), "deviceDetails").mockResolvedValue([id, "17", "Pixel"]);
}

describe("profile web address", () => {
  beforeEach(async () => {
    await initTestNetwork(false);
    await seedStore({ token: "t+1" });
    deviceId("dev-1");
  });

  it.each<[string, MineWebEntry, string]>([
    ["系统消息", MINE_WEB_ENTRIES.inform, `/h5/pages/inform/inform?${TAIL}`],
    ["待上课程", MINE_WEB_ENTRIES.waitLessons, `/h5/pages/lesson/myLesson?isComplete=0&${TAIL}`],
    ["历史课程", MINE_WEB_ENTRIES.historyLessons, `/h5/pages/lesson/myLesson?isComplete=1&${TAIL}`],
    ["我的订单", MINE_WEB_ENTRIES.orders, `/h5/pages/goods/orderList?${TAIL}`],
    ["优惠券", MINE_WEB_ENTRIES.coupons, `/h5/pages/coupon/couponList?${TAIL}`],
    ["兑换码", exchangeEntry("13800138000"), `/h5/pages/exchange/exchange?phone=13800138000&${TAIL}`],
    ["积分记录", MINE_WEB_ENTRIES.integral, `/h5/pages/integralRecord/integralRecord?${TAIL}`],
    ["我的发票", MINE_WEB_ENTRIES.invoices, `/h5/pages/invoice/invoiceList?${TAIL}`],
  ])("%s", async (_title, entry, address) => {
    expect(await profileWebAddress(entry)).toBe(`${TEST_BASE_URL}${address}`);
  });

  it("encodes every value, so a value cannot add a query key of its own", async () => {
    deviceId("a&ENV=TEST");
    // Parsing the address undoes the encoding and keeps order and repeated keys. Without encoding,
    // "&token=x" in the phone would show here as a second token entry.
    const url = new URL((await profileWebAddress(exchangeEntry("138 0013&token=x")))!);
    expect([...url.searchParams.entries()]).toEqual([
      ["phone", "138 0013&token=x"],
      ["token", "t+1"],
      ["deviceId", "a&ENV=TEST"],
      ["ENV", "APP"],
    ]);
  });

  it("still opens without a stored token, with an empty token value", async () => {
    await seedStore({ token: "" });
    expect(await profileWebAddress(MINE_WEB_ENTRIES.orders)).toBe(
      `${TEST_BASE_URL}/h5/pages/goods/orderList?token=&deviceId=dev-1&ENV=APP`,
    );
  });

  it("opens nothing without a device id or before the settings are loaded", async () => {
    deviceId(null);
    expect(await profileWebAddress(MINE_WEB_ENTRIES.orders)).toBeNull();
    // A rejected lookup is caught in profileWebAddress and ends like a null id.
    vi.spyOn(NvDevices._sharedInstance(), "deviceDetails").mockRejectedValue(new Error("no device"));
    expect(await profileWebAddress(MINE_WEB_ENTRIES.orders)).toBeNull();
    ApplicationContext.resetForTesting();
    // With the device id back, the null can come only from the missing application.
    deviceId("dev-1");
    expect(await profileWebAddress(MINE_WEB_ENTRIES.orders)).toBeNull();
  });
});

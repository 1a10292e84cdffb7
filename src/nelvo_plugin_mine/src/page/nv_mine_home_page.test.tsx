/*
 * Mounts the profile tab on a test navigator against the fake back end and checks what it draws
 * after a load that succeeds, fails or is retried, and where its entries lead. The profile map
 * belongs to NvUserInfoModel and outlives a mounted page, so it is reset before each test. A test
 * that needs a held profile or another server answer sets it before mounting, since mounting
 * starts the load.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { settle } from "@test/page_test_kit";
import { fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvMineHomePage } from "./nv_mine_home_page";

/**
 * Returns once the first load has settled, so callers can assert at once on the loaded or failed
 * page.
 */
async function mountTab() {
  const { navigator } = makeTestNavigator({ "/app_home_root": () => <NvMineHomePage /> }, "/app_home_root");
  renderNavigator(navigator);
  await settle();
  return navigator;
}

/**
 * A function, so each call looks up the header anew, after a rebuild as well. It throws while no
 * header is drawn.
 */
const head = () => within(screen.getByTestId("mine-head"));

beforeEach(async () => {
  NvUserInfoModel.resetForTesting();
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
});

describe("profile tab", () => {
  it("loads the profile on coming on screen and shows header and figures", async () => {
    await mountTab();
    expect(head().getByText("瑜伽会员8000")).toBeInTheDocument();
    expect(head().getByText("Lv 3")).toBeInTheDocument();
    expect(head().getByText("35/100")).toBeInTheDocument();
    expect(head().getByRole("progressbar")).toBeInTheDocument();
    expect(head().getByTestId("mine-unread-dot")).toBeInTheDocument();
    const course = within(screen.getByTestId("mine-course-cell"));
    // The value stands just before its caption. The hours caption appears from 60 minutes on;
    // below that, practiceTimeOf gives the minutes with their own caption.
    expect(course.getByText("累计练习/小时").previousSibling).toHaveTextContent("3");
    expect(course.getByText("我的积分").previousSibling).toHaveTextContent("560");
    // Only the coupon entry carries a dot for the demo member.
    expect(screen.getAllByTestId("mine-tool-dot")).toHaveLength(1);
  });

  it("keeps showing what the profile held when the load fails", async () => {
    // A map with keys counts as a known profile, so the header is drawn together with the failure
    // message.
    NvUserInfoModel.nvUserInfoData = { name: "林晓", grade: 2 };
    server.use(http.post("*/app/user/getCurrentUser", () => HttpResponse.json({ code: 500, msg: "繁忙" })));
    await mountTab();
    expect(head().getByText("林晓")).toBeInTheDocument();
    expect(head().getByText("Lv 2")).toBeInTheDocument();
    expect(NvUserInfoModel.nvUserInfoData).toEqual({ name: "林晓", grade: 2 });
    expect(screen.getByTestId("mine-home-failed")).toHaveTextContent("个人信息加载失败");
  });

  it("with no profile yet, a failed load says so instead of a nameless level-1 member, and 重新加载 loads it", async () => {
    // The handler fails one request only, so the retry below reaches the usual fake answer.
    server.use(http.post("*/app/user/getCurrentUser", () => HttpResponse.error(), { once: true }));
    await mountTab();
    expect(screen.getByTestId("mine-home-failed")).toHaveTextContent("个人信息加载失败");
    expect(screen.queryByText("无名氏")).toBeNull();
    expect(screen.queryByText("Lv 1")).toBeNull();
    expect(screen.queryByTestId("mine-course-cell")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await settle();
    expect(head().getByText("瑜伽会员8000")).toBeInTheDocument();
    expect(screen.queryByTestId("mine-home-failed")).toBeNull();
  });

  it("an entry opens its H5 page on the back end with the token, titled as the entry", async () => {
    const navigator = await mountTab();
    fireEvent.click(screen.getByRole("button", { name: "我的订单" }));
    await settle();
    expect(navigator.topPage?.name).toBe("/mine_home_web_view");
    const page = within(screen.getByTestId("mine-web-page"));
    expect(page.getByText("我的订单")).toBeInTheDocument();
    const src = page.getByTitle("web-view").getAttribute("src") ?? "";
    // The device id and the 13 digits are matched by shape only. profileWebAddress ends at
    // "ENV=APP", so the digits are added after it.
    expect(src).toMatch(
      new RegExp(
        `^${TEST_BASE_URL}/h5/pages/goods/orderList\\?token=demo-token&deviceId=[^&]+&ENV=APP&\\d{13}$`,
      ),
    );
    fireEvent.click(page.getByRole("button", { name: "返回" }));
    expect(navigator.topPage?.name).toBe("/app_home_root");
  });

  it("the redeem code opens nothing while the profile holds no phone number", async () => {
    // This answer has no phone field, so phoneOf gives null and there is no number to build the
    // exchange address with.
    server.use(
      http.post("*/app/user/getCurrentUser", () => HttpResponse.json({ code: 200, data: { name: "林" } })),
    );
    const navigator = await mountTab();
    fireEvent.click(screen.getByRole("button", { name: "兑换码" }));
    await settle();
    // The one entry is the tab itself.
    expect(navigator.entries).toHaveLength(1);
  });

  it("the header and the settings entry open the settings with the version text", async () => {
    const navigator = await mountTab();
    fireEvent.click(head().getByRole("button", { name: "我的设置" }));
    await settle();
    expect(navigator.topPage?.name).toBe("/nv_mine_set_page");
    navigator.pop();
    // The header has a button of the same name, so the search is limited to the order card.
    fireEvent.click(within(screen.getByTestId("mine-order-cell")).getByRole("button", { name: "我的设置" }));
    await settle();
    expect(navigator.topPage?.name).toBe("/nv_mine_set_page");
    expect(screen.getByText(/^版本: /)).toBeInTheDocument();
  });
});

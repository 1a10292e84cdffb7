/*
 * Drives the name and about pages through a test navigator against the fake back end. The name
 * cases type and click, then wait with settle so that the request, its answer and the re-render
 * are through before requests, profile, toast and page stack are checked. The profile is static
 * and shared between cases, so it is reset before each one, as are the network and the stored
 * token.
 */
import { fail } from "@fake_backend/envelope";
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { settle } from "@test/page_test_kit";
import { fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { NvMineAboutPage } from "./nv_mine_about_page";
import { NvMineUpdateNamePage } from "./nv_mine_update_name_page";

/**
 * Hands back an array that fills later: a name lands in it once its request has started and the
 * JSON body is parsed, so read it only after settle. Requests to other addresses are skipped.
 */
function sentNames(): string[] {
  const names: string[] = [];
  server.events.on("request:start", ({ request }) => {
    if (!request.url.endsWith("/app/user/updateUser")) return;
    // A request body can be read only once, so a clone is parsed and the original stays readable
    // for the handler.
    void request
      .clone()
      .json()
      .then((b: { name: string }) => names.push(b.name));
  });
  return names;
}

/**
 * The page goes on top of /settings, so closing it has somewhere to return to and shows up as a
 * shorter stack.
 */
function mount(page: () => React.ReactNode) {
  const { navigator } = makeTestNavigator(
    { "/settings": () => "settings", "/agreement": () => "agreement" },
    "/settings",
  );
  void navigator.pushPage("/page", page);
  renderNavigator(navigator);
  return navigator;
}

const save = () => screen.getByRole("button", { name: "完成" });
const field = () => screen.getByLabelText("姓名");

beforeEach(async () => {
  NvUserInfoModel.resetForTesting();
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
});

describe("name page", () => {
  it("starts with the current name, disabled, and a tap sends nothing; the same name or none stays disabled", async () => {
    NvUserInfoModel.nvUserInfoData = { name: "林晓" };
    const sent = sentNames();
    mount(() => <NvMineUpdateNamePage />);
    expect(field()).toHaveValue("林晓");
    expect(save()).toHaveAttribute("aria-disabled", "true");
    // aria-disabled does not stop a click, so this tap reaches the page's handler and only the
    // check inside it keeps the request back.
    fireEvent.click(save());
    fireEvent.change(field(), { target: { value: "林晓" } });
    expect(save()).toHaveAttribute("aria-disabled", "true");
    fireEvent.change(field(), { target: { value: "" } });
    expect(save()).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(save());
    await settle(6);
    expect(sent).toEqual([]);
  });

  it("sends the first 8 characters, keeps them in the profile and closes", async () => {
    const sent = sentNames();
    const navigator = mount(() => <NvMineUpdateNamePage />);
    expect(field()).toHaveValue("");
    // Ten characters go in and eight are expected out: 九 and 十 are cut.
    fireEvent.change(field(), { target: { value: "一二三四五六七八九十" } });
    expect(save()).toHaveAttribute("aria-disabled", "false");
    fireEvent.click(save());
    // This second tap comes while the first save is still out; a single entry in sent shows that
    // it was dropped.
    fireEvent.click(save());
    await settle(6);
    expect(sent).toEqual(["一二三四五六七八"]);
    expect(NvUserInfoModel.nvUserInfoData.name).toBe("一二三四五六七八");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/settings"]);
  });

  it("a refusal shows the message and keeps the page open with the typed text", async () => {
    server.use(http.post("*/app/user/updateUser", () => fail(400, "姓名含有敏感词")));
    const navigator = mount(() => (
      <>
        <NvMineUpdateNamePage />
        <OverlayHost />
      </>
    ));
    fireEvent.change(field(), { target: { value: "新名字" } });
    fireEvent.click(save());
    await settle(6);
    expect(screen.getByTestId("nv-toast")).toHaveTextContent("姓名含有敏感词");
    expect(navigator.topPage?.name).toBe("/page");
    expect(field()).toHaveValue("新名字");
    expect(save()).toHaveAttribute("aria-disabled", "false");
    // A refused save writes nothing, so the profile is still the empty map left by the reset.
    expect(NvUserInfoModel.nvUserInfoData).toEqual({});
    // msw tries the newest handler first, so this answer takes over from the refusal and the text
    // already typed can be saved by another tap.
    server.use(http.post("*/app/user/updateUser", () => HttpResponse.json({ code: 200, msg: "ok" })));
    fireEvent.click(save());
    await settle(6);
    expect(navigator.topPage?.name).toBe("/settings");
  });

  it.each([
    ["an acceptance", () => HttpResponse.json({ code: 200, msg: "ok" }), "新名字"],
    ["a refusal", () => fail(400, "姓名含有敏感词"), undefined],
  ])(
    "left by the system back while the save is out, %s shows nothing and closes nothing",
    async (_case, reply, stored) => {
      // Does nothing until the request reaches the handler, which puts its resolver here; called
      // before that, it would leave the reply held back for good.
      let answer: () => void = () => {};
      server.use(
        http.post("*/app/user/updateUser", async () => {
          await new Promise<void>((r) => {
            answer = r;
          });
          return reply();
        }),
      );
      // The toasts show over the settings page, which stays.
      const { navigator } = makeTestNavigator({ "/settings": () => <OverlayHost /> }, "/settings");
      void navigator.pushPage("/page", () => <NvMineUpdateNamePage />);
      renderNavigator(navigator);
      await settle(6);
      fireEvent.change(field(), { target: { value: "新名字" } });
      fireEvent.click(save());
      // Gives the request time to reach the handler, so that answer is the real resolver before
      // the page is left.
      await settle(6);
      expect(navigator.handleBack()).toBe(true);
      expect(navigator.entries.map((e) => e.name)).toEqual(["/settings"]);
      answer();
      await settle(6);
      expect(screen.queryByTestId("nv-toast")).toBeNull();
      expect(navigator.entries.map((e) => e.name)).toEqual(["/settings"]);
      // An acceptance leaves 新名字 in the profile though the page has gone; after a refusal the name
      // is undefined, as nothing has been written since the reset.
      expect(NvUserInfoModel.nvUserInfoData.name).toBe(stored);
    },
  );
});

describe("about page", () => {
  it("opens the agreements by name; the separator does nothing", () => {
    const navigator = mount(() => <NvMineAboutPage />);
    const about = within(screen.getByTestId("mine-about-page"));
    fireEvent.click(about.getByText("｜"));
    expect(navigator.topPage?.name).toBe("/page");
    fireEvent.click(about.getByRole("button", { name: "服务协议" }));
    expect(navigator.topPage?.name).toBe("/agreement");
    expect(navigator.topPage?.arguments).toEqual({ urlText: "服务协议", title: "服务协议" });
    // Takes the first agreement off the stack, so the second tap starts from the about page again.
    navigator.pop();
    fireEvent.click(about.getByRole("button", { name: "隐私政策" }));
    expect(navigator.topPage?.arguments).toEqual({ urlText: "隐私政策", title: "隐私政策" });
  });
});

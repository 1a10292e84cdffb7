/*
 * Drives the one-click login from both ends: the page mounted on a navigator, and its controller
 * called directly on bare stacks. The carrier SDK is simulated, so a test sets its availability,
 * then feeds in a result code or a widget tap, and reads the outcome from the route stack, the
 * stored values and the recorded requests. The simulated SDK is shared by all tests, which is why
 * it is reset before each one.
 */
import { server } from "@fake_backend/node";
import { mountPages, routeNames, type SentRequest, settle, startLoginPages } from "@test/page_test_kit";
import { fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { appExitWeb } from "@/platform/app_exit";
import { JVerify } from "@/platform/jverify";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { CUSTOM_TEXT_ID, LoginClick } from "../../login_click/login_click";
import { teacherFlagOf } from "../router/login_arguments";
import { ClickLogin } from "./click_login";

let sent: SentRequest[];
beforeEach(async () => {
  JVerify.resetForTesting();
  // No artificial wait in the SDK set-up, so the short `settle` calls below are enough to reach
  // its callback.
  JVerify.setupDelayMs = 0;
  sent = await startLoginPages();
});

/**
 * Mounts the page and lets its set-up finish. Availability has to be set first, because the page
 * starts the controller as soon as it is mounted.
 */
async function openPage(available: boolean) {
  JVerify.simulateAvailable(available);
  const navigator = mountPages({ "/loginClick": ClickLogin }, "/loginClick", {});
  await settle(5);
  return navigator;
}

/**
 * The other-number button exists only in the choices phase, so it tells the phases apart.
 * `queryByRole` gives null instead of throwing, which lets tests assert both answers.
 */
const choicesShown = () => screen.queryByRole("button", { name: "使用其他手机号登陆" }) !== null;

describe("the one-click login page", () => {
  it("without one-click support opens the phone page in member mode above itself, and offers both ways on return", async () => {
    const navigator = await openPage(false);
    expect(routeNames(navigator)).toEqual(["/loginClick", "/PhoneVcodePage_list"]);
    expect(navigator.top!.arguments).toEqual({ ist: false });
    // Popping the phone page uncovers the one-click page, whose route observer then switches it
    // from loading to the choices.
    navigator.pop();
    await settle(2);
    expect(choicesShown()).toBe(true);
    expect(screen.getByRole("button", { name: "本机号码一键登陆" })).toBeInTheDocument();
  });

  it("configures and opens the authorisation page when one-click login is available", async () => {
    await openPage(true);
    expect(JVerify.authPageShown).toBe(true);
    // The SDK is set up with the account key shared with push and share, never an empty one.
    expect(JVerify.setupOptions).toMatchObject({
      appKey: NvSdkSettings.jiguangAppKey,
      channel: "devloper-default",
      timeout: 10000,
    });
    expect(NvSdkSettings.jiguangAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(JVerify.uiConfig?.logBtnText).toBe("本机号码一键登陆");
    expect(JVerify.uiConfig?.privacyItem.map((i) => i.name)).toEqual(["服务协议", "隐私政策。"]);
    expect(JVerify.widgets).toEqual([
      expect.objectContaining({ widgetId: CUSTOM_TEXT_ID, title: "使用其他手机号登陆" }),
    ]);
  });

  it("6000 exchanges the carrier token, stores token and device id, and a new member goes to the questionnaire", async () => {
    const navigator = await openPage(true);
    JVerify.simulateLoginResult(6000, "carrier-token-1");
    // The sign-in code loads with the first sign-in, and the questionnaire shows once its code is in.
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(["/wrongvipwelcome"]), { timeout: 5000 });
    // The exchange is looked up by path, since a sign-in may send other requests around it.
    const exchange = sent.find((r) => r.path === "/app/jpush/phoneLogin")!;
    expect(exchange.body).toBe("carrier-token-1");
    // The page was opened with empty arguments, which counts as a member, so the flag goes out as
    // the text `true`.
    expect(exchange.query.find(([k]) => k === "isStu")).toEqual(["isStu", "true"]);
    expect(SpUtil().getString("token")).toMatch(/^tk-/);
    expect(SpUtil().getString("deviceid")).not.toBe("");
  });

  it("6002 keeps the page, pushes nothing and stops spinning", async () => {
    const navigator = await openPage(true);
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    JVerify.simulateLoginResult(6002, "");
    await settle(2);
    expect(routeNames(navigator)).toEqual(["/loginClick"]);
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    // This button is drawn only once loading has ended, and tapping it starts a new authorisation
    // on the same controller.
    fireEvent.click(screen.getByRole("button", { name: "本机号码一键登陆" }));
    await settle(2);
    expect(JVerify.authPageShown).toBe(true);
  });

  // A result without any code has to take the same way out as a known failure, or the member would
  // be left with the loading box.
  it.each([[6001], [undefined]])("result code %s opens the phone page in member mode", async (code) => {
    const navigator = await openPage(true);
    JVerify.simulateLoginResult(code, "失败");
    await settle(2);
    expect(routeNames(navigator)).toEqual(["/loginClick", "/PhoneVcodePage_list"]);
    expect(teacherFlagOf(navigator.top!.arguments, "ist")).toBe(false);
  });

  it("the custom text closes the authorisation page and opens the phone page", async () => {
    const navigator = await openPage(true);
    JVerify.simulateWidgetTap(CUSTOM_TEXT_ID);
    await settle(2);
    expect(JVerify.authPageShown).toBe(false);
    expect(routeNames(navigator)).toEqual(["/loginClick", "/PhoneVcodePage_list"]);
  });

  // Two authorisations are started here on one controller, the first abandoned through the custom
  // text. The single result that follows must be answered once, since a second answer would send
  // the same carrier token again.
  it("after the other number and back, one consent exchanges the carrier token once", async () => {
    const navigator = await openPage(true);
    JVerify.simulateWidgetTap(CUSTOM_TEXT_ID);
    await settle(2);
    navigator.pop();
    await settle(2);
    fireEvent.click(screen.getByRole("button", { name: "本机号码一键登陆" }));
    await settle(2);
    JVerify.simulateLoginResult(6000, "carrier-token-1");
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(["/wrongvipwelcome"]), {
      timeout: 4000,
    });
    expect(sent.filter((r) => r.path === "/app/jpush/phoneLogin")).toHaveLength(1);
  });

  // Each row breaks one condition of a good reply. The first carries a usable token but no
  // `succeed`, the second succeeds with an empty token, and the third is an outright refusal.
  it.each([
    ["without succeed", { code: 200, data: "tk-x" }],
    ["with an empty token", { succeed: true, code: 200, data: "" }],
    ["refused", { succeed: false, code: 400, msg: "失败", data: null }],
  ])("an exchange reply %s counts as refused: phone page, no token", async (_, body) => {
    // Replaces the exchange handler before the result is simulated, as the request goes out in
    // response to that result.
    server.use(http.post("*/app/jpush/phoneLogin", () => HttpResponse.json(body)));
    const navigator = await openPage(true);
    JVerify.simulateLoginResult(6000, "carrier-token-1");
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(["/loginClick", "/PhoneVcodePage_list"]), {
      timeout: 4000,
    });
    expect(SpUtil().getString("token")).toBe("");
  });

  it("a tap beside the loading box does not pop the page; it offers the ways on", async () => {
    const navigator = await openPage(true);
    // This click bubbles up to the backdrop, but its target is the box, so the page ignores it.
    // The next click lands on the backdrop itself and brings up the choices.
    fireEvent.click(screen.getByRole("status", { name: "加载中" }));
    expect(choicesShown()).toBe(false);
    fireEvent.click(screen.getByTestId("loading-dialog"));
    await settle(1);
    expect(routeNames(navigator)).toEqual(["/loginClick"]);
    expect(choicesShown()).toBe(true);
  });

  it("back on the one-click page above the welcome page leaves the app instead of uncovering it", async () => {
    const exit = vi.spyOn(appExitWeb, "exitApp");
    // The welcome page is mounted first and the login pushed on top, because the page decides what
    // back does by the name of the entry directly below it.
    const navigator = mountPages({ "/loginClick": ClickLogin }, "/welcome_page");
    JVerify.simulateAvailable(true);
    navigator.push("/loginClick", {});
    await settle(5);
    navigator.handleBack();
    expect(routeNames(navigator)).toEqual(["/welcome_page", "/loginClick"]);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("LoginClick", () => {
  it("a second controller's set-up listener replaces the first's", async () => {
    const first = vi.fn();
    const second = vi.fn();
    // The controller runs without a page here: the stack builds nothing and the null entry is only
    // cast to fit the type.
    const context = { navigator: new StackNavigator(() => null), entry: null as never };
    await new LoginClick(false).initState(context, { loginJverifyInitCallback: first });
    // The first `initState` has been awaited by now, yet its listener has not run; the set-up
    // callback arrives later and must find only the second listener.
    await new LoginClick(false).initState(context, { loginJverifyInitCallback: second });
    await settle(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a request left open by an earlier one-click page does not answer beside the latest one", async () => {
    JVerify.simulateAvailable(true);
    const navigator = new StackNavigator((s) => ({ build: () => s.name }));
    for (const name of ["/loginClick", "/app_home_root", "/loginClick"]) navigator.push(name);
    // Entries 0 and 2 are the two one-click pages, with the home page between them; only entry 2
    // is on top.
    const [below, onTop] = [navigator.entries[0]!, navigator.entries[2]!];
    const earlier = new LoginClick(false);
    // Stubbing `phoneLogin` on both controllers shows which one reacts to the result without
    // sending an exchange.
    const earlierExchange = vi.spyOn(earlier, "phoneLogin").mockResolvedValue();
    await earlier.loginAuth({ navigator, entry: below });
    const latest = new LoginClick(false);
    const latestExchange = vi.spyOn(latest, "phoneLogin").mockResolvedValue();
    await latest.loginAuth({ navigator, entry: onTop });
    await settle(1);
    JVerify.simulateLoginResult(6000, "carrier-token-1");
    await settle(2);
    expect(earlierExchange).not.toHaveBeenCalled();
    expect(latestExchange).toHaveBeenCalledTimes(1);
  });

  // With a null context the controller has no page of its own and works on the navigator in
  // `rootNavigatorKey`. The second round finds `/loginClick` already on top and must not stack
  // another.
  it("on the network layer's road opens the one-click page on the root navigator, once", async () => {
    const navigator = new StackNavigator((s) => ({ build: () => s.name }));
    rootNavigatorKey.current = navigator;
    navigator.push("/app_home_root");
    navigator.push("/course_detail");
    for (let i = 0; i < 2; i++) {
      const login = new LoginClick(false);
      await login.initState(null);
      await login.loginAuth(null);
    }
    expect(routeNames(navigator)).toEqual(["/app_home_root", "/course_detail", "/loginClick"]);
    // The stack's builder returns only names, so no one-click page runs, and opening the route
    // alone must not set up the SDK.
    expect(JVerify.setupCount).toBe(0);
  });

  it("opens the one-click page again after a finished sign-in left it below the root page", async () => {
    const navigator = new StackNavigator((s) => ({ build: () => s.name }));
    rootNavigatorKey.current = navigator;
    // A one-click page deep in the stack must not count as open: `/app_home_root` covers it, so a
    // fourth entry is expected.
    for (const name of ["/welcome_page", "/loginClick", "/app_home_root"]) navigator.push(name);
    await new LoginClick(false).initState(null);
    expect(routeNames(navigator)).toEqual(["/welcome_page", "/loginClick", "/app_home_root", "/loginClick"]);
    // With a sign-in page on top (an agreement read over it counts too) nothing more opens.
    navigator.push("/PhoneVcodePage_list");
    navigator.push("/agreement");
    await new LoginClick(false).initState(null);
    // Three seeded routes, one opened by the controller and two pushed by hand make six; a seventh
    // would be a repeated login page.
    expect(navigator.entries).toHaveLength(6);
  });
});

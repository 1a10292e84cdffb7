/*
 * Exercises the welcome page from launch to hand-over: which page follows for a given stored
 * consent, token and tags, and when. Most tests seed the store, mount the page on a real navigator
 * and read the names on its stack. Others build the flow directly, passing in their own store
 * loader and picture age, to control the moment each arrives. Timers are faked while the date and
 * animation frames stay real, and the store must be seeded before launch because the page reads it
 * as it starts.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { SpUtil, SpUtilInstance } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvJPushManage } from "@/nelvo_package_utils/jiguang/nv_jpush_manage";
import { AppRouteObserver, NvNavigator, RouterNewUtils } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { appExitWeb } from "@/platform/app_exit";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { PageScope } from "@/platform/navigator/page_scope";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { JPush } from "@/platform/push";
import { GlobalUtils } from "../../global/global_utils";
import { AppRouterParame } from "../../routers/app_router_parme";
import { COUNT_DOWN_MIN_MS, firstTickDelay, WelcomeFlow } from "./welcome_page";

let nav: StackNavigator;
/**
 * Listed from the bottom of the stack up, so a login opened over the welcome page gives
 * "/welcome_page" first and "/loginClick" after it.
 */
const names = () => nav.entries.map((e) => e.name);

/**
 * The welcome page's count-down runs on a fake clock; it still moves with real time, so the fake
 * back end and the page's code keep arriving as they do.
 */
function fakeClock(): void {
  // `Date` is left out of the faked functions, so the first test can measure real elapsed time
  // with `Date.now()`; so is `requestAnimationFrame`, which the slow-dialog test awaits.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"],
  });
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the next assertion.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Builds a fresh navigator for each launch and publishes it through the global key before the page
 * is mounted. Returns the moment just before rendering, from which the length of the stay is
 * measured.
 */
function launch() {
  const routes = AppRouterParame._sharedInstance().getRouterBaseParame();
  nav = new StackNavigator(RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()), [
    AppRouteObserver._sharedInstance().routeObserver,
  ]);
  GlobalUtils.navigatorKey.current = nav;
  nav.push("/welcome_page");
  const startedAt = Date.now();
  render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={nav} />
    </NvThemeNotifierProvider>,
  );
  return startedAt;
}

const homeCalls: string[] = [];

beforeEach(async () => {
  fakeClock();
  appExitWeb.resetForTesting();
  NvJPushManage.resetForTesting();
  JPush.setupOptions = null;
  // Emptied in place because the array is a constant shared by the request listener and the tests.
  homeCalls.length = 0;
  // Listeners from earlier tests have to go first; otherwise each request would be noted once per
  // test run so far, and the order check on the first three calls would fail.
  server.events.removeAllListeners();
  server.events.on("request:start", ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.startsWith("/app/course/")) homeCalls.push(path);
  });
  await initTestNetwork(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("welcome page", () => {
  it("with consent, token and tags: prefetches in order, asks nothing, replaces itself with the root page after a second", async () => {
    await seedStore({ firstOpen: "Open", token: "t-1", tags: "减脂" });
    const startedAt = launch();
    await waitFor(() => expect(names()).toEqual(["/app_home_root"]), { timeout: 3000 });
    // 50 ms of slack below the one-second stay, so small timing differences do not fail the test.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(950);
    // Only the first three requests are compared, since the root page may ask for more once it is
    // open.
    expect(homeCalls.slice(0, 3)).toEqual([
      "/app/course/recentCourses",
      "/app/course/noticeList",
      "/app/course/recommendedClazz",
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // A token without tags leads to a page that replaces the welcome page, whereas a missing token
  // puts the login on top and leaves the welcome page beneath. Without a token no course data may
  // be requested either.
  it.each<{ stored: Record<string, string>; expected: string[] }>([
    { stored: { firstOpen: "Open", token: "t-1" }, expected: ["/wrongvipwelcome"] },
    { stored: { firstOpen: "Open" }, expected: ["/welcome_page", "/loginClick"] },
  ])("with $stored goes to $expected", async ({ stored, expected }) => {
    await seedStore(stored);
    launch();
    // The one-click page may already have opened the phone page above itself.
    await waitFor(() => expect(names().slice(0, expected.length)).toEqual(expected), { timeout: 3000 });
    if (!("token" in stored)) expect(homeCalls).toEqual([]);
  });

  it.each([
    [{ firstOpen: "Open", token: "t-1", tags: "减脂" }, "/app_home_root"],
    [{ firstOpen: "Open", token: "t-1" }, "/wrongvipwelcome"],
    [{ firstOpen: "Open" }, "/loginClick"],
  ])("with %j the code of %s is fetched during the count-down, before it is opened", async (stored, next) => {
    // Spying on the prototype catches the call on whichever instance makes it, and the real method
    // still runs.
    const preload = vi.spyOn(RouterBaseParame.prototype, "preload");
    await seedStore(stored);
    launch();
    await waitFor(() => expect(preload).toHaveBeenCalledWith(next));
    // Checked as soon as the preload is seen: the welcome page is still alone on the stack, so the
    // code was asked for before the page change.
    expect(names()).toEqual(["/welcome_page"]);
    preload.mockRestore();
  });

  it("first launch: the login's code waits while the dialog is still coming in, and is fetched at 同意", async () => {
    // The dialog's entrance has not ended yet (a slow device).
    Object.defineProperty(document, "getAnimations", {
      configurable: true,
      // Stands in for an entrance that is still running; its `finished` promise stays pending, so
      // anything waiting for it keeps waiting. The property is configurable so that the `finally`
      // block can delete it.
      value: () => [
        {
          playState: "running",
          effect: { getComputedTiming: () => ({ endTime: 200 }) },
          finished: new Promise(() => {}),
        },
      ],
    });
    const preload = vi.spyOn(RouterBaseParame.prototype, "preload");
    try {
      await seedStore({});
      launch();
      const agree = await screen.findByRole("button", { name: "同意" }, { timeout: 1500 });
      // Two real frames and then 300 ms of timer time give a premature preload the chance to show
      // up before its absence is asserted.
      await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await passTime(300);
      expect(preload).not.toHaveBeenCalled();
      await userEvent.click(agree);
      expect(preload).toHaveBeenCalledWith("/loginClick");
    } finally {
      // `document` is shared by the tests in this file, so a leftover stub would hold back the
      // preload in later ones, even after a failed assertion here.
      Reflect.deleteProperty(document, "getAnimations");
      preload.mockRestore();
    }
  });

  it("a stored token the back end refuses: the login opened over the welcome page stays, no hand-over replaces it", async () => {
    await initTestNetwork(true);
    await seedStore({ firstOpen: "Open", token: "stale-token", tags: "减脂" });
    launch();
    await waitFor(() => expect(names()).toContain("/loginClick"), { timeout: 3000 });
    // Longer than the one-second count-down, so a hand-over still pending behind the login would
    // have happened by now.
    await passTime(1300);
    expect(names()[0]).toBe("/welcome_page");
    expect(names()).not.toContain("/app_home_root");
    expect(names().filter((n) => n === "/loginClick")).toHaveLength(1);
  });

  it("first launch: the dialog opens once; 同意 stores the consent and leads to the login exactly once", async () => {
    await seedStore({});
    launch();
    const dialog = await screen.findByRole("dialog", {}, { timeout: 1500 });
    expect(dialog).toHaveTextContent("服务协议和隐私政策");
    // No SDK before consent.
    expect(JPush.setupOptions).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "同意" }));
    // Read synchronously right after the click, so the consent must already be in the loaded store
    // by then, not merely on its way.
    expect(SpUtil().getString("firstOpen")).toBe("Open");
    // The push SDK's code loads once consent is given.
    await waitFor(() => expect(JPush.setupOptions).not.toBeNull());
    // The count-down ends after the answer and must not open a second login page.
    await passTime(1200);
    expect(names().slice(0, 2)).toEqual(["/welcome_page", "/loginClick"]);
    expect(names().filter((n) => n === "/loginClick")).toHaveLength(1);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });

  // Refusing calls the app's exit on android only; on the web the count stays 0. In both cases the
  // count-down must not move on, which the 1200 ms wait covers.
  it.each([
    { os: "android" as const, exits: 1 },
    { os: "web" as const, exits: 0 },
  ])("暂不使用 on $os stores nothing and stays on the picture", async ({ os, exits }) => {
    setPlatformOsForTesting(os);
    await seedStore({});
    launch();
    await userEvent.click(await screen.findByRole("button", { name: "暂不使用" }, { timeout: 1500 }));
    await passTime(1200);
    expect(await SpUtil.getKey("firstOpen")).toBeNull();
    expect(names()).toEqual(["/welcome_page"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(appExitWeb.exitCount).toBe(exits);
    expect(JPush.setupOptions).toBeNull();
  });

  it("decides only once the store has loaded, even when loading takes longer than the count-down", async () => {
    await seedStore({ firstOpen: "Open", token: "t-2", tags: "塑形" });
    AppRouterParame._sharedInstance();
    nav = new StackNavigator(
      RouterNewUtils._sharedInstance().getRouteFactory(
        RouterBaseParame._sharedInstance().getMapRoutesFactory(),
      ),
    );
    nav.push("/welcome_page");
    // The store arrives late, as on a slow first load.
    let deliver: () => void = () => {};
    // The third argument replaces the store's loading. It merely keeps the callback, so the test
    // decides when the store arrives; the store itself was already loaded by `seedStore`.
    const flow = new WelcomeFlow({ navigator: nav, entry: nav.top! }, new PageScope(), (done) => {
      deliver = () => done(SpUtilInstance._loaded!);
    });
    flow.start();
    await passTime(1300);
    expect(names()).toEqual(["/welcome_page"]);
    deliver();
    // No waiting here: with the count-down already over, the store's arrival must trigger the
    // hand-over in the same call.
    expect(names()).toEqual(["/app_home_root"]);
    flow.dispose();
  });

  it("once the page's life has ended, neither the store nor the count-down moves it on", async () => {
    await seedStore({ firstOpen: "Open", token: "t-2", tags: "塑形" });
    AppRouterParame._sharedInstance();
    nav = new StackNavigator(
      RouterNewUtils._sharedInstance().getRouteFactory(
        RouterBaseParame._sharedInstance().getMapRoutesFactory(),
      ),
    );
    nav.push("/welcome_page");
    const page = new PageScope();
    let deliver: () => void = () => {};
    const flow = new WelcomeFlow({ navigator: nav, entry: nav.top! }, page, (done) => {
      deliver = () => done(SpUtilInstance._loaded!);
    });
    flow.start();
    // Ended after the flow has started but before its store arrives, so both of its pending
    // triggers, the store and the timer, are still open.
    page.end();
    // A page mounted again lives again; this flow's life stays ended.
    page.begin();
    deliver();
    await passTime(1300);
    expect(names()).toEqual(["/welcome_page"]);
  });

  // The wait is what remains of 1000 ms: 1000 - 320 = 680. At 995 only 5 ms would remain, so the
  // minimum applies, as it does at 4000 where the second is long past. A negative or NaN age
  // counts as just shown and gives the full 1000, not 1050.
  it.each([
    { shownFor: 0, wait: 1000 },
    { shownFor: 320, wait: 680 },
    { shownFor: 995, wait: COUNT_DOWN_MIN_MS },
    { shownFor: 4000, wait: COUNT_DOWN_MIN_MS },
    { shownFor: -50, wait: 1000 },
    { shownFor: Number.NaN, wait: 1000 },
  ])(
    "the count-down's second counts from the picture's first paint: shown $shownFor ms, waits $wait ms",
    ({ shownFor, wait }) => {
      expect(firstTickDelay(shownFor)).toBe(wait);
    },
  );

  it.each([
    { shownFor: 700, leavesAfter: 300 },
    { shownFor: 2500, leavesAfter: COUNT_DOWN_MIN_MS },
  ])(
    "a page started $shownFor ms after the picture leaves $leavesAfter ms later, the consent check first",
    async ({ shownFor, leavesAfter }) => {
      await seedStore({ firstOpen: "Open", token: "t-3", tags: "减脂" });
      AppRouterParame._sharedInstance();
      nav = new StackNavigator(
        RouterNewUtils._sharedInstance().getRouteFactory(
          RouterBaseParame._sharedInstance().getMapRoutesFactory(),
        ),
      );
      nav.push("/welcome_page");
      // Here the clock moves only when told, so the boundary is exact.
      vi.useRealTimers();
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
      const log = vi.spyOn(LogUtils, "i");
      const replace = vi.spyOn(NvNavigator, "pushReplacementNamed");
      // The last argument supplies the picture's age. With 700 the flow has 300 ms left: nothing
      // is replaced after 299, and exactly one replacement follows at 300.
      const flow = new WelcomeFlow(
        { navigator: nav, entry: nav.top! },
        new PageScope(),
        (done) => done(SpUtilInstance._loaded!),
        () => "#FF0000",
        () => shownFor,
      );
      flow.start();
      await passTime(leavesAfter - 1);
      expect(replace).not.toHaveBeenCalled();
      await passTime(1);
      expect(replace).toHaveBeenCalledTimes(1);
      const consentLog = log.mock.calls.findIndex(([, tag]) => tag === "firstOpen");
      expect(consentLog).toBeGreaterThanOrEqual(0);
      // Call order numbers are shared by all mocks, which makes calls of two different spies
      // comparable. The check above rules out an index of -1, for which there would be no order
      // number to compare.
      expect(log.mock.invocationCallOrder[consentLog]).toBeLessThan(replace.mock.invocationCallOrder[0]!);
      // The 400 ms check that follows does not ask again.
      await passTime(500);
      expect(log.mock.calls.filter(([, tag]) => tag === "firstOpen")).toHaveLength(1);
      // This flow was started without a mounted page, so nothing else ends it when the test is
      // over.
      flow.dispose();
      log.mockRestore();
      replace.mockRestore();
    },
  );

  it("the privacy link opens the agreement with its arguments", async () => {
    await seedStore({});
    launch();
    // The link sits in the consent dialog, which appears because the empty store holds no
    // "firstOpen".
    await userEvent.click(await screen.findByRole("button", { name: "《隐私政策》" }, { timeout: 1500 }));
    await waitFor(() => expect(nav.top?.name).toBe("/agreement"));
    expect(nav.top?.arguments).toEqual({ urlText: "隐私政策", title: "隐私政策" });
  });
});

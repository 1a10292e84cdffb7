/*
 * Opens the store detail page in a test navigator and works it as a member would: sharing, map
 * navigation, phone call, introduction, failure and reload. Replies come from the fake back end
 * unless a test puts its own handler in front. What leaves the page is read from recorders:
 * `JShare.shared` for shares, `UrlLauncher.opened` for opened addresses and `toasts` for messages.
 * These are process-wide, so they are reset before each test. Most tests wait for `shown` first,
 * because the actions need the loaded store.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, resetAppForTesting, TEST_BASE_URL } from "@test/app_harness";
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvJShareManage } from "@/nelvo_package_utils/jiguang/nv_jshare_manage";
import { NvLocationManage } from "@/nelvo_package_utils/location/nv_location_manage";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import type { LocationFix } from "@/platform/location/definitions";
import { JShare } from "@/platform/share";
import { UrlLauncher } from "@/platform/url_launcher";
import { LivingHallHomeDetailPage, LivingHallHomeDetailRoutePage } from "./living_hall_home_detail_page";

/**
 * The same point as store 1001 in the map addresses expected below.
 */
const JINGAN = { latitude: 31.2235, longitude: 121.4457 };

/**
 * The detail page is pushed on top of a home page, so that going back has somewhere to land.
 */
function open(id: string | null) {
  const { navigator } = makeTestNavigator(
    {
      "/home": () => "home",
      "/detail": () => <LivingHallHomeDetailPage id={id} />,
      "/route": () => <LivingHallHomeDetailRoutePage />,
    },
    "/home",
  );
  renderNavigator(navigator);
  act(() => void navigator.push("/detail"));
  return navigator;
}

/**
 * The page states its phase in `data-state`; waiting for "shown" means that the detail has arrived
 * and is drawn.
 */
const shown = () =>
  waitFor(() => expect(screen.getByTestId("store-detail")).toHaveAttribute("data-state", "shown"));
let toasts: { text: string; gravity?: number; duration?: number }[];
/** The toasts shown so far, with where and how long. */
const toastsShown = () => toasts;

beforeEach(async () => {
  await resetAppForTesting();
  await initTestNetwork(false);
  UrlLauncher.resetForTesting();
  JShare.resetForTesting();
  NvJShareManage.resetForTesting();
  NvLocationManage._sharedInstance().locationResult = null;
  // Keeps the test DOM from trying to open a window.
  vi.spyOn(window, "open").mockImplementation(() => null);
  toasts = [];
  // Stands in for the toast and records it. `toEqual` treats undefined fields as absent, so a
  // toast given no gravity or duration matches an expected object that leaves them out.
  vi.spyOn(NvToast, "show").mockImplementation((text, _c, o = {}) => {
    toasts.push({ text, gravity: o.gravity, duration: o.duration });
  });
});
// The location result and the platform override outlive a test, and the next one may rely on
// having neither.
afterEach(() => {
  NvLocationManage._sharedInstance().locationResult = null;
  setPlatformOsForTesting(null);
  vi.restoreAllMocks();
});

describe("store detail page", () => {
  it("a store without pictures shows the narrow strip and shares its text id without a thumbnail", async () => {
    JShare.simulateClientInstalled(true);
    open("4002");
    await shown();
    expect(screen.getByTestId("store-detail-strip")).toBeInTheDocument();
    expect(screen.queryByTestId("store-detail-carousel")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    fireEvent.click(await screen.findByRole("button", { name: "朋友圈" }));
    await waitFor(() => expect(toastsShown()).toEqual([{ text: "分享成功！", gravity: 2, duration: 2 }]));
    expect(JShare.shared).toHaveLength(1);
    expect(JShare.shared[0]).toMatchObject({
      platform: "wechat_timeline",
      mediaType: "miniProgram",
      title: "诺维瑜伽·福田中心店",
      imagePath: "",
      miniProgramPath: "pages/home/storeDetail/storeDetail?id=4002",
      url: `${TEST_BASE_URL}/h5/pages/home/storeDetail/storeDetail?id=4002`,
    });
  });

  it("a share chosen before the detail has arrived shares nothing; a failed share says so", async () => {
    JShare.simulateClientInstalled(true);
    server.use(
      http.post("*/app/store/storeById", async () => {
        // The delay holds the detail back long enough for the share sheet to be opened and used
        // while the store is still unknown.
        await delay(150);
        return HttpResponse.json({ code: 200, data: { id: 1, name: "店", storePictureList: [] } });
      }),
    );
    open("1");
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    fireEvent.click(await screen.findByRole("button", { name: "微信" }));
    await shown();
    // The detail arriving later must not set off the share that was chosen too early.
    expect(JShare.shared).toHaveLength(0);

    JShare.simulateShareOutcome("fail");
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    fireEvent.click(await screen.findByRole("button", { name: "微信" }));
    // The list holds exactly one toast, so the share chosen too early showed no message either.
    await waitFor(() => expect(toastsShown()).toEqual([{ text: "分享失败！", gravity: 2 }]));
  });

  // The two platforms offer different rows: only iOS lists 苹果地图, and it comes first. The tapped
  // row therefore differs, and with it the scheme that has to count as installed.
  it.each([
    {
      os: "android" as const,
      rows: ["高德地图 (推荐)", "腾讯地图"],
      scheme: "amapuri",
      want: /^amapuri:\/\/route\/plan\/\?sid=&did=&dlat=31\.2235&dlon=121\.4457&dname=%E4%B8%8A/,
    },
    {
      os: "ios" as const,
      rows: ["苹果地图", "高德地图 (推荐)", "腾讯地图"],
      scheme: "https",
      want: /^https:\/\/maps\.apple\.com\/\?daddr=31\.2235,121\.4457&dirflg=r$/,
    },
  ])(
    "on $os the map sheet's first row opens its app, from no origin while there is no fix",
    async ({ os, rows, scheme, want }) => {
      setPlatformOsForTesting(os);
      UrlLauncher.simulateInstalledApp(scheme);
      open("1001");
      await shown();
      fireEvent.click(screen.getByRole("button", { name: "地图导航" }));
      const sheet = await screen.findByRole("dialog", { name: "选择地图" });
      const items = within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent);
      // The sheet's heading is found as a button too, so it stands ahead of the map rows, with 取消
      // at the end.
      expect(items).toEqual(["选择地图", ...rows, "取消"]);
      fireEvent.click(within(sheet).getByRole("button", { name: rows[0] }));
      await waitFor(() => expect(UrlLauncher.opened).toHaveLength(1));
      expect(UrlLauncher.opened[0]).toMatch(want);
      // Choosing a map closes the sheet only; the detail page stays underneath.
      expect(screen.queryByRole("dialog", { name: "选择地图" })).toBeNull();
      expect(screen.getByTestId("store-detail")).toBeVisible();
    },
  );

  it("with a fix the origin is the member's position; a map app that is missing says so", async () => {
    setPlatformOsForTesting("android");
    // Only the latitude is moved, to 31.2, so the origin in the address can be told apart from the
    // store at 31.2235.
    NvLocationManage._sharedInstance().locationResult = { ...JINGAN, latitude: 31.2 } as LocationFix;
    // Only 腾讯地图 counts as installed, so the first choice below ends in a toast and the second
    // opens an address.
    UrlLauncher.simulateInstalledApp("qqmap");
    open("1001");
    await shown();
    fireEvent.click(screen.getByRole("button", { name: "地图导航" }));
    fireEvent.click(await screen.findByRole("button", { name: "高德地图 (推荐)" }));
    await waitFor(() => expect(toastsShown()).toEqual([{ text: "您未安装高德地图~" }]));
    fireEvent.click(screen.getByRole("button", { name: "地图导航" }));
    fireEvent.click(await screen.findByRole("button", { name: "腾讯地图" }));
    await waitFor(() => expect(UrlLauncher.opened).toHaveLength(1));
    // The origin is written latitude first, then longitude.
    expect(UrlLauncher.opened[0]).toContain("&fromcoord=31.2,121.4457&to=");
  });

  it("calls the store's number; a store without one cannot be called; the guide only says it opens later", async () => {
    server.use(
      http.post("*/app/store/storeById", () =>
        HttpResponse.json({ code: 200, data: { id: 1, name: "店", tel: null } }),
      ),
    );
    open("1");
    await shown();
    fireEvent.click(screen.getByRole("button", { name: "人工咨询" }));
    await waitFor(() => expect(toastsShown()).toEqual([{ text: "您不能拨打电话!", gravity: 2 }]));
    fireEvent.click(screen.getByRole("button", { name: "到达指引" }));
    // The toast from the refused call is still in the list, so only the last entry is compared.
    expect(toastsShown().at(-1)).toEqual({ text: "稍后开放", gravity: 2 });
    expect(UrlLauncher.opened).toEqual([]);
  });

  it("shows the introduction without what the sanitiser strips", async () => {
    server.use(
      http.post("*/app/store/storeById", () =>
        HttpResponse.json({
          code: 200,
          data: {
            id: 1,
            name: "店",
            introduction: '<p>欢迎</p><script>x()</script><img src="x" onerror="y()">',
          },
        }),
      ),
    );
    open("1");
    await shown();
    const intro = screen.getByTestId("store-detail-intro");
    expect(intro).toHaveTextContent("场馆介绍");
    expect(intro).toHaveTextContent("欢迎");
    // The search is limited to the HTML view because the card's heading has an image of its own.
    // If the view were missing, the chain would give undefined, which `toBeNull` does not accept,
    // so the check cannot pass by accident.
    expect(intro.querySelector(".nv-html-view")?.querySelector("script, img, [onerror]")).toBeNull();
  });

  // A refusal shows the server's own message; a dropped connection and a reply that is not JSON
  // share one fixed text.
  it.each([
    {
      name: "a refusal",
      answer: () => HttpResponse.json({ code: 500, msg: "门店不存在" }),
      text: "门店不存在",
    },
    { name: "no connection", answer: () => HttpResponse.error(), text: "门店信息加载失败，请稍后重试" },
    {
      name: "an unreadable reply",
      answer: () => new HttpResponse("<html>"),
      text: "门店信息加载失败，请稍后重试",
    },
  ])("says why on $name, loads again on 重新加载, and back still works", async ({ answer, text }) => {
    // The handler answers once, so the first load fails and the reload reaches the fake back end's
    // normal reply.
    server.use(http.post("*/app/store/storeById", answer, { once: true }));
    const navigator = open("1001");
    await waitFor(() => expect(screen.getByTestId("store-detail")).toHaveAttribute("data-state", "failed"));
    expect(screen.getByTestId("store-detail-failed")).toHaveTextContent(text);
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await waitFor(() => expect(screen.getByTestId("store-detail")).toHaveAttribute("data-state", "shown"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // One entry left means that the detail page was popped and home remains.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  // The route takes an id as text or as a whole number and sends either as "1001"; without an id
  // it must send no request at all.
  it.each([
    { name: "a text id", args: { id: "1001" }, asked: ["1001"] },
    { name: "a whole number", args: { id: 1001 }, asked: ["1001"] },
    { name: "no id", args: {}, asked: [] },
  ])("the route with $name", async ({ args, asked }) => {
    const seen: string[] = [];
    server.use(
      http.post("*/app/store/storeById", ({ request }) => {
        seen.push(new URL(request.url).searchParams.get("id") ?? "");
        return HttpResponse.json({ code: 200, data: { id: 1001 } });
      }),
    );
    const { navigator } = makeTestNavigator(
      { "/home": () => "home", "/route": () => <LivingHallHomeDetailRoutePage /> },
      "/home",
    );
    renderNavigator(navigator);
    act(() => void navigator.push("/route", args));
    // A fixed pause, because the case without an id has no request or change to wait for.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(asked);
  });
});

/*
 * Walks through a store's page as reached from the stores tab: its header and pictures, the map
 * sheet, sharing, the phone call and the store's own timetable. Effects that leave the page, such
 * as a share or a call, are read from the app's platform modules, imported inside the page. The
 * same way in is used to pretend that a WeChat client is installed or that the system is Android,
 * and each such switch has to be set before the button that depends on it is tapped.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

// The member stands by the first Shanghai store.
test.use({ geolocation: { latitude: 31.2215, longitude: 121.4412 }, permissions: ["geolocation"] });

/** What the browser's URL launcher handed on so far (the app's own module instance). */
const openedUrls = (page: Page) =>
  page.evaluate(async () => {
    // The browser keeps one instance of a module for each address, so importing the address the
    // app uses gives its live state. Holding the path in a variable keeps the type checker from
    // trying to resolve it.
    const path = "/src/platform/url_launcher/index.ts";
    const { UrlLauncher } = await import(/* @vite-ignore */ path);
    // Copied into a plain array because the result of evaluate has to be serialised on its way
    // back to the test.
    return [...UrlLauncher.opened] as string[];
  });

async function openStoreDetail(page: Page) {
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "场馆" }));
  const cell = page.getByTestId("tab-venue").getByTestId("nv-shop-cell").first();
  // Makes sure the first cell is the expected store, since the address, the phone number and the
  // id 1001 checked later belong to it.
  await expect(cell).toContainText("诺维瑜伽·静安寺店");
  await tapOnTop(cell);
  const detail = page.locator('[data-route="/living_hall_home_detail_root"]');
  // The route's element may be there before its data, so callers get the page once its state says
  // shown.
  await expect(detail.getByTestId("store-detail")).toHaveAttribute("data-state", "shown");
  return detail;
}

test("a store's page from the stores tab: pictures, the map sheet, the call and the share", async ({
  page,
}) => {
  const detail = await openStoreDetail(page);
  const header = detail.getByTestId("store-detail-header");
  await expect(header).toContainText("诺维瑜伽·静安寺店");
  await expect(header).toContainText("上海市静安区南京西路1618号久光中心8楼");
  await expect(detail.getByTestId("store-detail-carousel").locator(".nv-carousel__dot")).toHaveCount(3);
  await expect(detail.getByTestId("store-detail-intro")).toContainText("场馆介绍");
  await expect(detail.getByTestId("store-detail-intro").locator("li")).toHaveCount(3);
  await shot(page, "store_detail", 400);

  // In the browser the sheet offers Apple Maps first; AMap is not installed.
  await tapOnTop(header.getByRole("button", { name: "地图导航" }));
  const sheet = page.getByRole("dialog", { name: "选择地图" });
  // An array compares the number of rows and their order as well as the text; the first row is the
  // sheet's title.
  await expect(sheet.locator(".nv-sheet__row")).toHaveText([
    "选择地图",
    "苹果地图",
    "高德地图 (推荐)",
    "腾讯地图",
  ]);
  await shot(page, "store_detail_map_sheet", 300);
  await tapOnTop(sheet.getByRole("button", { name: "高德地图 (推荐)" }));
  // Choosing an app that is not installed still closes the sheet, and the member stays on the
  // store's page with a toast.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("nv-toast")).toHaveText("您未安装高德地图~");
  await expect(detail.getByTestId("store-detail")).toBeVisible();

  await tapOnTop(header.getByRole("button", { name: "到达指引" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("稍后开放");

  // Sharing with a WeChat client: a mini-program card of this store.
  await page.evaluate(async () => {
    const path = "/src/platform/share/index.ts";
    const { JShare } = await import(/* @vite-ignore */ path);
    JShare.simulateClientInstalled(true);
  });
  await tapOnTop(detail.getByRole("button", { name: "分享" }));
  // Names match on a part of the text by default; `exact` keeps a longer name containing 微信 from
  // matching too.
  await tapOnTop(page.getByTestId("nv-share-sheet").getByRole("button", { name: "微信", exact: true }));
  await expect(page.getByTestId("nv-toast")).toHaveText("分享成功！");
  const shared = await page.evaluate(async () => {
    const path = "/src/platform/share/index.ts";
    const { JShare } = await import(/* @vite-ignore */ path);
    // Takes the latest share, as a plain copy that the test can compare.
    return JShare.shared.at(-1);
  });
  // Compares the listed fields and ignores others the record may hold.
  expect(shared).toMatchObject({
    mediaType: "miniProgram",
    title: "诺维瑜伽·静安寺店",
    miniProgramPath: "pages/home/storeDetail/storeDetail?id=1001",
  });
  // The store's id must be in the web address as well; the pattern is tied to the end, so the host
  // may vary.
  expect(shared.url).toMatch(/\/h5\/pages\/home\/storeDetail\/storeDetail\?id=1001$/);

  // The call goes through the launcher to the system's dialler (last: the browser hands tel: on).
  await tapOnTop(header.getByRole("button", { name: "人工咨询" }));
  // Polled because the launcher may note the call a little after the tap returns.
  await expect.poll(() => openedUrls(page)).toContain("tel:021-62880101");
});

test("on Android the map sheet has AMap first and Tencent Maps", async ({ page }) => {
  const detail = await openStoreDetail(page);
  // Switched after the store's page is open and before the sheet is, so the sheet is built for
  // Android.
  await page.evaluate(async () => {
    const path = "/src/platform/app_info/platform_os.ts";
    const { setPlatformOsForTesting } = await import(/* @vite-ignore */ path);
    setPlatformOsForTesting("android");
  });
  await tapOnTop(detail.getByRole("button", { name: "地图导航" }));
  const sheet = page.getByRole("dialog", { name: "选择地图" });
  // Apple Maps has no row here, and the exact list would fail if it did.
  await expect(sheet.locator(".nv-sheet__row")).toHaveText(["选择地图", "高德地图 (推荐)", "腾讯地图"]);
  await tapOnTop(sheet.getByRole("button", { name: "腾讯地图" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("您未安装腾讯地图~");
});

test("a group class is booked from the store's own timetable", async ({ page }) => {
  const detail = await openStoreDetail(page);
  await tapOnTop(detail.getByRole("button", { name: "团体课预约" }));
  const timetable = page.locator('[data-route="/living_course_page"]');
  const tab = timetable.getByTestId("offline-course-tab");
  await expect(timetable.getByTestId("nv-app-bar")).toContainText("诺维瑜伽·静安寺店");
  await expect(tab).toHaveAttribute("data-kind", "team");
  // The page bar already names the store, and the tab itself does not show it again.
  await expect(tab.getByTestId("offline-store-name")).toHaveCount(0);
  await expect(tab.getByTestId("offline-date-strip").getByRole("button")).toHaveCount(7);
  // Index 2 is the third of the seven days. The locator is kept to check later that this day is
  // still the selected one.
  const day = tab.getByTestId("offline-date-strip").getByRole("button").nth(2);
  await tapOnTop(day);
  // Looked up again at each use, so the same locator reads notReservation now and booked after the
  // return.
  const row = tab.getByTestId("offline-course-cell").filter({ hasText: "哈他瑜伽基础" });
  await expect(row).toHaveAttribute("data-state", "notReservation");
  await shot(page, "store_timetable", 300);
  await tapOnTop(row);
  const booking = page.locator('[data-route="/course_appointment"]');
  // The notice is agreed to before the booking is confirmed.
  await tapOnTop(booking.getByRole("checkbox", { name: "同意约课须知" }));
  await tapOnTop(booking.getByRole("button", { name: "确定预约" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  await expect(booking).toHaveCount(0);
  // Back on the timetable the same day shows the class booked.
  await expect(day).toHaveAttribute("aria-pressed", "true");
  await expect(row).toHaveAttribute("data-state", "booked");

  // The private side shows "自定义" in the page bar.
  await tapOnTop(tab.getByRole("button", { name: "私教课" }));
  await expect(timetable.getByTestId("nv-app-bar").getByRole("button", { name: "自定义" })).toBeVisible();
  await expect(tab.getByTestId("private-coach-row").first()).toBeVisible();
  await shot(page, "store_timetable_private", 300);
  // Back closes the timetable alone and uncovers the store's page it was opened from.
  await tapOnTop(timetable.getByRole("button", { name: "返回" }));
  await expect(timetable).toHaveCount(0);
  await expect(detail.getByTestId("store-detail")).toBeVisible();
});

/*
 * Drives the logged-in app's home feed in a browser and follows the ways out of it: into a running
 * online class, the entry code, a banner's page and the courses tab. A hook sets the demo morning
 * before each test body runs, and each test then launches the app itself, so no test relies on
 * what another left behind. The feed and tab helpers only build locators, which look up the page
 * anew at each use. Listeners for requests or responses are registered before the step that
 * triggers them, since Playwright does not report traffic that has already passed.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { swipeLeft } from "./gestures";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

const feed = (page: Page) => page.getByTestId("yoga-page");
const tab = (page: Page, label: string) =>
  page.getByTestId("nv-bottom-bar").getByRole("tab", { name: label });

test("the home tab shows booked classes, banners, online and studio classes from the back end", async ({
  page,
}) => {
  await launchLoggedIn(page);
  const f = feed(page);
  await expect(f.getByText("今日共有2节待上课程")).toBeVisible();
  await expect(f.getByTestId("nv-booked-carousel").getByTestId("nv-carousel-dots")).toBeVisible();
  await expect(f.getByRole("button", { name: "开始上课" })).toBeVisible();
  await expect(f.getByTestId("nv-banner").getByTestId("nv-carousel-dots")).toBeVisible();
  await expect(f.getByText("适合您的线上课")).toBeVisible();
  await expect(f.getByTestId("nv-recommend-cell")).toHaveCount(3);
  // The title may occur more than once in the feed, and a strict visibility check fails on several
  // matches, hence the first.
  await expect(f.getByText("晨间唤醒流瑜伽").first()).toBeVisible();
  await shot(page, "home_feed_top", 500);
  await f.getByText("适合您的场馆课").scrollIntoViewIfNeeded();
  await expect(f.getByTestId("nv-offline-cell")).toHaveCount(3);
  // The nearby classes are the next ones of the stores' timetables: their free places vary with the hour.
  await expect(f.getByText(/^剩余\d+个名额$/).first()).toBeVisible();
  await shot(page, "home_feed_bottom");
});

test("开始上课 opens the class entry of the running online class", async ({ page }) => {
  // The request wait below is started without await and collected only after the tap. Its filter
  // reads the URL alone, so the id 3001 has to travel there and not in a request body.
  await launchLoggedIn(page);
  const joined = page.waitForRequest(
    (r) => r.url().includes("/app/course/joinLearn") && r.url().includes("3001"),
  );
  await tapOnTop(feed(page).getByRole("button", { name: "开始上课" }));
  await expect(page.locator('[data-route="/loadding_page"]')).toBeVisible();
  await joined;
});

test("the entry code counts down from 10, expires, and refreshes to a new code", async ({ page }) => {
  // The explicit waits below can add up to 29 s (15 for the page, 7 and 7 for the countdown), on
  // top of the launch.
  test.setTimeout(45_000);
  const loaded: string[] = [];
  page.on("request", (r) => loaded.push(new URL(r.url()).pathname));
  // Works on path names alone, without host or query. A path with "qr_code" does not count, as the
  // pattern allows no underscore.
  const qrLibrary = () => loaded.filter((path) => /qrcode/i.test(path));
  await launchLoggedIn(page);
  // The feed must be drawn before the list is checked: an empty list right after launch would
  // prove little.
  await expect(feed(page).getByText("今日共有2节待上课程")).toBeVisible();
  // The QR encoder is not part of the home tab's code.
  expect(qrLibrary()).toEqual([]);
  await swipeLeft(page, feed(page).getByTestId("nv-booked-carousel"));
  // The index counts from 0, so one swipe to the left gives "1".
  await expect(feed(page).getByTestId("nv-booked-carousel")).toHaveAttribute("data-index", "1");
  await tapOnTop(feed(page).getByRole("button", { name: "扫码入场" }));
  const qr = page.locator('[data-route="/nv_yoga_qr_code_page"]');
  // The page and the QR library load on first use.
  await expect(qr.getByRole("img", { name: "入场二维码" })).toBeVisible({ timeout: 15_000 });
  // This text stands only until the countdown's next step, so it is read before any slower check.
  await expect(qr.getByTestId("nv-qr-time")).toHaveText("10秒后失效");
  expect(qrLibrary().length).toBeGreaterThan(0);
  const first = await qr.getByTestId("nv-qr-image").getAttribute("data-code");
  expect(first).toContain("NVOPEN-1001-");
  await shot(page, "home_qr_valid", 300);
  // From 10 to 5 takes about five seconds, and from 5 to expiry about five more; each wait of 7 s
  // leaves some two to spare.
  await expect(qr.getByTestId("nv-qr-time")).toHaveText("5秒后失效", { timeout: 7000 });
  await expect(qr.getByTestId("nv-qr-time")).toHaveText("二维码已过期", { timeout: 7000 });
  await shot(page, "home_qr_expired");
  await tapOnTop(qr.getByRole("button", { name: "刷新二维码" }));
  await expect(qr.getByTestId("nv-qr-time")).toHaveText("10秒后失效");
  // getAttribute reads once without retrying, so the restarted countdown is awaited first;
  // otherwise the old code could be read again.
  const second = await qr.getByTestId("nv-qr-image").getAttribute("data-code");
  expect(second).not.toBe(first);
  await tapOnTop(qr.getByRole("button", { name: "返回" }));
  await expect(qr).toHaveCount(0);
});

test("a banner with HTML content opens its page", async ({ page }) => {
  await launchLoggedIn(page);
  await tapOnTop(feed(page).getByRole("button", { name: "新年焕新季" }));
  const web = page.locator('[data-route="/nv_yoga_web_view_page"]');
  await expect(
    web.getByTestId("nv-yoga-web-html").getByRole("heading", { name: "新年焕新季" }),
  ).toBeVisible();
  await expect(web.getByTestId("nv-app-bar")).toContainText("新年焕新季");
  await shot(page, "home_banner_page");
});

test("查看更多 lands on the matching courses pill", async ({ page }) => {
  await launchLoggedIn(page);
  const courses = page.getByTestId("tab-courses");
  await feed(page).getByText("适合您的场馆课").scrollIntoViewIfNeeded();
  // Both sections have a button with this name; the section title's class picks one.
  await tapOnTop(
    feed(page).locator(".nv-yoga__section-title--studio").getByRole("button", { name: "查看更多" }),
  );
  await expect(tab(page, "课程")).toHaveAttribute("aria-selected", "true");
  await expect(courses.getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true");
  // Going back for the online section starts from a selected studio pill, so the last check sees a
  // real switch.
  await tapOnTop(tab(page, "首页"));
  await tapOnTop(
    feed(page).locator(".nv-yoga__section-title--online").getByRole("button", { name: "查看更多" }),
  );
  await expect(courses.getByRole("tab", { name: "线上课" })).toHaveAttribute("aria-selected", "true");
});

test("location refused: after the studio tab said so, 适合您的场馆课's 查看更多 shows its store's classes", async ({
  page,
}) => {
  // No geolocation permission: the browser refuses the location.
  const nearby = page.waitForResponse((r) => r.url().includes("/app/course/offlineCourseList"));
  await launchLoggedIn(page);
  // The expected store is taken from the answer the feed itself received, so the test names no
  // fixed store.
  const { data } = (await (await nearby).json()) as { data: { list: { storeName: string }[] } };
  const store = data.list[0]?.storeName ?? "";
  expect(store).not.toBe("");

  // The courses tab opened once: its studio side has no location to find a store by.
  await tapOnTop(tab(page, "课程"));
  const courses = page.getByTestId("tab-courses");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  const studio = courses.getByTestId("offline-course-tab");
  // Waiting for this message makes sure the studio tab has already settled on "no location" before
  // the feed hands it a store.
  await expect(studio.getByTestId("offline-course-no-location")).toBeVisible({ timeout: 10_000 });

  await tapOnTop(tab(page, "首页"));
  await feed(page).getByText("适合您的场馆课").scrollIntoViewIfNeeded();
  await tapOnTop(
    feed(page).locator(".nv-yoga__section-title--studio").getByRole("button", { name: "查看更多" }),
  );
  await expect(courses.getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true");
  await expect(studio.getByTestId("offline-store-name")).toHaveText(store);
  await expectOnTop(studio.getByTestId("offline-course-cell").first());
  // The permission is still missing here, so it is the store handed over that must have replaced
  // the message.
  await expect(studio.getByTestId("offline-course-no-location")).toHaveCount(0);
  await shot(page, "studio_tab_handed_store_without_location", 300);
});

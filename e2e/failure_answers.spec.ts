import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { FaultKind } from "../fake_backend/faults";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { expectOnTop, tapOnTop } from "./on_top";

// The member stands by the first Shanghai store.
test.use({
  geolocation: { latitude: 31.2215, longitude: 121.4412 },
  permissions: ["geolocation", "camera", "microphone"],
});

declare global {
  interface Window {
    __fakeBackendFaults: {
      set(kind: FaultKind, paths: readonly string[]): void;
      clear(): void;
      hits(): number;
    };
  }
}

const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "media");
const bar = (page: Page) => page.getByTestId("nv-bottom-bar");
const tab = (page: Page, name: string) => bar(page).getByRole("tab", { name }).tap();

interface Road {
  name: string;
  /** The calls the fault fails. */
  paths: string[];
  /** Brings the member to the step whose call fails, with every call still answered. */
  reach(page: Page): Promise<void>;
  /** The step itself (the fault is on): answers the part of the screen that loads. */
  load(page: Page): Promise<Locator>;
  /** The message that the load failed, and the way on. */
  failed(area: Locator): Locator;
  wayOn(area: Locator): Locator;
  /** What the member sees once the way on has worked. */
  loaded(area: Locator, page: Page): Promise<void>;
  /** Checks that nothing was reported done while the fault lasted. */
  notDone?(page: Page): Promise<void>;
  /** How long a stalled call may keep the member waiting here (the road's own bound), when it is short. */
  stallBoundMs?: number;
  /** A road that rides out every failure for a while (a poll asks again) says so within this bound. */
  failsWithinMs?: number;
  /** A message that goes by itself (a toast) is read as shown, not waited on. */
  brief?: boolean;
  /** Takes the way on where it is more than one tap (the road's page may have closed). */
  tryAgain?(area: Locator, page: Page): Promise<void>;
}

const studioRow = (page: Page) =>
  page
    .getByTestId("offline-course-tab")
    .getByTestId("offline-course-cell")
    .filter({ hasText: "哈他瑜伽基础" });
const appointment = (page: Page) => page.locator('[data-route="/course_appointment"]');

/** Opens the class's booking page from the studio tab and ticks the booking terms. */
async function openBooking(page: Page): Promise<void> {
  // The tab reloads its day when a page above it closes: the row may be drawn anew meanwhile.
  await expect(async () => {
    await tapOnTop(studioRow(page));
    await expect(appointment(page)).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 8000 });
  await appointment(page).getByRole("checkbox", { name: "同意约课须知" }).tap();
}

const roads: Road[] = [
  {
    name: "home feed",
    paths: ["/app/course/recentCourses", "/app/course/noticeList", "/app/course/recommendedClazz"],
    reach: async (page) => {
      await launchLoggedIn(page);
      await expect(page.getByTestId("yoga-page").getByText("适合您的线上课")).toBeVisible();
      await tab(page, "场馆");
    },
    load: async (page) => {
      await tab(page, "首页");
      return page.getByTestId("yoga-page");
    },
    failed: (area) => area.getByTestId("yoga-failed"),
    wayOn: (area) => area.getByRole("button", { name: "重新加载" }),
    loaded: async (area) => {
      await expect(area.getByTestId("yoga-failed")).toHaveCount(0);
      await expectOnTop(area.getByText("适合您的线上课"));
    },
  },
  {
    name: "online class list",
    paths: ["/app/course/clazzList"],
    reach: launchLoggedIn,
    load: async (page) => {
      await tab(page, "课程");
      return page.getByTestId("online-course-home");
    },
    failed: (area) => area.getByTestId("online-list-failed"),
    wayOn: (area) => area.getByRole("button", { name: "加载失败！点击重试" }),
    loaded: async (area) => expectOnTop(area.getByTestId("online-course-cell").first()),
  },
  {
    name: "studio tab",
    paths: ["/zelmini/mini/miniprogram/course/courseAndDateList"],
    // The studio tab loads its store's classes as the courses tab is built.
    reach: launchLoggedIn,
    load: async (page) => {
      await tab(page, "课程");
      const courses = page.getByTestId("tab-courses");
      await courses.getByRole("tab", { name: "场馆课" }).tap();
      // On a busy machine the tab's code and its place come later: the step starts with its request.
      await expect.poll(() => page.evaluate(() => window.__fakeBackendFaults.hits())).toBeGreaterThan(0);
      return courses.getByTestId("offline-course-tab");
    },
    failed: (area) => area.getByTestId("offline-course-failed"),
    wayOn: (area) => area.getByRole("button", { name: "重新加载" }),
    loaded: async (area) => expectOnTop(area.getByTestId("offline-course-cell").first()),
  },
  {
    name: "a class's booking",
    paths: ["/zelmini/mini/groupBespeak2"],
    reach: async (page) => {
      // Tomorrow's class booked here stands in the state it has after the demo's Monday morning.
      await atDemoMorning(page);
      await launchLoggedIn(page);
      await tab(page, "课程");
      await page.getByTestId("tab-courses").getByRole("tab", { name: "场馆课" }).tap();
      await page.getByTestId("offline-date-strip").getByRole("button").nth(1).tap();
      await expect(studioRow(page)).toHaveAttribute("data-state", "notReservation");
      await openBooking(page);
    },
    load: async (page) => {
      await appointment(page).getByRole("button", { name: "确定预约" }).tap();
      return page.getByTestId("offline-course-tab");
    },
    // The booking answers with a toast: the reason, never "预约成功".
    failed: (area) => area.page().getByTestId("nv-toast").filter({ hasNotText: "预约成功" }),
    brief: true,
    wayOn: (area) => area.page().getByRole("button", { name: "确定预约" }),
    tryAgain: async (_area, page) => {
      // A refusal closes the page; a call that never arrived leaves it open with the bar free.
      // The bar stays busy until one of the two has happened.
      await expect(
        appointment(page).locator('[data-testid=course-bottom-bar][aria-busy="true"]'),
      ).toHaveCount(0);
      if ((await appointment(page).count()) === 0) await openBooking(page);
      await expect(async () => tapOnTop(appointment(page).getByRole("button", { name: "确定预约" }))).toPass({
        timeout: 8000,
      });
    },
    loaded: async (_area, page) => {
      await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
      await expect(studioRow(page)).toHaveAttribute("data-state", "booked");
    },
    notDone: async (page) => {
      await expect(page.getByTestId("nv-toast").filter({ hasText: "预约成功" })).toHaveCount(0);
      await expect(studioRow(page)).toHaveAttribute("data-state", "notReservation");
    },
  },
  {
    name: "the payment poll",
    paths: ["/app/alipay/aliPayVerify"],
    reach: async (page) => {
      await launchLoggedIn(page);
      await tab(page, "课程");
      await tapOnTop(
        page.getByTestId("online-course-home").locator('[data-testid=online-course-cell][data-id="2"]'),
      );
      await tapOnTop(page.getByTestId("course-registration-page").getByTestId("course-bottom-bar"));
      const pay = page.locator('[data-route="/pay_page"]');
      await expect(pay.getByRole("checkbox")).toHaveCount(6);
      for (const box of await pay.getByRole("checkbox").all()) await box.tap();
      // With the payment page came the Alipay layer: the browser acts as a phone with the Alipay
      // app, which reports the payment made.
      await page.evaluate(() => {
        const alipay = (window as unknown as { __nvAlipay: { simulateInstalled(on: boolean): void } })
          .__nvAlipay;
        alipay.simulateInstalled(true);
        (alipay as unknown as { simulatePayOutcome(o: string): void }).simulatePayOutcome("success");
      });
    },
    load: async (page) => {
      const pay = page.locator('[data-route="/pay_page"]');
      await pay.getByRole("button", { name: "支付宝支付19.9元" }).tap();
      return pay;
    },
    failed: (area) => area.locator("[role=alert]").filter({ hasText: "暂未确认支付结果" }),
    wayOn: (area) => area.getByRole("button", { name: "查询支付结果" }),
    tryAgain: async (area, page) => {
      await tapOnTop(area.getByRole("button", { name: "查询支付结果" }));
      // The back end may still call the order open ("订单未支付"): the member pays again.
      const result = page.locator('[data-route="/pay_status"]');
      const payBar = area.getByRole("button", { name: "支付宝支付19.9元" });
      await expect(result.or(payBar)).toBeVisible({ timeout: 10_000 });
      if (await payBar.isVisible()) {
        // A tap within 2 s of the last accepted one counts as a repeat.
        await page.waitForTimeout(2100);
        await tapOnTop(payBar);
      }
    },
    loaded: async (_area, page) => {
      const heading = page.locator('[data-route="/pay_status"]').getByRole("heading", { name: "购买成功!" });
      await expect(heading).toBeVisible({ timeout: 15_000 });
      await expectOnTop(heading);
    },
    // The back end's status alone says paid: no result page while it cannot be asked.
    notDone: async (page) => expect(page.locator('[data-route="/pay_status"]')).toHaveCount(0),
    failsWithinMs: 40_000,
  },
  {
    name: "community feed",
    paths: ["/app/community/worksList"],
    reach: launchLoggedIn,
    load: async (page) => {
      await tab(page, "社区");
      return page.getByTestId("waterfall-all");
    },
    failed: (area) => area.getByTestId("waterfall-failed"),
    wayOn: (area) => area.getByRole("button", { name: "重新加载" }),
    loaded: async (area) => expectOnTop(area.getByTestId("work-card").first()),
  },
  {
    name: "profile",
    paths: ["/app/user/getCurrentUser"],
    reach: async (page) => {
      await launchLoggedIn(page);
      // The root page's own profile load has filled the profile by now.
      await page.waitForTimeout(500);
    },
    load: async (page) => {
      await tab(page, "我的");
      return page.getByTestId("mine-home-page");
    },
    failed: (area) => area.getByTestId("mine-home-failed"),
    wayOn: (area) => area.getByRole("button", { name: "重新加载" }),
    loaded: async (area) => {
      await expect(area.getByTestId("mine-home-failed")).toHaveCount(0);
      await expectOnTop(area.getByTestId("mine-head").getByText("瑜伽会员8000"));
    },
    notDone: async (page) => expect(page.getByText("无名氏")).toHaveCount(0),
  },
  {
    name: "stores tab",
    paths: ["/app/store/storeList"],
    reach: launchLoggedIn,
    load: async (page) => {
      await tab(page, "场馆");
      // The tab's code may still be on its way: the step starts with its first store request.
      await expect.poll(() => page.evaluate(() => window.__fakeBackendFaults.hits())).toBeGreaterThan(0);
      return page.getByTestId("tab-venue");
    },
    failed: (area) => area.getByTestId("nv-living-failed"),
    wayOn: (area) => area.getByRole("button", { name: "重新加载" }),
    loaded: async (area) => {
      await expect(area.getByTestId("nv-living-failed")).toHaveCount(0);
      await expectOnTop(area.getByTestId("nv-shop-cell").filter({ hasText: "诺维瑜伽·静安寺店" }));
    },
  },
  {
    name: "store detail",
    paths: ["/app/store/storeById"],
    reach: async (page) => {
      await launchLoggedIn(page);
      await tab(page, "场馆");
      await expect(page.getByTestId("tab-venue").getByTestId("nv-shop-cell").first()).toContainText(
        "诺维瑜伽·静安寺店",
      );
    },
    load: async (page) => {
      await tapOnTop(page.getByTestId("tab-venue").getByTestId("nv-shop-cell").first());
      return page.locator('[data-route="/living_hall_home_detail_root"]');
    },
    failed: (area) => area.getByTestId("store-detail-failed"),
    wayOn: (area) => area.getByRole("button", { name: "重新加载" }),
    loaded: async (area) => {
      await expect(area.getByTestId("store-detail")).toHaveAttribute("data-state", "shown");
      await expectOnTop(area.getByTestId("store-detail-header"));
    },
  },
  {
    name: "posting",
    paths: ["/app/community/upload"],
    reach: async (page) => {
      await launchLoggedIn(page);
      await tab(page, "社区");
      await expect(page.getByTestId("waterfall-all").getByTestId("work-card").first()).toBeVisible();
      await page.getByRole("button", { name: "发布作品" }).tap();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "从相册选择" }).tap();
      await (await chooser).setFiles([path.join(MEDIA, "photo_1.jpg")]);
      await page.getByTestId("composer").getByLabel("这一刻的想法").fill("早课打卡");
    },
    load: async (page) => {
      const composer = page.getByTestId("composer");
      await composer.getByRole("button", { name: "发表" }).tap();
      return composer;
    },
    failed: (area) => area.getByTestId("composer-failure"),
    wayOn: (area) => area.getByRole("button", { name: "发表" }),
    loaded: async (area, page) => {
      await expect(area).toHaveCount(0);
      await expectOnTop(page.getByTestId("waterfall-all").getByText("早课打卡").first());
    },
    // Nothing was posted: the composer stays with its text.
    notDone: async (page) =>
      expect(page.getByTestId("composer").getByLabel("这一刻的想法")).toHaveValue("早课打卡"),
    // 30 s and the small photo at 2 KB/s (about a second more): a request the demo's worker
    // answers reports no upload progress, so its silence is bounded by the body's size.
    stallBoundMs: 30_000,
  },
];

const LOGIN = ["click-login-page", "phone-login-page"];

/** The login road on top: the way on of a session the back end will not renew. */
async function loginOnTop(page: Page): Promise<boolean> {
  for (const id of LOGIN) {
    if (await page.getByTestId(id).isVisible()) return true;
  }
  return false;
}

/** The failure message as the member reads it. */
async function see(road: Road, area: Locator): Promise<void> {
  if (road.brief) {
    await expect(road.failed(area).first()).toBeVisible();
    return;
  }
  await expect(road.failed(area)).toBeVisible();
  // The network layer's centred toasts take the screen for a moment; the page's message stays.
  await expect(area.page().getByTestId("nv-toast")).toHaveCount(0, { timeout: 10_000 });
  await expectOnTop(road.failed(area));
}

for (const road of roads) {
  for (const kind of ["html500", "stall", "malformed", "empty", "network", "unauthorized"] as const) {
    test(`${road.name}, ${kind}: the page says the load failed and its way on works once the fault is gone`, async ({
      page,
    }) => {
      const stall = kind === "stall";
      const bound = road.failsWithinMs ?? (stall ? road.stallBoundMs : undefined);
      test.setTimeout(bound ? bound + 45_000 : 45_000);
      await road.reach(page);
      await page.evaluate(([k, p]) => window.__fakeBackendFaults.set(k, p), [kind, road.paths] as const);
      const area = await road.load(page);
      const started = Date.now();

      if (road.failsWithinMs) {
        // The road rides the failure out for a while, busy and without a result, then says so.
        if (kind === "unauthorized") await expect.poll(() => loginOnTop(page), { timeout: 6_000 }).toBe(true);
        await expect(road.failed(area)).toBeAttached({ timeout: road.failsWithinMs });
        expect(Date.now() - started).toBeLessThan(road.failsWithinMs + 6_000);
      } else if (stall && road.stallBoundMs) {
        // A bounded stall: the member stays told for as long as it runs, then reads why it stopped.
        await page.waitForTimeout(12_000);
        await expect(page.getByTestId("nv-loading")).toBeVisible();
        await expect(road.failed(area)).toBeVisible({ timeout: road.stallBoundMs });
        expect(Date.now() - started).toBeLessThan(road.stallBoundMs + 6_000);
        await see(road, area);
      } else if (stall) {
        // Bounded only by the client's long receive time-out: while it waits nothing says "empty".
        await page.waitForTimeout(1_500);
        await expect(area.getByTestId("nv-empty-page")).toHaveCount(0);
        await expect(road.failed(area)).toHaveCount(0);
        await road.notDone?.(page);
        // The connection ends as that time-out would end it.
        await page.evaluate(() => window.__fakeBackendFaults.clear());
        await see(road, area);
      } else if (kind === "unauthorized") {
        await expect.poll(() => loginOnTop(page), { timeout: 6_000 }).toBe(true);
        if (!road.brief) await expect(road.failed(area)).toBeAttached();
      } else {
        await expect(road.failed(area).first()).toBeVisible();
        expect(Date.now() - started).toBeLessThan(6_000);
        await see(road, area);
      }
      await road.notDone?.(page);

      await page.evaluate(() => window.__fakeBackendFaults.clear());
      if (kind === "unauthorized") {
        // The member leaves the login page by page (the old session works again once the back end
        // takes it); a page that reloads as it is uncovered may have loaded by itself already.
        for (let i = 0; i < 3 && (await loginOnTop(page)); i++) {
          await page.goBack();
          // One page at a time: the uncovered page settles before the next back.
          await page.waitForTimeout(800);
        }
        expect(await loginOnTop(page)).toBe(false);
        if (road.tryAgain) await road.tryAgain(area, page);
        else if (await road.failed(area).isVisible()) await tapOnTop(road.wayOn(area));
      } else if (road.tryAgain) {
        await road.tryAgain(area, page);
      } else {
        await tapOnTop(road.wayOn(area));
      }
      await road.loaded(area, page);
    });
  }
}

/*
 * Playwright journeys that hold back or abort the requests for chosen source modules and check
 * what the app shows while the code is missing and once it is there. Each test sets its route
 * handler on the browser context before launching the app, so that even the first request for the
 * code is caught. The held tests tap their way to the page, check that it has not opened, release
 * the code and then expect it; the failing one aborts the request and goes through the retry
 * button. Each test also collects uncaught page errors from its start and expects none at its end.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

/** Errors that reached the page without being caught. */
function uncaught(page: Page): string[] {
  // Returned at once and filled later by the listener, so call this before launching and compare
  // only at the end. Errors raised before the call are not in it.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

test("更多门店 tapped at once after launch, while the home feature's code is held back, opens 选择门店 when it arrives", async ({
  page,
}) => {
  const errors = uncaught(page);
  // The home feature's code (its pages and library; the route names are the shell's) waits for the test.
  let release: () => void = () => {};
  // A promise runs its executor synchronously, so `release` already holds the real resolver after
  // this statement; the empty function only gives the variable a value until then.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.context().route(
    (url) => url.pathname.startsWith("/src/nelvo_plugin_home/") && !url.pathname.includes("/src/router/"),
    async (route) => {
      // Counted before the wait, so `held` tells how many requests have arrived even though none
      // has been answered.
      held += 1;
      // One promise serves all matching requests. Once resolved it stays resolved, so requests
      // made after `release` go straight on.
      await released;
      await route.continue();
    },
  );
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const courses = page.getByTestId("tab-courses");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  await tapOnTop(courses.getByTestId("offline-course-tab").getByRole("button", { name: "更多门店" }));
  const pick = page.locator('[data-route="/living_hall_home_root"]');
  // Proves that code really was being held. Without a held request, the missing page checked next
  // would say nothing about late code.
  expect(held).toBeGreaterThan(0);
  await expect(pick).toHaveCount(0);

  release();
  await expect(pick.getByTestId("nv-app-bar")).toContainText("选择门店");
  await expectOnTop(pick.getByTestId("nv-shop-cell").first());
  expect(errors).toEqual([]);
});

test("a tab whose code failed to arrive once opens on 重试", async ({ page }) => {
  const errors = uncaught(page);
  // The handler reads this variable at each request, so changing it switches the same route from
  // aborting to passing on.
  let failing = true;
  await page.context().route(
    (url) => url.pathname === "/src/nelvo_app/page/tabs/community_page.tsx",
    (route) => (failing ? route.abort("internetdisconnected") : route.continue()),
  );
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "社区" }));
  const retry = page.getByRole("button", { name: "重试" });
  await expect(page.getByText("页面出错了")).toBeVisible();
  // Must change before the tap: the retry may ask for the module at once, and that request would
  // otherwise be aborted too.
  failing = false;
  await tapOnTop(retry);
  await expect(page.getByTestId("tab-community")).toBeVisible();
  await expect(page.getByText("页面出错了")).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Holds the requests of one module's code until `release`; `requested` settles when the first of
 * them has come in.
 */
async function holdModule(page: Page, path: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    requested = resolve;
  });
  await page.context().route(
    (url) => url.pathname === path,
    async (route) => {
      // Runs for every matching request, but resolving a promise a second time has no effect, so
      // the first request is the one that counts.
      requested();
      await released;
      await route.continue();
    },
  );
  // The returned `requested` is the promise to await, while the local variable of that name is its
  // resolver.
  return { requested: arrived, release: () => release() };
}

/**
 * The member's second tap, on the same place, 300 ms after the first: the busy pill showing by
 * then says the first was taken, and lets the tap through to the row below.
 */
async function tapAgainWhileWaiting(page: Page, target: Locator, firstAt: number): Promise<void> {
  await expect(page.getByTestId("nv-route-waiting")).toBeVisible();
  // Waits only for what is left of the 300 ms. If the pill was seen 120 ms after `firstAt`, this
  // waits 180 ms; if 450 ms have gone by, the difference is negative and becomes 0.
  await page.waitForTimeout(Math.max(0, firstAt + 300 - Date.now()));
  await tapOnTop(target);
}

test("a nearby class tapped twice while its booking page's code is on its way opens one booking page", async ({
  page,
}) => {
  const errors = uncaught(page);
  const code = await holdModule(
    page,
    "/src/nelvo_plugin_course/src/pages/home/page/nv_course_appointment_page.tsx",
  );
  await launchLoggedIn(page);
  const feed = page.getByTestId("yoga-page");
  await feed.getByText("适合您的场馆课").scrollIntoViewIfNeeded();
  const cell = feed.getByTestId("nv-offline-cell").first();
  await tapOnTop(cell);
  // Read after the tap has resolved, so the time is counted from the end of the first tap.
  const firstAt = Date.now();
  // Waits until the module has been asked for, so the second tap falls while its request is held.
  // If nothing asked for it, the test would stop here until its timeout.
  await code.requested;
  await tapAgainWhileWaiting(page, cell, firstAt);
  await shot(page, "booking_code_waiting");
  const booking = page.locator('[data-route="/course_appointment"]');
  await expect(booking).toHaveCount(0);

  code.release();
  await expect(booking.getByTestId("course-appointment-page")).toBeVisible();
  // The pill has to go as well as the page appear; only then is the number of booking pages
  // counted, where a page opened by the second tap would show up as 2.
  await expect(page.getByTestId("nv-route-waiting")).toHaveCount(0);
  await expect(booking).toHaveCount(1);
  // Back leads to the home feed, not to a second booking page.
  await tapOnTop(booking.getByRole("button", { name: "返回" }));
  await expect(booking).toHaveCount(0);
  await expectOnTop(cell);
  expect(errors).toEqual([]);
});

test.describe("the stores tab", () => {
  // Holds for this group only: a fixed position, with the permission already granted so that no
  // prompt gets in the way.
  test.use({ geolocation: { latitude: 31.2235, longitude: 121.4457 }, permissions: ["geolocation"] });

  test("a store tapped twice while its page's code is on its way opens one store page", async ({ page }) => {
    const errors = uncaught(page);
    const code = await holdModule(
      page,
      "/src/nelvo_plugin_home/src/pages/living_hall/pages/living_hall_home_detail_page.tsx",
    );
    await launchLoggedIn(page);
    await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "场馆" }));
    const cell = page.getByTestId("tab-venue").getByTestId("nv-shop-cell").first();
    await expect(cell).toContainText("诺维瑜伽·静安寺店");
    await tapOnTop(cell);
    const firstAt = Date.now();
    await code.requested;
    await tapAgainWhileWaiting(page, cell, firstAt);
    const detail = page.locator('[data-route="/living_hall_home_detail_root"]');
    await expect(detail).toHaveCount(0);

    code.release();
    await expect(detail.getByTestId("store-detail")).toHaveAttribute("data-state", "shown");
    await expect(page.getByTestId("nv-route-waiting")).toHaveCount(0);
    await expect(detail).toHaveCount(1);
    // Goes back through the browser's history, where the booking test uses the page's own back
    // button.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expectOnTop(cell);
    expect(errors).toEqual([]);
  });
});

/*
 * Covers the root page of a logged-in member: the five tabs with their pictures and hosts, the
 * jumps from the home feed into the courses tab, swiping between the course pages, and leaving by
 * the back button. Each test launches the app afresh and then checks both the tab bar and the
 * content shown, since a jump has to bring the two into step. The last test runs on an installed
 * clock because leaving depends on the time between two backs.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

const tab = (page: Page, label: string) =>
  page.getByTestId("nv-bottom-bar").getByRole("tab", { name: label });
/**
 * Reduces each picture's address to its path, so the host does not matter. The order is that of
 * the bar, which makes index 2 the 场馆 tab.
 */
const barImages = (page: Page) =>
  page
    .getByTestId("nv-bottom-bar")
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));

test("the root page shows five image tabs with home selected, and each tab shows its host", async ({
  page,
}) => {
  await launchLoggedIn(page);
  await expect(page.getByTestId("nv-bottom-bar").getByRole("tab")).toHaveCount(5);
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  // The `_un` ending marks a tab that is not selected, except on the venue tab, where it is the
  // other way round: bt_venue.png now, bt_venue_un.png once it is selected.
  expect(await barImages(page)).toEqual([
    "/assets/bottom_bar/bt_home.png",
    "/assets/bottom_bar/bt_kc_un.png",
    "/assets/bottom_bar/bt_venue.png",
    "/assets/bottom_bar/bt_sq_un.png",
    "/assets/bottom_bar/bt_my_un.png",
  ]);
  await expect(page.getByTestId("yoga-page").getByText("适合您的线上课")).toBeVisible();
  await shot(page, "root_home", 400);

  // Home comes last because it is selected at the start; tapping it proves something after another
  // tab has been open.
  for (const [label, host] of [
    ["课程", "tab-courses"],
    ["场馆", "tab-venue"],
    ["社区", "tab-community"],
    ["我的", "tab-mine"],
    ["首页", "tab-home"],
  ] as const) {
    await tapOnTop(tab(page, label));
    await expect(page.getByTestId(host)).toBeVisible();
    await expect(tab(page, label)).toHaveAttribute("aria-selected", "true");
    if (label === "场馆") {
      expect((await barImages(page))[2]).toBe("/assets/bottom_bar/bt_venue_un.png");
      await shot(page, "root_venue");
    }
    if (label === "课程") await shot(page, "root_courses");
  }
});

test("场馆课 from the home feed selects the courses tab on its studio pill, with or without an existing courses host", async ({
  page,
}) => {
  await launchLoggedIn(page);
  const courses = page.getByTestId("tab-courses");
  // The courses host does not exist yet: the jump creates it and it reads the stored type.
  await tapOnTop(
    page
      .getByTestId("yoga-page")
      .locator(".nv-yoga__section-title--studio")
      .getByRole("button", { name: "查看更多" }),
  );
  await expect(courses).toBeVisible();
  await expect(tab(page, "课程")).toHaveAttribute("aria-selected", "true");
  await expect(courses.getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true");
  await expect(courses.getByTestId("course-offline")).toBeInViewport();

  // Now it exists (kept alive): online from the home feed moves it to its online pill.
  await tapOnTop(tab(page, "首页"));
  await tapOnTop(
    page
      .getByTestId("yoga-page")
      .locator(".nv-yoga__section-title--online")
      .getByRole("button", { name: "查看更多" }),
  );
  // The host was left on its studio pill, so this passes only if the jump moves a host that is
  // already there.
  await expect(courses.getByRole("tab", { name: "线上课" })).toHaveAttribute("aria-selected", "true");
  await expect(courses.getByTestId("course-online")).toBeInViewport();
  // Goes back to studio as well, so the existing host is shown to move in both directions.
  await tapOnTop(tab(page, "首页"));
  await tapOnTop(
    page
      .getByTestId("yoga-page")
      .locator(".nv-yoga__section-title--studio")
      .getByRole("button", { name: "查看更多" }),
  );
  await expect(courses.getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true");
  await expect(courses.getByTestId("course-offline")).toBeInViewport();
});

test("swiping the course pages selects the studio pill once the swipe settles", async ({ page }) => {
  await launchLoggedIn(page);
  await tapOnTop(tab(page, "课程"));
  const courses = page.getByTestId("tab-courses");
  await expect(courses.getByRole("tab", { name: "线上课" })).toHaveAttribute("aria-selected", "true");
  // One view width to the right is the second page, the studio one. The pill must follow from the
  // scroll position alone, as it was not tapped.
  await courses.locator(".nv-course-home__view").evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(courses.getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true");
  await expect(courses.getByTestId("course-offline")).toBeInViewport();
});

test("back once warns with 再按一次退出; twice within 800 ms leaves the app", async ({ page }) => {
  // Installed before the launch so that the app's timers and dates run on this clock from the
  // start; fastForward below depends on it.
  await page.clock.install();
  await launchLoggedIn(page);
  // The browser's back reaches the app once its spare history entry is laid.
  await expect.poll(() => page.evaluate(() => history.state?.nvBackTrap === true)).toBe(true);
  await page.goBack();
  await expect(page.getByTestId("nv-toast")).toHaveText("再按一次退出");
  await expect(page.getByTestId("root-page")).toBeVisible();
  // The pattern matches any value, so this asks for the attribute to be missing altogether.
  await expect(page.locator("html")).not.toHaveAttribute("data-nv-app-exit", /.*/);
  // Past the 800 ms in which a second back would leave.
  await page.clock.fastForward(1000);
  // Both backs are issued inside the page, so the trips between test and browser do not use up the
  // 800 ms. The 150 ms gap lets the app handle the first before the second arrives.
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 150);
  });
  // In the browser, leaving shows as a mark on the html element while the root page stays on
  // screen.
  await expect(page.locator("html")).toHaveAttribute("data-nv-app-exit", "1");
  await expect(page.getByTestId("root-page")).toBeVisible();
});

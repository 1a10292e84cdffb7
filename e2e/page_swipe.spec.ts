/*
 * Checks which pages turn under a sideways finger swipe: those of the community and courses tabs
 * do, the root page's tabs do not. The swipes are made on the panel in view, and the outcome is
 * read from the aria-selected state of the pills or the bottom bar.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { fingerSwipe, swipeToNext, swipeToPrevious } from "./gestures";
import { expectOnTop, tapOnTop } from "./on_top";

test.use({ geolocation: { latitude: 31.2215, longitude: 121.4412 }, permissions: ["geolocation"] });

/**
 * Searched within the bottom bar because the pills inside the pages have the tab role too.
 */
const bottomTab = (page: Page, name: string) => page.getByTestId("nv-bottom-bar").getByRole("tab", { name });

test("a sideways swipe turns the community's pages and lights their pills; the list keeps its own scroll", async ({
  page,
}) => {
  await launchLoggedIn(page);
  await tapOnTop(bottomTab(page, "社区"));
  const feed = page.getByTestId("tab-community");
  const pill = (name: string) => feed.getByRole("tab", { name });
  const all = feed.getByRole("tabpanel", { name: "全部" });
  await expect(pill("全部")).toHaveAttribute("aria-selected", "true");
  await expectOnTop(all.getByRole("button", { name: "查看作品" }).first());

  await swipeToNext(page, all);
  await expect(pill("我的")).toHaveAttribute("aria-selected", "true");
  // The swipe back is made on the panel now showing, as the first one has been turned away.
  await swipeToPrevious(page, feed.getByRole("tabpanel", { name: "我的" }));
  await expect(pill("全部")).toHaveAttribute("aria-selected", "true");

  // An upward swipe scrolls the list and leaves the page where it is.
  const scroller = all.locator(".nv-pr__scroller");
  await fingerSwipe(page, all, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.3 });
  // Polled because the list may still be moving when the gesture returns; only then is the pill
  // checked for an unwanted turn.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(pill("全部")).toHaveAttribute("aria-selected", "true");
});

test("a sideways swipe turns the courses tab between online and studio classes", async ({ page }) => {
  await launchLoggedIn(page);
  await tapOnTop(bottomTab(page, "课程"));
  const courses = page.getByTestId("tab-courses");
  const pill = (name: string) => courses.getByRole("tab", { name });
  await expect(pill("线上课")).toHaveAttribute("aria-selected", "true");
  await expectOnTop(courses.getByTestId("course-online").getByRole("button").first());

  await swipeToNext(page, courses.getByTestId("course-online"));
  await expect(pill("场馆课")).toHaveAttribute("aria-selected", "true");
  // The lit pill alone does not prove that the page has arrived, so its content must also be what
  // is drawn.
  await expectOnTop(courses.getByTestId("offline-store-name"));
  await swipeToPrevious(page, courses.getByTestId("course-offline"));
  await expect(pill("线上课")).toHaveAttribute("aria-selected", "true");
});

test("the root page's tabs do not turn with a swipe", async ({ page }) => {
  await launchLoggedIn(page);
  const home = page.getByTestId("yoga-page");
  await expectOnTop(home);
  await fingerSwipe(page, home, { x: 0.9, y: 0.15 }, { x: 0.05, y: 0.15 });
  // There is no event to wait for when nothing should happen. Without the pause the next check
  // could pass before a wrong turn had time to show.
  await page.waitForTimeout(400);
  await expect(bottomTab(page, "首页")).toHaveAttribute("aria-selected", "true");
  await expectOnTop(home);
});

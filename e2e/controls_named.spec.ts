import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { expectOnTop, tapOnTop } from "./on_top";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

test.use({ geolocation: { latitude: 31.2215, longitude: 121.4412 }, permissions: ["geolocation"] });

/** The checker's rules about a control's name and its being a real control. */
const NAME_RULES = [
  "aria-command-name",
  "aria-input-field-name",
  "aria-meter-name",
  "aria-progressbar-name",
  "aria-toggle-field-name",
  "aria-tooltip-name",
  "button-name",
  "image-alt",
  "input-button-name",
  "label",
  "link-name",
  "nested-interactive",
  "select-name",
  "svg-img-alt",
];

/** Fails with every control of the screen that has no name, listed by its markup. */
async function expectAllNamed(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withRules(NAME_RULES).analyze();
  const faults = violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  expect(faults, `${screen}: controls without a name`).toEqual([]);
}

const bottomTab = (page: Page, name: string) => page.getByTestId("nv-bottom-bar").getByRole("tab", { name });

test("every control of the main screens has its name", async ({ page }) => {
  await launchLoggedIn(page);
  await expectOnTop(page.getByTestId("yoga-page"));
  await expectAllNamed(page, "home");

  await tapOnTop(bottomTab(page, "课程"));
  const courses = page.getByTestId("tab-courses");
  await expectOnTop(courses.getByTestId("course-online").getByRole("button").first());
  await expectAllNamed(page, "online classes");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  await expectOnTop(courses.getByTestId("offline-course-cell").first());
  await expectAllNamed(page, "studio classes");
  // A class open for booking: its own button reads exactly "预约" (not "已预约").
  const bookable = courses
    .getByTestId("offline-course-cell")
    .filter({ has: page.getByText("预约", { exact: true }) });
  await tapOnTop(bookable.first());
  await expectOnTop(
    page.locator('[data-route="/course_appointment"]').getByRole("button", { name: "确定预约" }),
  );
  await expectAllNamed(page, "booking");
  const booking = page.locator('[data-route="/course_appointment"]');
  await tapOnTop(booking.getByRole("button", { name: "返回" }));
  await expect(booking).toHaveCount(0);

  await tapOnTop(bottomTab(page, "场馆"));
  await expectAllNamed(page, "stores");
  await tapOnTop(bottomTab(page, "社区"));
  await expect(
    page.getByTestId("tab-community").getByRole("button", { name: "查看作品" }).first(),
  ).toBeVisible();
  await expectOnTop(page.getByTestId("tab-community").getByRole("tab", { name: "全部" }));
  await expectAllNamed(page, "community");
  await tapOnTop(bottomTab(page, "我的"));
  await expectAllNamed(page, "profile");
});

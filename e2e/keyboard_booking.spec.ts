import { expect, type Locator, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { expectOnTop } from "./on_top";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

// A desktop window worked with the keyboard alone, by the first Shanghai store.
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  geolocation: { latitude: 31.2215, longitude: 121.4412 },
  permissions: ["geolocation"],
});

/** Moves the focus with Tab until it stands on the control, as a keyboard user does, and shows it is on top. */
async function tabTo(page: Page, control: Locator, most = 120): Promise<void> {
  await expect(control).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await control.evaluate((el) => el === document.activeElement)) {
      await expectOnTop(control);
      return;
    }
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab did not reach ${control}`);
}

test("with the keyboard alone a studio group class is booked", async ({ page }) => {
  await launchLoggedIn(page);
  await tabTo(page, page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  await page.keyboard.press("Enter");
  const courses = page.getByTestId("tab-courses");
  await tabTo(page, courses.getByRole("tab", { name: "场馆课" }));
  await page.keyboard.press("Enter");
  const tab = courses.getByTestId("offline-course-tab");
  await expect(tab.getByTestId("offline-store-name")).toHaveText("诺维瑜伽·静安寺店");
  const day = tab.getByTestId("offline-date-strip").getByRole("button").nth(1);
  await tabTo(page, day);
  await page.keyboard.press("Enter");
  await expect(day).toHaveAttribute("aria-pressed", "true");

  const row = tab.getByRole("button", { name: /哈他瑜伽基础/ });
  await expect(row).toHaveAttribute("data-state", "notReservation");
  await tabTo(page, row);
  await page.keyboard.press("Enter");
  const detail = page.locator('[data-route="/course_appointment"]');
  await tabTo(page, detail.getByRole("checkbox", { name: "同意约课须知" }));
  await page.keyboard.press("Space");
  await expect(detail.getByRole("checkbox", { name: "同意约课须知" })).toBeChecked();
  await tabTo(page, detail.getByRole("button", { name: "确定预约" }));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  await expect(detail).toHaveCount(0);
  await expect(tab.getByTestId("offline-course-cell").filter({ hasText: "哈他瑜伽基础" })).toHaveAttribute(
    "data-state",
    "booked",
  );
});

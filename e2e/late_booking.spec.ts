import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { expectOnTop, expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

// The member stands by the first Shanghai store; bookings are answered two seconds late.
test.use({ geolocation: { latitude: 31.2215, longitude: 121.4412 }, permissions: ["geolocation"] });

/** The booking requests the back end received, by their path. */
function bookingsSent(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.url());
  });
  return sent;
}

async function openStudioTab(page: Page) {
  await launchLoggedIn(page, "?lateBookingMs=2000");
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const courses = page.getByTestId("tab-courses");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  const tab = courses.getByTestId("offline-course-tab");
  await expect(tab.getByTestId("offline-store-name")).toHaveText("诺维瑜伽·静安寺店");
  return tab;
}

test("a booking answered late while the rules are open closes the booking page beneath them, and a second tap books nothing", async ({
  page,
}) => {
  const booked = bookingsSent(page, "/zelmini/mini/groupBespeak2");
  const tab = await openStudioTab(page);
  const day = tab.getByTestId("offline-date-strip").getByRole("button").nth(1);
  await tapOnTop(day);
  const row = tab.getByTestId("offline-course-cell").filter({ hasText: "哈他瑜伽基础" });
  await expect(row).toHaveAttribute("data-state", "notReservation");
  // The day's list may still be drawn again by a late answer of the first day.
  await expect(async () => tapOnTop(row)).toPass();
  const detail = page.locator('[data-route="/course_appointment"]');
  const rules = page.locator('[data-route="/nv_course_protocol_page"]');
  await tapOnTop(detail.getByRole("checkbox", { name: "同意约课须知" }));
  await tapOnTop(detail.getByRole("button", { name: "确定预约" }));

  // The rules page above the busy booking page: closing it does not free the bar.
  await tapOnTop(detail.getByRole("button", { name: "《约课须知》" }));
  await expectOnTop(rules.getByTestId("nv-html-view"));
  await tapOnTop(rules.getByRole("button", { name: "返回" }));
  await tapOnTop(detail.getByRole("button", { name: "确定预约" }));
  await tapOnTop(detail.getByRole("button", { name: "《约课须知》" }));

  // The answer closes the booking page, not the rules page over it.
  await expectTextOnTop(page.getByTestId("nv-toast"), "预约成功");
  await expect(detail).toHaveCount(0);
  await expectOnTop(rules.getByTestId("nv-html-view"));
  await shot(page, "late_booking_rules_stay");
  expect(booked).toHaveLength(1);

  await tapOnTop(rules.getByRole("button", { name: "返回" }));
  await expect(rules).toHaveCount(0);
  await expectOnTop(row);
  await expect(row).toHaveAttribute("data-state", "booked");
  expect(booked).toHaveLength(1);
});

test("a private booking answered late while a wheel is open closes the form beneath it, and a second tap books nothing", async ({
  page,
}) => {
  const booked = bookingsSent(page, "/zelmini/mini/submitPrivateBespeak");
  const tab = await openStudioTab(page);
  await tapOnTop(tab.getByRole("button", { name: "私教课" }));
  await expect(tab).toHaveAttribute("data-kind", "private");
  await tapOnTop(tab.getByTestId("offline-date-strip").getByRole("button").nth(1));
  await expect(tab.getByTestId("private-coach-row").first()).toBeVisible();
  await tapOnTop(tab.getByRole("button", { name: "自定义" }));
  const form = page.locator('[data-route="/nv_private_course_appointment_page"]');
  await expect(form.getByRole("button", { name: /私教卡 PT20260001/ })).toBeVisible();

  const picker = page.getByTestId("nv-date-picker");
  await tapOnTop(form.getByRole("button", { name: /^时间/ }));
  await tapOnTop(picker.getByRole("button", { name: "确定" }));
  await expect(picker).toHaveCount(0);
  await tapOnTop(form.getByRole("button", { name: /^教练/ }));
  const coachs = page.locator('[data-route="/nv_private_coachs_page"]');
  await tapOnTop(coachs.getByTestId("private-coach-list").getByText("王静"));
  await expect(form.getByRole("button", { name: "教练: 王静" })).toBeVisible();

  await tapOnTop(form.getByRole("button", { name: "预约私教" }));
  // A wheel above the busy form, closed and opened again; the bar stays busy meanwhile.
  await tapOnTop(form.getByRole("button", { name: /^日期/ }));
  await tapOnTop(picker.getByRole("button", { name: "取消" }));
  await expect(picker).toHaveCount(0);
  await tapOnTop(form.getByRole("button", { name: "预约私教" }));
  await tapOnTop(form.getByRole("button", { name: /^日期/ }));

  await expectTextOnTop(page.getByTestId("nv-toast"), "预约成功");
  await expect(form).toHaveCount(0);
  await expectOnTop(picker.getByRole("button", { name: "取消" }));
  await shot(page, "late_private_booking_wheel_stays");
  expect(booked).toHaveLength(1);

  await tapOnTop(picker.getByRole("button", { name: "取消" }));
  await expect(picker).toHaveCount(0);
  await expectOnTop(tab.getByRole("button", { name: "自定义" }));
  expect(booked).toHaveLength(1);
});

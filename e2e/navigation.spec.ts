import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test("a class row opens its booking page with its arguments; back returns to the list where it was", async ({
  page,
}) => {
  await page.goto("/e2e/fixtures/navigation.html");
  const timetable = page.locator('[data-route="/fixture_timetable"]');
  const rows = timetable.getByTestId("offline-course-cell");
  await expect(rows).toHaveCount(18);
  await shot(page, "timetable");

  // Scroll down to the second round of classes and tap the queue-with-free-places row there.
  const body = timetable.locator(".nv-root-page__body");
  const target = rows.nth(9 + 5);
  await target.scrollIntoViewIfNeeded();
  const scrolled = await body.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(200);
  await shot(page, "timetable_scrolled");
  await expect(target).toHaveAttribute("data-state", "queuedJoinReservation");
  await expect(target).toContainText("排队中,空席");

  // A row that takes no booking ignores the tap.
  await rows.nth(9 + 2).tap();
  await expect(page.locator('[data-route="/course_appointment"]')).toHaveCount(0);

  await target.tap();
  const booking = page.locator('[data-route="/course_appointment"]');
  await expect(booking.getByRole("heading", { name: "课程详情", exact: true })).toBeVisible();
  await expect(booking.getByTestId("course-appointment-page")).toBeVisible();
  await shot(page, "booking_page", 300);
  await expect(timetable).toBeHidden();

  // The phone's back key (the browser's back here) closes the booking page.
  await page.goBack();
  await expect(booking).toHaveCount(0);
  await expect(timetable).toBeVisible();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(target).toBeInViewport();

  // The bar's back button closes it too.
  await rows.nth(9 + 6).tap();
  await expect(booking.getByRole("heading", { name: "课程详情", exact: true })).toBeVisible();
  await booking.getByRole("button", { name: "返回" }).tap();
  await expect(booking).toHaveCount(0);
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test("a popped page slides off as the same view, its bar unchanged, not a fresh copy of it", async ({
  page,
}) => {
  await page.goto("/e2e/fixtures/navigation.html");
  await page.locator('[data-route="/fixture_timetable"]').getByTestId("offline-course-cell").nth(5).tap();
  const content = page.locator('[data-route="/course_appointment"]').getByTestId("course-appointment-page");
  await expect(content).toBeVisible();
  await content.evaluate((el) => {
    (el as unknown as { nvMark: boolean }).nvMark = true;
  });
  await page.goBack();
  // While it leaves, the page on its way out must be the view that was shown, with its state.
  const leaving = await page.waitForFunction(
    () => {
      const el = document.querySelector(
        '[data-leaving-route="/course_appointment"] [data-testid="course-appointment-page"]',
      );
      if (!el) return null;
      if (!(el as unknown as { nvMark?: boolean }).nvMark) return "mounted again";
      return el.closest("[data-leaving-route]")?.querySelector('[aria-label="返回"]')
        ? "same view"
        : "back button gone";
    },
    null,
    { polling: "raf" },
  );
  expect(await leaving.jsonValue()).toBe("same view");
  await expect(page.locator('[data-leaving-route="/course_appointment"]')).toHaveCount(0);
});

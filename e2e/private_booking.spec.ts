/*
 * Drives the private-class booking form in a fixture page, once with the time, coach and card left
 * open and once from a coach's fixed slot. Each test pushes the form's route with a map of
 * arguments, works through its buttons, then reads the submit request the page recorded, so the
 * query sent is checked as well as the toast. The form goes on top of an offline course page,
 * which has to be showing before the push. Bookings last through a test, which the second journey
 * relies on when it tries one slot twice.
 */
import { expect, type Page, test } from "@playwright/test";
import { atDemoMorning, demoDay } from "./demo_clock";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

/**
 * Hides the DOM's own Window type inside this module, so the casts to it have to pass through
 * unknown. The two members are the hooks the tests call on the fixture page.
 */
type Window = {
  __courseRequests: () => string[];
  __push: (name: string, args: Record<string, unknown>) => void;
};

/** The day after the demo's morning. */
const tomorrow = () => demoDay(1);

/**
 * Pushes the form and waits for a membership card button, so callers start with the card data
 * loaded. The returned locator is looked up afresh on each use, which lets a caller later expect a
 * count of 0 once the form has closed.
 */
async function openForm(page: Page, map: Record<string, unknown>) {
  await page.goto("/e2e/fixtures/course_booking.html");
  // The push hook is called straight after this, so the page underneath must have rendered first.
  await expect(page.getByTestId("offline-course-cell").first()).toBeVisible();
  await page.evaluate(
    (m) => (window as unknown as Window).__push("/course_private_appointment", { data: m }),
    map,
  );
  const form = page.locator('[data-route="/course_private_appointment"]');
  await expect(form.getByRole("button", { name: /私教卡 PT20260001/ })).toBeVisible();
  return form;
}

/**
 * Keeps the recorded requests in the order they were made, each a path with its query, so index 0
 * is the first booking sent.
 */
const bookings = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as Window).__courseRequests())).filter((r) =>
    r.startsWith("/zelmini/mini/submitPrivateBespeak"),
  );

test("a free choice of time, coach (through the index bar) and card books a private class", async ({
  page,
}) => {
  const day = tomorrow();
  const form = await openForm(page, {
    date: day,
    room: "诺维瑜伽·静安寺店",
    storeId: "1001",
    coachId: "0",
    other: "1",
  });
  // Coach id "0" in the arguments shows as 全部, meaning no coach has been picked yet.
  await expect(form.getByRole("button", { name: "教练: (全部)" })).toBeVisible();
  await shot(page, "private_form_free");

  // Submitting without a time gives a toast and sends nothing: the single request counted at the
  // end of the test is the successful one.
  await tapOnTop(form.getByRole("button", { name: "预约私教" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("请选择上课时间");

  await tapOnTop(form.getByRole("button", { name: /^时间/ }));
  const picker = page.getByTestId("nv-date-picker");
  await expect(picker).toBeVisible();
  // Confirming without moving the picker takes the time it opened on, so the next check matches
  // the shape of a time and no fixed hour.
  await tapOnTop(picker.getByRole("button", { name: "确定" }));
  await expect(form.getByRole("button", { name: /^时间: \d\d:\d\d/ })).toBeVisible();

  await tapOnTop(form.getByRole("button", { name: /^教练/ }));
  const coachs = page.locator('[data-route="/nv_private_coachs_page"]');
  const list = coachs.getByTestId("private-coach-list");
  await expect(list).toContainText("陈雨");
  const strip = coachs.getByRole("slider", { name: "字母索引" });
  // Measure once the page has finished sliding in: two looks a frame-run apart agree.
  const settled = async () => {
    // Gives null while the strip is absent or still moving, and its box once two readings 120 ms
    // apart agree; the poll below repeats this until it holds.
    const a = await strip.boundingBox();
    await page.waitForTimeout(120);
    const b = await strip.boundingBox();
    return a !== null && b !== null && a.x === b.x && a.y === b.y ? b : null;
  };
  await expect.poll(async () => (await settled()) !== null).toBe(true);
  // The poll has just seen a box here, which is what makes the non-null assertion hold.
  const box = (await strip.boundingBox())!;
  // Centre of cell i when the strip is split into 28 equal cells: for i = 24 that is 24.5 / 28, or
  // 87.5 % of the way down. Aiming at the centre keeps rounding from landing on a neighbouring
  // letter.
  const letterY = (i: number) => box.y + ((i + 0.5) * box.height) / 28;
  // Hold the pointer on "W": the bubble shows the letter and the list jumps to its group.
  await page.mouse.move(box.x + box.width / 2, letterY(24));
  // The button stays down through the next checks, because the bubble goes away on release.
  await page.mouse.down();
  await expect(coachs.getByTestId("index-bubble")).toHaveText("W");
  await expect(list.getByRole("button", { name: "王静" })).toBeInViewport();
  await shot(page, "private_coach_index_bar");
  await page.mouse.up();
  await expect(coachs.getByTestId("index-bubble")).toHaveCount(0);
  await tapOnTop(list.getByRole("button", { name: "王静" }));
  // Picking a coach closes the coach page by itself and hands the name back to the form.
  await expect(coachs).toHaveCount(0);
  await expect(form.getByRole("button", { name: "教练: 王静" })).toBeVisible();

  // Moves the choice to the second card, which the request must then carry as contractId 9102.
  await tapOnTop(form.getByRole("button", { name: /私教次卡 PT20260002/ }));
  await tapOnTop(form.getByTestId("private-course-kinds").getByRole("button").nth(1));
  await shot(page, "private_form_ready");
  await tapOnTop(form.getByRole("button", { name: "预约私教" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  // Success closes the form, while the recorded requests can still be read from the page
  // underneath.
  await expect(form).toHaveCount(0);
  const sent = await bookings(page);
  expect(sent).toHaveLength(1);
  // Takes the part after "?" and lets URLSearchParams undo the percent-encoding, so the Chinese
  // names compare as plain text.
  const q = new URLSearchParams(sent[0]?.split("?")[1]);
  expect(q.get("coachId")).toBe("302");
  expect(q.get("coachName")).toBe("王静");
  expect(q.get("contractId")).toBe("9102");
  expect(q.get("courseDate")).toBe(day);
  // A freely chosen time goes out with free-time id "0", unlike the slot booking in the next test.
  expect(q.get("freeTimeId")).toBe("0");
  expect(q.get("storeName")).toBe("诺维瑜伽·静安寺店");
  expect(q.get("endTime")).toMatch(/^\d\d:\d\d$/);
});

test("a slot books in slot mode with its times and free-time id; the same slot a second time is refused", async ({
  page,
}) => {
  const day = tomorrow();
  // Here the coach and both times are given, and `other` is "0" where the free form has "1".
  const slot = {
    date: day,
    room: "诺维瑜伽·静安寺店",
    storeId: "1001",
    coachName: "王静",
    coachId: 302,
    startTime: "14:00",
    endTime: "15:00",
    other: "0",
  };
  const form = await openForm(page, slot);
  await expect(form.getByRole("button", { name: /^时间: 14:00\s+\(下午\)$/ })).toBeVisible();
  // No arrows on the selectors: in slot mode the member has nothing to choose there.
  await expect(form.locator(".nv-private-selector__arrow")).toHaveCount(0);
  await shot(page, "private_form_slot");
  await tapOnTop(form.getByRole("button", { name: "预约私教" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  const q = new URLSearchParams((await bookings(page))[0]?.split("?")[1]);
  expect([q.get("startTime"), q.get("endTime"), q.get("courseDate")]).toEqual(["14:00", "15:00", day]);
  // The free-time id names the coach, the day and the hour.
  expect(q.get("freeTimeId")).toBe(`302${day.replaceAll("-", "")}14`);

  // Pushed on the same page without a reload, so the form meets the booking made above.
  await page.evaluate(
    (m) => (window as unknown as Window).__push("/course_private_appointment", { data: m }),
    slot,
  );
  const again = page.locator('[data-route="/course_private_appointment"]');
  await expect(again.getByRole("button", { name: /私教卡 PT20260001/ })).toBeVisible();
  await tapOnTop(again.getByRole("button", { name: "预约私教" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("该时段已被预约，请选择其他时间");
  // A refusal leaves the form open, where a success closes it.
  await expect(again).toBeVisible();
});

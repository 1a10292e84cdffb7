/*
 * Follows a member through the studio side of the courses tab: booking a class, joining a waiting
 * list, booking a private coach, arriving from the home feed, and staying past midnight. Each test
 * starts with the clock set to the demo morning and the member standing near one Shanghai store,
 * which fixes both the dates and the store shown first. Most journeys then go through
 * openStudioTab and work on the tab locator it returns. Row and day locators are looked up again
 * on each use, so a check after a booking reads the redrawn tab.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { expectOnTop, expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

// The member stands by the first Shanghai store.
test.use({ geolocation: { latitude: 31.2215, longitude: 121.4412 }, permissions: ["geolocation"] });

/**
 * Returns only after the nearby store's name and all seven days are on screen, so callers can pick
 * a day by index straight away. The expected name depends on the coordinates set above; moving
 * them can change the store and break each test that starts here.
 */
async function openStudioTab(page: Page) {
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const courses = page.getByTestId("tab-courses");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  const tab = courses.getByTestId("offline-course-tab");
  await expectTextOnTop(tab.getByTestId("offline-store-name"), "诺维瑜伽·静安寺店");
  await expect(tab.getByTestId("offline-date-strip").getByRole("button")).toHaveCount(7);
  return tab;
}

test("from the courses tab a studio class of another day is booked with a card, and the tab keeps its day", async ({
  page,
}) => {
  const tab = await openStudioTab(page);
  await shot(page, "studio_tab", 300);
  // Index 1 is tomorrow, 12-29 on the demo clock. Using a day other than the first matters: a tab
  // that fell back to today after the booking would fail the later aria-pressed check.
  const day = tab.getByTestId("offline-date-strip").getByRole("button").nth(1);
  await tapOnTop(day);
  await expect(day).toHaveAttribute("aria-pressed", "true");
  const row = tab.getByTestId("offline-course-cell").filter({ hasText: "哈他瑜伽基础" });
  await expect(row).toHaveAttribute("data-state", "notReservation");
  // What the row shows is drawn where the member reads it: the class's name, its time and its coach.
  await expectTextOnTop(row.getByTestId("offline-course-name"), "哈他瑜伽基础");
  await expectOnTop(row.getByTestId("offline-course-time"));
  await expectOnTop(row.getByTestId("offline-course-coach"));
  await tapOnTop(row.getByText("预约", { exact: true }));
  const detail = page.locator('[data-route="/course_appointment"]');
  await tapOnTop(detail.getByRole("checkbox", { name: "同意约课须知" }));
  await tapOnTop(detail.getByRole("button", { name: "确定预约" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  // The booking page closes itself on success; the next two checks then show that the tab below
  // kept its day and took in the class's new state.
  await expect(detail).toHaveCount(0);
  await expect(day).toHaveAttribute("aria-pressed", "true");
  await expect(row).toHaveAttribute("data-state", "booked");
  await shot(page, "studio_tab_booked");

  // "更多门店" picks another store; the tab shows its classes from the first day.
  await tapOnTop(tab.getByRole("button", { name: "更多门店" }));
  const pick = page.locator('[data-route="/living_hall_home_root"]');
  // The pick page opens narrowed to 静安区, so the district is changed before a store in 浦东新区 is
  // looked for.
  await tapOnTop(pick.getByRole("button", { name: "静安区" }));
  await tapOnTop(page.getByRole("dialog", { name: "选择区" }).getByRole("button", { name: "浦东新区" }));
  await tapOnTop(pick.getByRole("button", { name: "诺维瑜伽·陆家嘴店", exact: true }));
  await expect(pick).toHaveCount(0);
  await expect(tab.getByTestId("offline-store-name")).toHaveText("诺维瑜伽·陆家嘴店");
  // Unlike a booking, a change of store resets the day: the second day was pressed until now.
  await expect(tab.getByTestId("offline-date-strip").getByRole("button").first()).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("a full class's waiting list refuses a card not yet opened, sends nothing, and takes a valid card", async ({
  page,
}) => {
  const tab = await openStudioTab(page);
  const waits: string[] = [];
  // The listener is attached before the first confirm, so a request sent for the unopened card
  // would be recorded too.
  page.on("request", (r) => {
    if (r.url().includes("/zelmini/mini/groupWait")) waits.push(r.url());
  });
  const day = tab.getByTestId("offline-date-strip").getByRole("button").nth(1);
  await tapOnTop(day);
  const row = tab.getByTestId("offline-course-cell").filter({ hasText: "晨间流瑜伽" });
  await expect(row).toHaveAttribute("data-state", "appointmentFullJoinQueue");
  await tapOnTop(row);
  const detail = page.locator('[data-route="/course_appointment"]');
  await tapOnTop(detail.getByRole("checkbox", { name: "同意约课须知" }));
  await tapOnTop(detail.getByRole("tab", { name: "未开启" }));
  await tapOnTop(detail.getByRole("button", { name: "确定排队" }));
  await expectTextOnTop(page.getByTestId("nv-toast"), "请选择有效卡片!");
  await shot(page, "studio_queue_closed_card");
  // Waits until the bar has finished with the refused attempt, so the second confirm is not
  // pressed while the first is still being handled.
  await expect(detail.getByTestId("course-bottom-bar")).toHaveAttribute("aria-busy", "false");

  await tapOnTop(detail.getByRole("tab", { name: "有效" }));
  await tapOnTop(detail.getByRole("button", { name: "确定排队" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("排队成功");
  // The back end has answered the valid card's request; a request for the closed card would have
  // been sent before it.
  expect(waits).toHaveLength(1);
  // The card travels in the request's address, so this shows that the one request was made for the
  // valid card and not for the one refused before.
  expect(waits[0]).toContain("contractId=9001");
  await expect(row).toHaveAttribute("data-state", "queued");
});

test("the private-coach side books a coach's free slot", async ({ page }) => {
  const tab = await openStudioTab(page);
  await tapOnTop(tab.getByRole("button", { name: "私教课" }));
  await expect(tab).toHaveAttribute("data-kind", "private");
  const day = tab.getByTestId("offline-date-strip").getByRole("button").nth(1);
  await tapOnTop(day);
  const coach = tab.getByTestId("private-coach-row").filter({ hasText: "王静" });
  await expectOnTop(coach);
  await shot(page, "studio_tab_private");
  await tapOnTop(coach.getByRole("button", { name: "约私教" }));
  const sheet = page.getByTestId("private-slot-sheet");
  await expect(sheet).toBeVisible();
  await shot(page, "studio_slot_sheet", 300);
  // Matches enabled buttons whose whole text is a time, such as 09:30, which leaves out taken
  // slots and buttons with other wording.
  const free = sheet
    .locator('button[aria-disabled="false"]')
    .filter({ hasText: /^\d\d:\d\d$/ })
    .first();
  // The time is read before the tap because the locator means "first free slot": once this one is
  // booked, it would resolve to a later one.
  const start = (await free.textContent()) ?? "";
  await tapOnTop(free);
  const form = page.locator('[data-route="/nv_private_course_appointment_page"]');
  // Only the beginning is fixed: with a start of 09:30 the name must open with "时间: 09:30", and
  // anything may follow.
  await expect(form.getByRole("button", { name: new RegExp(`^时间: ${start}`) })).toBeVisible();
  await expect(form.getByRole("button", { name: /私教卡 PT20260001/ })).toBeVisible();
  await tapOnTop(form.getByRole("button", { name: "预约私教" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  await expect(form).toHaveCount(0);

  // The booked slot is taken on the next read.
  await tapOnTop(coach.getByRole("button", { name: "约私教" }));
  await expect(sheet.getByRole("button", { name: start })).toHaveAttribute("aria-disabled", "true");
});

/** What the home feed's switch does: the course type and the first listed class's store, then "场馆课". */
async function switchToStudio(page: Page, storeId: string, storeName: string): Promise<void> {
  await page.evaluate(
    async ([id, name]) => {
      // A browser keeps one instance of a module per address, so importing the path the app itself
      // loaded gives its own static fields and event bus. A different address for the same source
      // would create a second copy that the app never reads.
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { NvUserInfoModel } = await load("/src/nelvo_plugin_common/models/nv_user_info_model.ts");
      const { NvEventBus, PluginEvent } = await load("/src/nelvo_package_utils/event_bus/plugin_event.ts");
      // The three fields are set before the event is fired, so a listener that reads them on the
      // event finds the new store.
      NvUserInfoModel.userSelectCourseType = "offline";
      NvUserInfoModel.userCourseStoreId = id;
      NvUserInfoModel.userCourseStoreName = name;
      NvEventBus.fire(new PluginEvent("场馆课"));
    },
    [storeId, storeName],
  );
}

/**
 * Reads the static field that switchToStudio sets; an empty string means that the tab has taken
 * the store over.
 */
const handedOverStore = (page: Page) =>
  page.evaluate(async () => {
    const path = "/src/nelvo_plugin_common/models/nv_user_info_model.ts";
    const { NvUserInfoModel } = await import(/* @vite-ignore */ path);
    return NvUserInfoModel.userCourseStoreId as string;
  });

test("场馆课 from the home feed lands on the studio side with the store it chose", async ({ page }) => {
  await launchLoggedIn(page);
  // The courses tab has not been opened by a tap here, so the event alone must bring it up on the
  // studio side.
  await switchToStudio(page, "1002", "诺维瑜伽·徐家汇店");
  const courses = page.getByTestId("tab-courses");
  await expect(courses.getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true");
  const tab = courses.getByTestId("offline-course-tab");
  await expect(tab.getByTestId("offline-store-name")).toHaveText("诺维瑜伽·徐家汇店");
  await expectOnTop(tab.getByTestId("offline-course-cell").first());

  // An existing tab takes a later handover on the next switch, and empties it.
  await switchToStudio(page, "1003", "诺维瑜伽·陆家嘴店");
  await expect(tab.getByTestId("offline-store-name")).toHaveText("诺维瑜伽·陆家嘴店");
  // Polled because the field may be emptied slightly after the new name is drawn.
  await expect.poll(() => handedOverStore(page)).toBe("");
});

test("a strip left open across midnight is built again from the new today", async ({ page }) => {
  const tab = await openStudioTab(page);
  const strip = tab.getByTestId("offline-date-strip").getByRole("button");
  await expect(strip.first()).toHaveAccessibleName("今 12-28");
  await tapOnTop(strip.nth(2));
  await expect(strip.nth(2)).toHaveAttribute("aria-pressed", "true");
  // The tab stays open until just past midnight.
  await page.clock.fastForward("15:00:30");
  // The clock was moved on by 15 hours and 30 seconds: from 09:00, for instance, that gives
  // 00:00:30 the next day. A demo morning earlier than 08:59:30 would not cross midnight. Seven
  // days from 12-29 end on 01-04.
  await expect(strip.first()).toHaveAccessibleName("今 12-29");
  await expect(strip.last()).toHaveAccessibleName("一 01-04");
  // The third day was pressed before midnight; the rebuilt strip drops that choice and starts from
  // its first day.
  await expect(strip.first()).toHaveAttribute("aria-pressed", "true");
  // The booking test finds this class on the second day of the old strip, so seeing it under the
  // new today shows that the rows moved with the date.
  await expect(tab.getByTestId("offline-course-cell").filter({ hasText: "哈他瑜伽基础" })).toBeVisible();
  await shot(page, "studio_tab_after_midnight");
});

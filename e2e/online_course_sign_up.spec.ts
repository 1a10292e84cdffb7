/*
 * Checks where a tap on a class in the online tab leads: a free class to sign-up and its upcoming
 * lessons, a paid one to sign-up and payment, a full one nowhere, and one with attended lessons to
 * a lesson's report. Each test logs in afresh through openOnlineTab and picks its class by id, so
 * the ids and texts must match what the back end serves.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/**
 * Waits for a first cell and not just the container, so that a test can look up its row straight
 * away.
 */
async function openOnlineTab(page: Page) {
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const tab = page.getByTestId("online-course-home");
  await expect(tab.getByTestId("online-course-cell").first()).toBeVisible();
  return tab;
}

/**
 * Finds a class by its id wherever it stands in the list, so a change of order does not matter;
 * the cell must be drawn to be found.
 */
const row = (page: Page, id: number) =>
  page.getByTestId("online-course-home").locator(`[data-testid=online-course-cell][data-id="${id}"]`);

test("a free class signs up and lands on its upcoming lessons; the tab then shows it as not begun", async ({
  page,
}) => {
  await openOnlineTab(page);
  await tapOnTop(row(page, 10));
  const signUp = page.getByTestId("course-registration-page");
  await expect(signUp.getByTestId("course-registration-content")).toBeVisible();
  await expect(signUp.getByText("所需辅具")).toBeVisible();
  await expect(signUp.getByTestId("course-bottom-bar")).toContainText("立即报名");
  await shot(page, "sign_up_free", 400);
  await tapOnTop(signUp.getByTestId("course-bottom-bar"));

  const records = page.getByTestId("online-course-history");
  await expect(records.getByRole("tab", { name: "待上课程" })).toHaveAttribute("aria-selected", "true");
  await expect(records.getByTestId("upcoming-lesson").first()).toContainText("No.1");
  // A count of 0 means the sign-up page has left the document and is not merely covered by the
  // records, so going back cannot land on it.
  await expect(page.getByTestId("course-registration-page")).toHaveCount(0);
  await tapOnTop(records.getByRole("button", { name: "返回" }));
  await expect(row(page, 10).getByTestId("online-course-btn")).toHaveText("未开课");
});

test("a paid class opens the payment page with its new-member price text", async ({ page }) => {
  await openOnlineTab(page);
  await tapOnTop(row(page, 2));
  const signUp = page.getByTestId("course-registration-page");
  await expect(signUp.getByTestId("course-bottom-bar")).toContainText("19.90");
  await expect(signUp.getByTestId("course-bottom-bar")).toContainText("(新用户特惠)");
  await shot(page, "sign_up_paid", 400);
  await tapOnTop(signUp.getByTestId("course-bottom-bar"));
  const pay = page.locator('[data-route="/pay_page"]');
  await expect(pay).toContainText("办公室肩颈舒缓(月课)");
  await expect(pay).toContainText("课时数量10节");
  // The payment button drops the trailing zero: the 19.90 of the sign-up bar reads 19.9 here.
  await expect(pay).toContainText("支付宝支付19.9元");
});

test("a full class is grey on the tab and a tap opens nothing", async ({ page }) => {
  await openOnlineTab(page);
  const full = row(page, 7);
  await full.scrollIntoViewIfNeeded();
  await expect(full.getByTestId("online-course-btn")).toHaveText("已满员");
  // The computed colour is compared, which the browser gives in rgb() form whatever notation the
  // style sheet uses.
  await expect(full.getByTestId("online-course-btn")).toHaveCSS("background-color", "rgb(208, 203, 208)");
  await tapOnTop(full);
  // A tap on an open class after it opens that class's sign-up; a page the full class had opened
  // would stand below it.
  await tapOnTop(row(page, 10));
  const signUp = page.getByTestId("course-registration-page");
  // Waiting for the open class's content first makes sure the two counts below are taken after its
  // page has opened.
  await expect(signUp.getByText("所需辅具")).toBeVisible();
  await expect(signUp).toHaveCount(1);
  await expect(page.locator('[data-route="/course_registration"]')).toHaveCount(1);
});

test("an attended lesson's report opens in the web page with the member's token", async ({ page }) => {
  await openOnlineTab(page);
  await tapOnTop(row(page, 4));
  const records = page.getByTestId("online-course-history");
  await tapOnTop(records.getByRole("button", { name: "查看报告" }).first());
  const report = page.getByTestId("online-course-report");
  await expect(report).toBeVisible();
  const frame = report.locator("iframe");
  // The pattern is open at the start, so any host passes, but it is fixed at the end: deviceId
  // needs at least one character and the address must close with digits alone. An ending such as
  // "&deviceId=ab&123" matches, "&deviceId=&123" does not.
  await expect(frame).toHaveAttribute(
    "src",
    /\/h5\/pages\/lesson\/tecComment\?id=403&token=demo-token&deviceId=[^&]+&\d+$/,
  );
  // The src shows only what was asked for; text found inside the frame shows that the report page
  // really loaded.
  await expect(
    page.frameLocator("[data-testid=online-course-report] iframe").getByText("本节课程报告"),
  ).toBeVisible();
  await expect(report.getByText("核心力量塑形 第3课")).toBeVisible();
  await shot(page, "teacher_report", 300);
});

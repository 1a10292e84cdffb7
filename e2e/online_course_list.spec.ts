/*
 * Drives the online tab's class list as a logged-in member and checks both the rows drawn and the
 * requests sent for them. The long journey records list requests from before login, then compares
 * the next request after a gesture and the rows that follow. Its steps share one page, so a step
 * starts from the filters and scroll position the previous one left.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { tapOnTop } from "./on_top";
import { touchDrag } from "./pull_refresh_helpers";
import { shot } from "./shots";

/**
 * Returns once the tab's container shows, which can be before its rows have arrived, so callers
 * wait for rows themselves.
 */
async function openOnlineTab(page: Page): Promise<void> {
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  await expect(page.getByTestId("online-course-home")).toBeVisible();
}

/**
 * Matches drawn cells, so its count is not the list's size, and nth(0) is the first class only
 * while the top of the list is drawn.
 */
const rows = (page: Page) => page.getByTestId("online-course-home").getByTestId("online-course-cell");
/** How many classes the list holds; only those near the screen are drawn. */
const held = async (page: Page) =>
  Number(
    await page.getByTestId("online-course-home").getByTestId("online-course-rows").getAttribute("data-rows"),
  );
/**
 * Retries until the count is n, where held reads it once and gives 0 if the attribute is missing,
 * as Number(null) is 0.
 */
const expectHeld = (page: Page, n: number) =>
  expect(page.getByTestId("online-course-home").getByTestId("online-course-rows")).toHaveAttribute(
    "data-rows",
    String(n),
  );
const footer = (page: Page) => page.getByTestId("online-list-footer");

type ListBody = { pageId: number; courseType: string; timeType: string };

/** Every class-list request the page sends, in order. */
function listRequests(page: Page): ListBody[] {
  // The caller gets this same array and it keeps growing, so a later look at its length is up to
  // date. Requests made before the listener is attached are not in it.
  const bodies: ListBody[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/app/course/clazzList") && r.method() === "POST") bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** Upward swipes until the list loads more rows or says there are no more. */
async function swipeToEnd(page: Page, cdp: CDPSession): Promise<void> {
  const before = await held(page);
  for (let i = 0; i < 16; i++) {
    await touchDrag(page, cdp, 195, 700, 250, { steps: 6, stepMs: 12 });
    await page.waitForTimeout(250);
    // Checked before the footer, because a quick load can be over before its loading status is
    // ever read.
    if ((await held(page)) > before) return;
    const status = await footer(page).getAttribute("data-status");
    // At "loading" the new rows may still be on their way, so the count then needs a retrying
    // check such as expectHeld.
    if (status === "loading" || status === "noMore") return;
  }
}

test("the online tab lists classes with the signed-up ones first, refreshes, pages, filters and opens a class's records", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const sent = listRequests(page);
  /** The next request after the `n` already seen. */
  const after = async (n: number) => {
    // With n = 1 this waits for a second request and returns sent[1]. The caller must read n
    // before the gesture, or a fast request counts as already seen.
    await expect.poll(() => sent.length).toBeGreaterThan(n);
    return sent[n]!;
  };
  await openOnlineTab(page);
  const cdp = await page.context().newCDPSession(page);
  // Five signed-up classes (on now, under way, not begun, two more on now) on top of the first ten.
  await expectHeld(page, 15);
  await expect(rows(page).nth(0).getByTestId("online-course-btn")).toHaveText("进入教室");
  await expect(rows(page).nth(1).getByTestId("online-course-btn")).toHaveText("查看记录");
  await expect(rows(page).nth(2).getByTestId("online-course-btn")).toHaveText("未开课");
  await expect(rows(page).nth(0)).toContainText("课时3/8");
  await expect(rows(page).filter({ hasText: "已满员" }).first()).toBeVisible();
  await shot(page, "online_tab", 500);

  // Pull to refresh: page 1 again.
  const refreshed = sent.length;
  await touchDrag(page, cdp, 195, 280, 720, { steps: 24 });
  expect(await after(refreshed)).toMatchObject({ pageId: 1, courseType: "", timeType: "" });
  // The count was 15 before the pull as well, so it is the request above that shows the reload.
  await expectHeld(page, 15);
  await expect(page.locator(".nv-wdh")).toHaveAttribute("data-status", "idle", { timeout: 4000 });

  // Load more: page 2, page 3, then no more.
  const second = sent.length;
  await swipeToEnd(page, cdp);
  expect((await after(second)).pageId).toBe(2);
  await expectHeld(page, 25);
  const third = sent.length;
  await swipeToEnd(page, cdp);
  expect((await after(third)).pageId).toBe(3);
  // The 15 rows at the start, 10 from page 2 and 6 from page 3 make 31.
  await expectHeld(page, 31);
  await swipeToEnd(page, cdp);
  await expect(footer(page)).toHaveText("没有更多数据了!");
  await shot(page, "online_tab_end");

  // Filters: 周课, then 晚上; the list starts again from page 1 with those texts.
  const filter = (row: "top" | "bottom", name: string) =>
    page.getByTestId(`online-filter-${row}`).getByRole("button", { name, exact: true });
  let request = sent.length;
  await tapOnTop(filter("top", "周课"));
  expect(await after(request)).toMatchObject({ pageId: 1, courseType: "周课", timeType: "" });
  await expect(rows(page).first()).toContainText("(周课)");
  const kinds = await rows(page).locator(".nv-online-cell__date").allTextContents();
  // every() is true for an empty array, so without this line a list with no rows would pass the
  // next check.
  expect(kinds.length).toBeGreaterThan(0);
  expect(kinds.every((t) => t.endsWith("(周课)"))).toBe(true);
  request = sent.length;
  await tapOnTop(filter("bottom", "晚上"));
  expect(await after(request)).toMatchObject({ pageId: 1, courseType: "周课", timeType: "晚上" });
  await expect(filter("bottom", "晚上")).toHaveAttribute("aria-pressed", "true");
  await expect(rows(page).first()).toContainText("晚上");
  await shot(page, "online_tab_filtered");
  await expect(page.getByTestId("nv-empty-page")).toHaveCount(0);
  await tapOnTop(filter("bottom", "中午"));
  await tapOnTop(filter("top", "季课"));
  await expect(page.getByTestId("online-course-home").getByText("暂时没有课程~")).toBeVisible();
  await shot(page, "online_tab_empty");
  await tapOnTop(filter("top", "全部"));
  await tapOnTop(filter("bottom", "全部"));
  await expectHeld(page, 15);

  // A signed-up class under way opens its attended lessons.
  await tapOnTop(rows(page).filter({ hasText: "查看记录" }));
  const records = page.getByTestId("online-course-history");
  await expect(records).toBeVisible();
  await expect(records.getByRole("tab", { name: "已上课程" })).toHaveAttribute("aria-selected", "true");
  await expect(records.getByTestId("attended-lesson")).toHaveCount(3);
  // Back on the tab, page 1 is loaded again.
  request = sent.length;
  await tapOnTop(records.getByRole("button", { name: "返回" }));
  expect(await after(request)).toMatchObject({ pageId: 1, courseType: "", timeType: "" });
});

test("进入教室 on a running class opens the class entry for its lesson", async ({ page }) => {
  await openOnlineTab(page);
  // The wait starts before the tap and is awaited at the end; started after the tap, it could miss
  // a request already sent.
  const joined = page.waitForRequest(
    (r) => r.url().includes("/app/course/joinLearn") && r.url().includes("3001"),
  );
  await tapOnTop(rows(page).filter({ hasText: "进入教室" }).first().getByTestId("online-course-btn"));
  await expect(page.locator('[data-route="/loadding_page"]')).toContainText("正在下载本节课的示范视频");
  await joined;
});

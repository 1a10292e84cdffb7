/*
 * Checks paging at the end of the pull-to-refresh list, 20 rows to a page. Touch swipes sent over
 * a CDP session bring the end into view, the fixture's counters tell how many loads and refreshes
 * ran, and the footer's text follows its state. The second test uses the time between the loading
 * text and the arrival of the new rows to measure that rows already shown keep their place.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { touchDrag } from "./pull_refresh_helpers";

const rows = (page: Page) => page.getByTestId("fx-row");
const footerText = (page: Page) => page.getByTestId("fx-footer-text");

/** Quick upward swipes until the list's end is reached and a load starts (or nothing is left). */
async function swipeToEnd(page: Page, cdp: CDPSession): Promise<void> {
  const before = await rows(page).count();
  // Gives up quietly after eight swipes, so a list that never loads is caught by the caller's own
  // row count.
  for (let i = 0; i < 8; i++) {
    // Six moves of about 92 px each, 12 ms apart.
    await touchDrag(page, cdp, 200, 700, 150, { steps: 6, stepMs: 12 });
    await page.waitForTimeout(200);
    if ((await rows(page).count()) > before) return;
    const status = await page
      .getByTestId("nv-pr-footer")
      .locator("[data-status]")
      .getAttribute("data-status");
    // Returning while the load is still running lets a caller look at the loading footer before
    // the rows arrive.
    if (status === "loading" || status === "noMore") return;
  }
}

test("scrolling to the end loads page 2 then page 3, then shows no more; a pull brings back page 1", async ({
  page,
}, info) => {
  await page.goto("/e2e/fixtures/pull_refresh.html?paged=1");
  await expect(rows(page)).toHaveCount(20);
  const cdp = await page.context().newCDPSession(page);

  await swipeToEnd(page, cdp);
  await expect(rows(page)).toHaveCount(40);
  await expect(page.getByTestId("fx-counts")).toContainText("加载 1");

  await swipeToEnd(page, cdp);
  await expect(rows(page)).toHaveCount(60);
  await expect(page.getByTestId("fx-counts")).toContainText("加载 2");

  // Page 3 was the last: the footer says so once the end is in view.
  await expect(footerText(page)).toHaveText("没有更多了");
  // The last page was added below the view and pushed the footer down, so more swipes are needed
  // to reach it.
  for (let i = 0; i < 4; i++) await touchDrag(page, cdp, 200, 700, 150, { steps: 6, stepMs: 12 });
  await expect(footerText(page)).toBeInViewport();
  await page.screenshot({ path: info.outputPath("footer-no-more.png") });
  // Further pulls at the end load nothing more.
  await swipeToEnd(page, cdp);
  // Leaves time for an unwanted load to show up in the counter, which must still read 2.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("fx-counts")).toContainText("加载 2");

  // Back to the top and pull: page 1 only, and the footer can load again.
  const scroller = page.getByTestId("nv-pr-scroller");
  // The offset is read again before each drag, because a downward drag with the list already at
  // the top would pull the header. The 700 ms pause lets the scrolling run out before that
  // reading.
  for (let i = 0; i < 10 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) {
    await touchDrag(page, cdp, 200, 150, 750, { steps: 6, stepMs: 12 });
    await page.waitForTimeout(700);
  }
  await touchDrag(page, cdp, 200, 200, 520, { steps: 20 });
  await expect(page.getByTestId("fx-counts")).toContainText("刷新 1");
  // The refresh replaces all 60 rows with the first 20.
  await expect(rows(page)).toHaveCount(20);
  await expect(page.locator(".nv-wdh")).toHaveAttribute("data-status", "idle", { timeout: 4000 });
  await expect(footerText(page)).toHaveText("上拉加载更多");
});

test("nothing jumps when a page is appended", async ({ page }, info) => {
  await page.goto("/e2e/fixtures/pull_refresh.html?paged=1");
  await expect(rows(page)).toHaveCount(20);
  const cdp = await page.context().newCDPSession(page);
  await swipeToEnd(page, cdp);
  await expect(footerText(page)).toHaveText("加载中…");
  await page.screenshot({ path: info.outputPath("footer-loading.png") });
  // Index 19 is the last row of page 1, right above the footer, so a jump on appending would show
  // here.
  const row = rows(page).nth(19);
  const before = (await row.boundingBox())?.y ?? 0;
  await expect(rows(page)).toHaveCount(40);
  const samples: number[] = [];
  // Ten readings 50 ms apart cover about half a second after the append, so a brief shift is
  // noticed too.
  for (let i = 0; i < 10; i++) {
    samples.push((await row.boundingBox())?.y ?? 0);
    await page.waitForTimeout(50);
  }
  for (const y of samples) expect(Math.abs(y - before)).toBeLessThan(1.5);
  // The new rows follow on where the footer was.
  await expect(rows(page).nth(20)).toBeInViewport();
});

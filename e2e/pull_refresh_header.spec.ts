/*
 * Follows the refresh header through a pull: idle, ready to refresh, refreshing, completed and
 * idle again. The tests drag with one finger over a CDP session, often holding it down to look at
 * the state before release, and measure the first row's position to see how far the header has
 * pushed the list. The fixture's counters confirm how many refreshes ran and which row was
 * selected.
 */
import { expect, type Page, test } from "@playwright/test";
import { touchDrag, touchUp } from "./pull_refresh_helpers";

const header = (page: Page) => page.locator(".nv-wdh");
const rows = (page: Page) => page.getByTestId("fx-row");
/**
 * The row's distance from the top of the viewport: it grows as the header opens and shrinks as the
 * list scrolls up.
 */
const firstRowTop = async (page: Page) => (await page.getByTestId("fx-row").first().boundingBox())?.y ?? 0;

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/fixtures/pull_refresh.html?rows=40");
  await expect(page.getByTestId("fx-row").first()).toBeVisible();
});

test("a short pull does nothing and the list settles back", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const rest = await firstRowTop(page);
  // A 60 px pull stays short of the refresh point. The finger is held so that the shifted list can
  // be measured before it springs back.
  await touchDrag(page, cdp, 200, 300, 360, { hold: true });
  await expect(header(page)).toHaveAttribute("data-status", "idle");
  expect(await firstRowTop(page)).toBeGreaterThan(rest + 20);
  // Ends the touch that `hold` left down; the list settles after this release.
  await touchUp(page, cdp);
  // Precision 0 accepts a difference of less than half a pixel.
  await expect.poll(() => firstRowTop(page)).toBeCloseTo(rest, 0);
  await expect(page.getByTestId("fx-counts")).toContainText("刷新 0");
});

test("a touch pull shows the drop, refreshes once, shows the result and settles", async ({ page }, info) => {
  const cdp = await page.context().newCDPSession(page);
  const rest = await firstRowTop(page);
  // 320 px is far enough to arm the refresh, but with the finger still down the status stops at
  // canRefresh; the release is what starts it.
  await touchDrag(page, cdp, 200, 200, 520, { hold: true, steps: 20 });
  await expect(header(page)).toHaveAttribute("data-status", "canRefresh");
  await expect(page.getByTestId("nv-wdh-drop")).toBeVisible();
  await page.screenshot({ path: info.outputPath("header-pulled.png") });

  await touchUp(page, cdp);
  await expect(header(page)).toHaveAttribute("data-status", "refreshing");
  await expect(page.getByRole("progressbar")).toBeVisible();
  // While refreshing the header holds its 60 px above the rows.
  await expect.poll(() => firstRowTop(page)).toBeCloseTo(rest + 60, 0);
  await page.screenshot({ path: info.outputPath("header-refreshing.png") });

  // A second pull during the refresh starts nothing.
  await touchDrag(page, cdp, 200, 300, 500);
  await expect(page.getByText("刷新成功")).toBeVisible();
  await page.screenshot({ path: info.outputPath("header-completed.png") });
  await expect(page.getByTestId("fx-row").first()).toContainText("已刷新");

  // The result stays on show for a while before the header closes, hence the longer timeout.
  await expect(header(page)).toHaveAttribute("data-status", "idle", { timeout: 4000 });
  await expect.poll(() => firstRowTop(page)).toBeCloseTo(rest, 0);
  // Still 1 after two pulls: the one made during the refresh did not count.
  await expect(page.getByTestId("fx-counts")).toContainText("刷新 1");
});

test("the list scrolls under the finger and a tap still reaches a row", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const rest = await firstRowTop(page);
  // The finger travels 400 px, and the checks ask for just over 300, leaving room for the distance
  // the browser uses up before it starts to scroll.
  await touchDrag(page, cdp, 200, 700, 300, { steps: 10 });
  await expect.poll(() => firstRowTop(page)).toBeLessThan(rest - 300);
  const scroller = page.getByTestId("nv-pr-scroller");
  // Shows that the scroller itself moved and the rows were not merely shifted.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  // The drag that ended over a row did not select it; a tap does.
  await page.waitForTimeout(800);
  await expect(page.getByTestId("fx-counts")).not.toContainText("选中");
  const row = rows(page).nth(8);
  await row.tap();
  // The id is read from the tapped row itself, so the check does not depend on how the fixture
  // numbers its rows.
  await expect(page.getByTestId("fx-counts")).toContainText(`选中 ${await row.getAttribute("data-id")}`);
});

test("an empty-data page in place of rows still refreshes when pulled", async ({ page }) => {
  await page.goto("/e2e/fixtures/pull_refresh.html?empty=1");
  await expect(page.getByTestId("nv-empty-page")).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // There are no rows to measure here, so the counter and the result text stand as proof of the
  // refresh.
  await touchDrag(page, cdp, 200, 250, 570, { steps: 20 });
  await expect(page.getByTestId("fx-counts")).toContainText("刷新 1");
  await expect(page.getByText("刷新成功")).toBeVisible();
  await expect(header(page)).toHaveAttribute("data-status", "idle", { timeout: 4000 });
});

/*
 * Turns the wheels of a date and time picker with real touch input and checks which value the page
 * receives. `swipe` sends raw touch events through a DevTools session, and `selectedRow` works out
 * from the scroll position which row has come to rest in the band. Wheels settle some time after
 * the finger lifts, so rows are polled after a swipe, while sizes are measured after a fixed wait
 * for the sheet to stop.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { shot } from "./shots";

/**
 * Height of one wheel row in CSS pixels. It serves both as the swipe distance and as the divisor
 * for the scroll position, so it must match the row height the page draws.
 */
const ROW = 36;

/** One finger drags from `fromY` to `toY` at `x` and lifts. */
async function swipe(page: Page, cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 14;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  // Counting from 1 up to `steps` makes the last move land exactly on `toY`. For one row of 36
  // each move is about 2.6 pixels, and the whole drag lasts at least 14 × 16 = 224 ms.
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // A short still moment before lifting, so the wheel does not fling on.
  await page.waitForTimeout(120);
  // A touch end carries an empty list, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The text of the row that sits in a wheel's selection band; empty while the wheel still moves. */
async function selectedRow(wheel: Locator): Promise<string> {
  // `ROW` is passed in because the function runs in the page, where the test's constants do not
  // exist.
  return wheel.evaluate((el, row) => {
    // At a scroll position of 72 the index is 2 and the text comes from child 3, because one child
    // stands before the first row. At 80 the index is still 2, but the wheel is 8 pixels off, so
    // the result is empty and a poll tries again.
    const index = Math.round(el.scrollTop / row);
    if (Math.abs(el.scrollTop - index * row) > 0.5) return "";
    return (el.children[index + 1] as HTMLElement | undefined)?.textContent ?? "";
  }, ROW);
}

async function centreOf(wheel: Locator): Promise<{ x: number; y: number }> {
  const box = (await wheel.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("date-time wheel picker", () => {
  test("a date is picked by turning the wheels and handed back by 确定", async ({ page }) => {
    await page.goto("/e2e/fixtures/date_picker.html?start=2024-02-29");
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole("button", { name: "选择日期" }).tap();
    const picker = page.getByTestId("nv-date-picker");
    await expect(picker).toBeVisible();
    // `boundingBox` measures once and does not retry, so the sheet has to be at rest before its
    // height and lower edge are read.
    await page.waitForTimeout(350);
    const box = (await picker.boundingBox())!;
    expect(box.height).toBe(254);
    expect(Math.round(box.y + box.height)).toBe(844);
    await expect(picker.getByRole("button", { name: "取消" })).toBeVisible();
    await expect(picker.getByRole("button", { name: "确定" })).toBeVisible();

    const year = page.getByTestId("nv-wheel-年");
    const month = page.getByTestId("nv-wheel-月");
    const day = page.getByTestId("nv-wheel-日");
    expect(await selectedRow(year)).toBe("2024年");
    expect(await selectedRow(month)).toBe("2月");
    expect(await selectedRow(day)).toBe("29日");
    await shot(page, "date_picker_open");

    // One row down on the year wheel: 2023 has no 29 February, so the day wheel settles on the 28th.
    const y = await centreOf(year);
    // Dragging down by 36 takes the scroll position back one row, to the year before.
    await swipe(page, cdp, y.x, y.y, y.y + ROW);
    await expect.poll(() => selectedRow(year)).toBe("2023年");
    await expect.poll(() => selectedRow(day)).toBe("28日");
    await expect(day.getByText("29日")).toHaveCount(0);

    // Two rows up on the month wheel: April.
    const m = await centreOf(month);
    // Dragging up by 72 moves two rows on, from February to April. The 28th exists there too, so
    // the day wheel keeps its row.
    await swipe(page, cdp, m.x, m.y, m.y - 2 * ROW);
    await expect.poll(() => selectedRow(month)).toBe("4月");
    await shot(page, "date_picker_turned");

    await picker.getByRole("button", { name: "确定" }).tap();
    await expect(picker).toBeHidden();
    await expect(page.getByTestId("confirmed")).toHaveText("2023-04-28");
    await expect(page.getByTestId("result")).toHaveText("2023-04-28");
  });

  test("取消 hands nothing back, and the time picker shows hours and minutes", async ({ page }) => {
    await page.goto("/e2e/fixtures/date_picker.html?start=2024-02-29");
    await page.getByRole("button", { name: "选择日期" }).tap();
    await page.getByTestId("nv-date-picker").getByRole("button", { name: "取消" }).tap();
    await expect(page.getByTestId("nv-date-picker")).toBeHidden();
    await expect(page.getByTestId("result")).toHaveText("无");
    await expect(page.getByTestId("confirmed")).toHaveText("未确认");

    await page.getByRole("button", { name: "选择时间" }).tap();
    const picker = page.getByTestId("nv-date-picker");
    await expect(picker).toBeVisible();
    await page.waitForTimeout(350);
    expect(await selectedRow(page.getByTestId("nv-wheel-时"))).toBe("14");
    expect(await selectedRow(page.getByTestId("nv-wheel-分"))).toBe("05");
    await expect(page.getByTestId("nv-wheel-秒")).toHaveCount(0);
    await shot(page, "time_picker_open");
    // A tap on the dimmed page closes it without a value.
    await page.mouse.click(195, 200);
    await expect(picker).toBeHidden();
    await expect(page.getByTestId("result")).toHaveText("无");
  });

  test("on a phone with a bottom inset of 34 the sheet is 288 high, white below the wheels", async ({
    page,
  }) => {
    await page.goto("/e2e/fixtures/date_picker.html?start=2024-02-29");
    const cdp = await page.context().newCDPSession(page);
    // Set before the sheet is opened, so that it is laid out with the inset. The casts get the
    // command past the typed list of protocol calls.
    await cdp.send("Emulation.setSafeAreaInsetsOverride" as never, { insets: { bottom: 34 } } as never);
    await page.getByRole("button", { name: "选择日期" }).tap();
    const picker = page.getByTestId("nv-date-picker");
    await expect(picker).toBeVisible();
    await page.waitForTimeout(350);
    const sheet = (await picker.boundingBox())!;
    // The plain sheet is 254 high, and 254 + 34 = 288: the inset is added below the wheels and
    // does not squeeze them.
    expect(sheet.height).toBe(288);
    expect(Math.round(sheet.y + sheet.height)).toBe(844);
    const wheel = (await page.getByTestId("nv-wheel-日").boundingBox())!;
    // The wheel box ends 8 above the wheel area, which ends 34 above the screen's edge.
    expect(Math.round(wheel.y + wheel.height)).toBe(844 - 34 - 8);
    await shot(page, "date_picker_inset");
  });
});

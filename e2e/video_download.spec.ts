/*
 * Downloads a lesson video on a fixture page, plays it, then reloads and plays it again to show
 * that the stored copy is used. Playback is judged by the video element's own clock, not by the
 * labels on the page.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

const currentTime = (page: import("@playwright/test").Page) =>
  page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe("a lesson video downloaded for the class", () => {
  test("downloads with progress, plays, seeks and pauses, and after a reload plays without a new download", async ({
    page,
  }) => {
    await page.goto("/e2e/fixtures/video_download.html");
    await page.getByRole("button", { name: "下载" }).click();
    const status = page.getByTestId("download-status");
    await expect(status).toHaveText(/^\d{1,3}%$/);
    await shot(page, "video_download_progress");
    await expect(status).toHaveText("下载完成", { timeout: 10_000 });

    await page.getByRole("button", { name: "播放" }).click();
    await expect(page.locator("video")).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    await page.getByRole("button", { name: "跳到 5 秒" }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(5);
    await page.getByRole("button", { name: "暂停" }).click();
    const paused = await currentTime(page);
    await page.waitForTimeout(400);
    // One decimal allows a drift of less than 0.05 seconds, while a video still running would have
    // moved about 0.4 in the wait.
    expect(await currentTime(page)).toBeCloseTo(paused, 1);
    await shot(page, "video_download_playing");

    await page.reload();
    await page.getByRole("button", { name: "下载" }).click();
    await expect(status).toHaveText("已下载");
    await page.getByRole("button", { name: "播放" }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    // Resource entries start afresh with each page load, so those of the first download are gone
    // and only requests made since the reload are counted.
    const requests = await page.evaluate(
      () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/media/")).length,
    );
    expect(requests).toBe(0);
  });
});

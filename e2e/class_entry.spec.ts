/*
 * Walks a member from the class list through the video download into the classroom and back, on a
 * fixture page. A second page in the same browser context plays the teacher: its buttons are
 * pressed there, and the effect is polled for on the member's page. What the screen can't show,
 * such as the requested orientation, the route stack and the keep-awake state, is read through
 * functions the fixture puts on `window`. The browser doesn't rotate, so the test resizes the
 * viewport after each orientation request.
 */
import { expect, type Page, test } from "@playwright/test";
import { shot } from "./shots";

// Granted for the whole context, so the teacher's page opened from it has them too.
test.use({ permissions: ["camera", "microphone"] });

const playerVideo = (page: Page) => page.getByTestId("player-page-single").locator("video");
/** Whether the frame on screen is the darker second demonstration video rather than the brighter first. */
const secondVideoFrame = (page: Page) =>
  playerVideo(page).evaluate((v: HTMLVideoElement) => {
    // The width is 0 until the video's metadata has loaded. Null equals neither true nor false, so
    // the polls keep waiting instead of mistaking a missing picture for a dark one.
    if (v.videoWidth === 0) return null;
    const canvas = document.createElement("canvas");
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(v, 0, 0);
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    // Four bytes per pixel: red, green and blue are summed and alpha is skipped, since its
    // constant 255 would raise the mean.
    for (let i = 0; i < px.length; i += 4) sum += (px[i] ?? 0) + (px[i + 1] ?? 0) + (px[i + 2] ?? 0);
    // Mean channel value on a scale of 0 to 255. Two pixels of (100,100,100) and (50,50,50) sum to
    // 450 over 8 / 4 * 3 = 6 values, which gives 75 and counts as the darker video.
    return sum / ((px.length / 4) * 3) < 112;
  });

test.describe("a member enters a live class", () => {
  test("from the online list through the downloads into the landscape classroom, where the teacher drives the video, and back", async ({
    page,
    context,
  }) => {
    await page.goto("/e2e/fixtures/class_entry.html");
    await page.getByTestId("class-3001").getByRole("button", { name: "进入教室" }).click();
    await expect(page.getByText("体式加载")).toBeVisible();
    const percent = page.getByTestId("video-percent");
    // Matches 1 to 99, so the download must be caught under way; 0% and 100% don't satisfy it.
    await expect(percent).toHaveText(/^([1-9]\d?)% \/ 100%\s?$/);
    await expect(page.getByRole("progressbar", { name: "示范视频下载进度" })).toBeVisible();
    await expect(page.getByText("正在下载本节课的示范视频哦...")).toBeVisible();
    const title = page.getByTestId("loading-title-icon");
    await expect(title).toHaveAttribute("src", "/assets/download/loading_title_icon.png");
    // The `src` attribute is right even if the file fails to load; a natural width above 0 shows
    // that the image was decoded.
    await expect.poll(() => title.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, "class_entry_downloading");

    // The classroom asks for landscape; the phone turns.
    await expect(page.getByTestId("class-room-page")).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => window.__orientation?.())).toBe("landscapeLeft,landscapeRight");
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId("player-wait-pic")).toBeVisible();
    await expect(page.getByTestId("video-live-class-page")).toBeVisible();
    const player = await page.getByTestId("player-page-single").boundingBox();
    // Three quarters of the 844 px width is 633. A precision of 0 digits accepts a difference
    // below half a pixel.
    expect(player?.width).toBeCloseTo(633, 0);
    expect(player?.height).toBeCloseTo(390, 0);

    const teacher = await context.newPage();
    await teacher.goto("/e2e/fixtures/teacher_console.html?room=123456&teacher=9001&student=1001");
    await teacher.getByRole("button", { name: "进入教室" }).click();
    await teacher.getByRole("button", { name: "开启视频" }).click();
    await expect(page.locator("[data-remote-user='9001']")).toBeVisible();

    await teacher.getByRole("button", { name: "播放视频一" }).click();
    await expect(playerVideo(page)).toBeVisible();
    await expect.poll(() => secondVideoFrame(page)).toBe(false);
    await teacher.getByRole("button", { name: "播放视频二" }).click();
    await expect.poll(() => secondVideoFrame(page)).toBe(true);
    // The time has to move past the start, which a video stopped on its first frame wouldn't do.
    await expect
      .poll(() => playerVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);
    await shot(page, "class_room_landscape");
    await teacher.getByRole("button", { name: "暂停视频" }).click();
    await expect.poll(() => playerVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await page.getByTestId("classroom-back").click();
    await expect(page.getByText("确定退出教室？")).toBeVisible();
    await shot(page, "class_room_exit_dialog");
    await page.getByRole("button", { name: "退出" }).click();
    await expect.poll(() => page.evaluate(() => window.__orientation?.())).toBe("portraitUp");
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByText("线上课")).toBeVisible();
    // One route left means that the download page and the classroom have both gone from the stack.
    expect(await page.evaluate(() => window.__routeNames?.())).toEqual(["/online_list"]);
    // With the optional call, an absent hook yields undefined, which isn't false and fails the
    // check.
    await expect.poll(() => page.evaluate(() => window.__keptAwake?.())).toBe(false);
  });

  test("a class that has ended is refused and the member is back on the list", async ({ page }) => {
    await page.goto("/e2e/fixtures/class_entry.html");
    await page.getByTestId("class-3003").getByRole("button", { name: "进入教室" }).click();
    await expect(page.getByText("已下课，无法进入")).toBeVisible();
    await shot(page, "class_entry_refused");
    await expect.poll(() => page.evaluate(() => window.__routeNames?.())).toEqual(["/online_list"]);
  });
});

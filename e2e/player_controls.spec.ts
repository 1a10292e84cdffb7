/*
 * Opens a fixture page with the player's overlay and checks how its slider seeks the video, by
 * mouse and by keyboard. A listener counts seeks on the page's window, and the test reads that
 * count during and after the drag.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test.describe("the player's control overlay", () => {
  test("dragging the slider seeks once on release and the time label follows; arrow keys step it", async ({
    page,
  }) => {
    await page.goto("/e2e/fixtures/player_controls.html");
    await page.getByRole("button", { name: "播放" }).click();
    const time = page.getByTestId("player-time");
    await expect(time).toHaveText(/ \/ 00:00:08$/);
    const video = page.locator("video");
    // Pausing keeps playback from moving the time label, so a change in it comes from the slider.
    // The counter is set before the listener that adds to it.
    await video.evaluate((v: HTMLVideoElement) => {
      v.pause();
      (window as unknown as { seeks: number }).seeks = 0;
      v.addEventListener("seeking", () => {
        (window as unknown as { seeks: number }).seeks++;
      });
    });
    await shot(page, "player_controls");

    const thumb = page.getByTestId("slider-thumb");
    const box = (await thumb.boundingBox()) as { x: number; y: number; width: number; height: number };
    const slider = page.getByRole("slider");
    const track = (await slider.boundingBox()) as { width: number };
    const startLabel = await time.textContent();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Half the range further along.
    const half = (track.width - 44) / 2;
    // Five equal moves plus one pixel: with a track 344 wide, half is 150 and the offsets run 31,
    // 61, 91, 121, 151.
    for (let i = 1; i <= 5; i++)
      await page.mouse.move(box.x + box.width / 2 + 1 + (half * i) / 5, box.y + box.height / 2);
    await expect(time).toHaveText(startLabel ?? "");
    expect(await page.evaluate(() => (window as unknown as { seeks: number }).seeks)).toBe(0);
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => (window as unknown as { seeks: number }).seeks)).toBe(1);
    await expect(time).toHaveText(/^00:00:0[45] \/ 00:00:08$/);
    await shot(page, "player_controls_seeked");

    await slider.focus();
    const before = Number(await slider.getAttribute("aria-valuenow"));
    await page.keyboard.press("ArrowRight");
    // One key press adds 10 and stops at 100, so 52 becomes 62 and 95 becomes 100.
    await expect(slider).toHaveAttribute("aria-valuenow", String(Math.min(100, before + 10)));
  });
});

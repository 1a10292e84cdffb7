/*
 * Takes a post from the gallery choice through the composer to the feed, once with photos and once
 * with video. Dragging goes through raw touch events on a DevTools session, since the gesture
 * needs a long press and a pause before the release. `longPressDrag` leaves the finger down, so a
 * test can look at the delete corner in mid-drag and then send `touchEnd` itself. The order of the
 * photos is read back with `tilePaths` after each gesture.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { media, openCommunity, pickFromGallery } from "./community_steps";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/**
 * `boundingBox` gives null for an element that isn't visible; throwing here stops a drag from
 * starting at a meaningless point. A box at x 20 with width 100 gives 70.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A long press on `from`, then a slow drag to `to` and, unless `hold`, the release. */
async function longPressDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  // The protocol wants an empty point list for `touchEnd`, which is what leaving out `p` produces.
  const send = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await send("touchStart", from);
  // The finger rests before it moves, so that the press can count as a long one and not as the
  // start of a scroll.
  await page.waitForTimeout(450);
  // Twelve even steps, counted from 1 so that the last lands exactly on `to`: from x 70 to x 190
  // each step is 10, and the sixth is at 130.
  for (let i = 1; i <= 12; i++) {
    await send("touchMove", {
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    });
    await page.waitForTimeout(20);
  }
  // Returns with the touch still active; the caller has to end it before the next gesture.
  await page.waitForTimeout(150);
}

/**
 * Compares file names alone, so the folder in which the app keeps its copies doesn't matter. The
 * tiles' order in the tree is taken as the photo order.
 */
const tilePaths = (composer: Locator) =>
  composer
    .getByTestId("composer-tile")
    .evaluateAll((els) => els.map((e) => (e.getAttribute("data-path") ?? "").split("/").pop()));

test("three photos: reorder by dragging, remove one in the corner, write a text, publish, and see it first in the feed", async ({
  page,
}) => {
  await openCommunity(page);
  await pickFromGallery(page, [media("photo_1.jpg"), media("photo_2.jpg"), media("photo_3.jpg")]);
  const composer = page.getByTestId("composer");
  await expect(composer.getByTestId("composer-tile")).toHaveCount(3);
  await expect(composer.getByRole("button", { name: "添加图片" })).toBeVisible();
  expect(await tilePaths(composer)).toEqual(["photo_1.jpg", "photo_2.jpg", "photo_3.jpg"]);
  await shot(page, "composer_photos", 300);

  // The gallery opens at the tapped photo.
  await tapOnTop(composer.getByTestId("composer-tile").nth(1));
  // `nth` counts from 0, so tile 1 is the second of three photos.
  await expect(page.getByTestId("gallery-counter")).toHaveText("2/3");
  await shot(page, "composer_gallery", 400);
  await tapOnTop(page.getByRole("button", { name: "关闭" }));
  await expect(page.getByTestId("photo-gallery")).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  const tiles = composer.getByTestId("composer-tile");
  // Both centres are measured before the touch begins, so tiles that shift during the drag don't
  // move the target.
  await longPressDrag(page, cdp, await centre(tiles.nth(0)), await centre(tiles.nth(1)));
  await expect(page.getByTestId("delete-corner")).toHaveAttribute("data-active", "false");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Dropping the first photo on the second exchanges the two and leaves the third alone. Polled,
  // since the new order may appear a moment after the release.
  await expect.poll(() => tilePaths(composer)).toEqual(["photo_2.jpg", "photo_1.jpg", "photo_3.jpg"]);
  await expect(page.getByTestId("delete-corner")).toHaveCount(0);

  // Into the bottom-right corner: the icon fills; released there, the photo goes.
  await page.waitForTimeout(500);
  // On a 390 by 844 screen this point lies 5 px from the right edge and 6 px from the bottom.
  await longPressDrag(page, cdp, await centre(tiles.nth(2)), { x: 385, y: 838 });
  await expect(page.getByTestId("delete-corner")).toHaveAttribute("data-active", "true");
  await shot(page, "composer_delete_corner");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => tilePaths(composer)).toEqual(["photo_2.jpg", "photo_1.jpg"]);

  const field = composer.getByLabel("这一刻的想法");
  await field.fill("周末的晨练，三个体式");
  // What the member reads in the field before publishing is what the feed must show.
  await expect(field).toHaveValue("周末的晨练，三个体式");
  await tapOnTop(composer.getByRole("button", { name: "发表" }));
  await expect(page.getByTestId("composer")).toHaveCount(0);
  const first = page.getByTestId("waterfall-all").getByTestId("work-card").first();
  await expect(first).toContainText("周末的晨练，三个体式");
  await expect(first).toContainText("小鹿会员");
  await expect(first.locator(".nv-card__image")).toHaveJSProperty("complete", true);
  // `complete` is also true for an image that failed to load, so the natural width has to confirm
  // that there is a picture.
  expect(
    await first.locator(".nv-card__image").evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBe(200);
  await shot(page, "composer_published", 400);
});

test("a 70 s video is refused; a short one opens the composer with a playing preview", async ({ page }) => {
  await openCommunity(page);
  await pickFromGallery(page, [media("clip_70s.webm")]);
  await expect(page.getByTestId("nv-toast")).toContainText("请选择60秒以内的视频");
  await expect(page.getByTestId("composer")).toHaveCount(0);

  await pickFromGallery(page, [media("clip_5s.webm")]);
  const preview = page.getByTestId("video-preview");
  await expect(preview).toBeVisible();
  await expect(page.getByTestId("composer-grid")).toHaveCount(0);
  await expect(preview).toHaveAttribute("data-playing", "true");
  // The picture is drawn at the top left of its box, fitted into it (both read in one frame, so a
  // page still sliding in moves them together).
  const drawn = await preview.locator("video").evaluate((video: HTMLVideoElement) => {
    const el = video.getBoundingClientRect();
    const box = video.closest('[data-testid="video-preview"]')!.getBoundingClientRect();
    // The smaller ratio makes the whole picture fit: a 1280 by 720 video in a 320 by 320 element
    // gets min(0.25, 0.44) = 0.25 and is drawn 320 by 180.
    const scale = Math.min(el.width / video.videoWidth, el.height / video.videoHeight);
    // The computed value is a pair of percentages, turned into fractions of the spare room. With
    // 140 px spare in height, 0% keeps the picture at the top and 50% would lower it by 70.
    const [px, py] = getComputedStyle(video)
      .objectPosition.split(" ")
      .map((v) => Number.parseFloat(v) / 100);
    const w = video.videoWidth * scale;
    const h = video.videoHeight * scale;
    return {
      left: el.left + (el.width - w) * (px ?? 0.5),
      top: el.top + (el.height - h) * (py ?? 0.5),
      boxLeft: box.left,
      boxTop: box.top,
    };
  });
  // Rounded to whole pixels, so fractions left by layout and scaling don't fail the comparison.
  expect({ left: Math.round(drawn.left), top: Math.round(drawn.top) }).toEqual({
    left: Math.round(drawn.boxLeft),
    top: Math.round(drawn.boxTop),
  });
  await shot(page, "composer_video");
  await tapOnTop(preview.getByRole("button", { name: "播放或暂停" }));
  await expect(preview.getByLabel("已暂停")).toBeVisible();
  await tapOnTop(page.getByTestId("composer").getByRole("button", { name: "取消" }));
  await expect(page.getByTestId("composer")).toHaveCount(0);
});

/*
 * Follows one member through a live room on a fixture page, while a teacher console in a second
 * page of the same context drives what happens. The checks run from waiting for the teacher,
 * through video, mute and praise, to leaving by the back key. Test and member page share state
 * through `window`: the page's `keptAwake` function, and a `sounds` list which the test installs
 * itself.
 */
import { expect, test } from "@playwright/test";
import { shot } from "./shots";

test.use({ permissions: ["camera", "microphone"] });

test.describe("a member in the live room", () => {
  test("follows the teacher: video, mute, praise, and back asks before leaving", async ({
    page,
    context,
  }) => {
    await page.goto("/e2e/fixtures/live_room.html");
    await expect(page.getByTestId("teacher-waiting")).toContainText("等待林岚老师进入教室");
    await expect(page.locator("[data-local-preview]")).toBeVisible();
    // The cast is needed because `Window` does not declare `keptAwake`. It is asked again after
    // leaving, when the answer must have turned to false.
    expect(await page.evaluate(() => (window as unknown as { keptAwake: () => boolean }).keptAwake())).toBe(
      true,
    );

    const teacher = await context.newPage();
    await teacher.goto("/e2e/fixtures/teacher_console.html?room=123456&teacher=9001&student=7");
    await teacher.getByRole("button", { name: "进入教室" }).click();
    await teacher.getByRole("button", { name: "开启视频" }).click();
    await expect(page.locator("[data-remote-user='9001']")).toBeVisible();
    await shot(page, "live_room_teacher_video");

    await teacher.getByRole("button", { name: "解除静音" }).click();
    await expect(page.getByTestId("mic-button")).toHaveAttribute("data-on", "true");
    await teacher.getByRole("button", { name: "全体静音" }).click();
    await expect(page.getByText("您已被教练静音")).toBeVisible();
    await expect(page.getByTestId("mic-button")).toHaveAttribute("data-on", "false");

    // Must be in place before the praise is sent, or the sound would go unrecorded. The patch sits
    // on the prototype, so it covers media elements whenever they were created, but a reload of
    // the page would remove it.
    await page.evaluate(() => {
      (window as unknown as { sounds: string[] }).sounds = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `currentSrc` is empty until the browser has chosen a source, so a `play()` called
        // straight after setting `src` is recorded by `src`.
        (window as unknown as { sounds: string[] }).sounds.push(this.currentSrc || this.src);
        // Calls the original on the same element and hands back its promise, so callers still get
        // real playback.
        return play.call(this);
      };
    });
    await teacher.getByRole("button", { name: "表扬学员" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sounds: string[] }).sounds.join(",")))
      .toContain("/assets/sound/liliang.mp3");

    await page.goBack();
    const dialog = page.getByText("确定退出教室？");
    await expect(dialog).toBeVisible();
    await shot(page, "live_room_exit_dialog");
    await page.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("live-class-page")).toBeVisible();
    // Goes back a second time to show that cancelling did not use up the question: the dialog must
    // come again before the member can leave.
    await page.goBack();
    await page.getByRole("button", { name: "退出" }).click();
    await expect(page.getByTestId("left-room")).toBeVisible();
    // Polled, since the release may come slightly after the left-room view appears.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { keptAwake: () => boolean }).keptAwake()))
      .toBe(false);
  });
});

/*
 * Plays a live class with two pages in one browser context: the member in the app, and a teacher
 * console that steers the class. The member enters first and must see their own camera playing;
 * after that, clicks in the console are followed by checks on the member's page, so the steps
 * build on each other. The console's address names teacher 9001 and student 1001, the same numbers
 * the member's picture labels are expected to carry.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

// Granted to the whole context, so the teacher's page opened from it has them too.
test.use({ permissions: ["camera", "microphone"] });

const room = (page: Page) => page.locator('[data-route="/class_room_page"]');

/** Whether the member's own camera picture is really playing (not a black panel). */
const ownPicturePlays = (page: Page) =>
  room(page)
    .locator("[data-local-preview]")
    .evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused && v.srcObject !== null)
    .catch(() => false);

test.describe("a member in a live class, from the app's own start", () => {
  test("enters from the home feed, sees their own camera, the teacher and a student called up, and hears the teacher's mute", async ({
    page,
    context,
  }) => {
    // The waits below may alone take 20 s for the room and 10 s for the camera, on top of the
    // launch.
    test.setTimeout(60_000);
    await launchLoggedIn(page);
    await tapOnTop(page.getByTestId("yoga-page").getByRole("button", { name: "开始上课" }));
    await expect(room(page)).toBeVisible({ timeout: 20_000 });
    // The classroom asks for landscape; the phone turns.
    await page.setViewportSize({ width: 844, height: 390 });
    const side = room(page).getByTestId("video-live-class-page");
    await expect(side).toBeVisible();
    // The panel can be visible before its video has frames. The helper turns a failed look into
    // false, so the poll simply tries again.
    await expect.poll(() => ownPicturePlays(page), { timeout: 10_000 }).toBe(true);

    const teacher = await context.newPage();
    await teacher.goto("/e2e/fixtures/teacher_console.html?room=123456&teacher=9001&student=1001");
    await teacher.getByRole("button", { name: "进入教室" }).click();
    await teacher.getByRole("button", { name: "开启视频" }).click();
    await expectOnTop(side.getByRole("img", { name: "老师 9001" }));
    await shot(page, "live_class_app_teacher");

    // A student called to the camera is named as a student, over the teacher's picture.
    await teacher.getByRole("button", { name: "请学员上台" }).click();
    await expectOnTop(side.getByTestId("featured-video").getByRole("img", { name: "学员 1001" }));
    await shot(page, "live_class_app_student");

    // Unmuting comes first so that the mute after it is a real change, from "true" to "false".
    await teacher.getByRole("button", { name: "解除静音" }).click();
    await expect(side.getByTestId("mic-button")).toHaveAttribute("data-on", "true");
    await teacher.getByRole("button", { name: "全体静音" }).click();
    await expect(page.getByText("您已被教练静音")).toBeVisible();
    await expect(side.getByTestId("mic-button")).toHaveAttribute("data-on", "false");
  });
});

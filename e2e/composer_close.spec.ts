import { expect, type Page, test } from "@playwright/test";
import { media, openCommunity, pickFromGallery } from "./community_steps";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

/** The paths of the community calls the page made, in order. */
function communityCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (r) => {
    const p = new URL(r.url()).pathname;
    if (p === "/app/community/upload" || p === "/app/community/saveWorks") calls.push(p);
  });
  return calls;
}

test("取消 while 发表 is preparing the photos closes the composer, and nothing is uploaded or saved", async ({
  page,
}) => {
  const calls = communityCalls(page);
  // The phone takes a moment to prepare each photo, as an older one does.
  await openCommunity(page, "?slowCompressMs=1500");
  await pickFromGallery(page, [media("photo_1.jpg"), media("photo_2.jpg")]);
  const composer = page.getByTestId("composer");
  await expect(composer.getByTestId("composer-tile")).toHaveCount(2);
  await composer.getByLabel("这一刻的想法").fill("不该发出的草稿");
  await tapOnTop(composer.getByRole("button", { name: "发表" }));
  await tapOnTop(composer.getByRole("button", { name: "取消" }));
  await expect(composer).toHaveCount(0);
  // Long enough for the photos to be compressed and uploaded, had the publish gone on.
  await page.waitForTimeout(3000);
  expect(calls).toEqual([]);
  await expect(page.getByTestId("nv-loading")).toHaveCount(0);
  await expect(page.getByTestId("waterfall-all")).not.toContainText("不该发出的草稿");
});

/** Has the session end during 发表 on a composer with two photos and a text; the sign-in road opens. */
async function sessionEndsOnComposer(page: Page, text: string) {
  await openCommunity(page, "?sessionEndsAt=/app/community/upload");
  await pickFromGallery(page, [media("photo_1.jpg"), media("photo_2.jpg")]);
  const composer = page.getByTestId("composer");
  await expect(composer.getByTestId("composer-tile")).toHaveCount(2);
  await composer.getByLabel("这一刻的想法").fill(text);
  await tapOnTop(composer.getByRole("button", { name: "发表" }));
  return composer;
}

/** Signs in on the sign-in road with `phone`; the browser has no carrier login. */
async function signInAs(page: Page, phone: string): Promise<void> {
  const phonePage = page.getByTestId("phone-login-page");
  await expect(phonePage).toBeVisible({ timeout: 8000 });
  await phonePage.getByLabel("手机号").fill(phone);
  await tapOnTop(phonePage.getByRole("checkbox", { name: "同意服务协议和隐私政策" }));
  await tapOnTop(phonePage.getByRole("button", { name: "登陆" }));
  await expect(page.getByTestId("vcode-page")).toBeVisible();
  await page.getByLabel("验证码").fill("1234");
}

function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page
    .locator(".nv-navigator > [data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
}

test("a session that ends during 发表 opens the login, and signing in again returns to the composer with its text and photos", async ({
  page,
}) => {
  const composer = await sessionEndsOnComposer(page, "重新登录后还在");
  await signInAs(page, "13800138000");

  // Back on the composer, its work kept, under the one shell.
  await expectOnTop(composer.getByLabel("这一刻的想法"));
  await expect(composer.getByLabel("这一刻的想法")).toHaveValue("重新登录后还在");
  await expect(composer.getByTestId("composer-tile")).toHaveCount(2);
  expect(await stackRoutes(page)).toEqual(["/app_home_root", "/nv_nine_grid_view"]);
  await shot(page, "relogin_composer_back");

  await tapOnTop(composer.getByRole("button", { name: "发表" }));
  await expect(composer).toHaveCount(0);
  await expect(page.getByTestId("waterfall-all").getByTestId("work-card").first()).toContainText(
    "重新登录后还在",
  );
});

test("another member who signs in after the session ended on the composer starts on the root page alone, with nothing of the draft", async ({
  page,
}) => {
  const composer = await sessionEndsOnComposer(page, "上一位会员的草稿");
  await signInAs(page, "13800138001");
  await expectOnTop(page.getByTestId("root-page"));
  await expect(composer).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(["/app_home_root"]);
  await expect(page.getByText("上一位会员的草稿")).toHaveCount(0);
  await expect(page.locator("img[src^='blob:']")).toHaveCount(0);
  await shot(page, "relogin_other_member_root");
});

test("a save the back end takes 20 s over says the post is still being sent, sends no second one, and closes as published", async ({
  page,
}) => {
  test.setTimeout(75_000);
  const calls = communityCalls(page);
  await openCommunity(page, "?lateSaveMs=20000");
  await pickFromGallery(page, [media("photo_1.jpg")]);
  const composer = page.getByTestId("composer");
  await expect(composer.getByTestId("composer-tile")).toHaveCount(1);
  await composer.getByLabel("这一刻的想法").fill("慢网也只发一次");
  await tapOnTop(composer.getByRole("button", { name: "发表" }));
  await expect(page.getByTestId("nv-loading")).toBeVisible();

  // Past the save's bound the member is told it is still on its way, not that it failed.
  const sending = composer.getByTestId("composer-sending");
  await expect(sending).toHaveText("网络较慢，作品仍在发送，请稍候", { timeout: 20_000 });
  await expect(composer.getByTestId("composer-failure")).toHaveCount(0);
  await expect(page.getByTestId("nv-loading")).toHaveCount(0);
  await shot(page, "composer_still_sending");
  // "发表" sends nothing while the save may still land.
  await composer.getByRole("button", { name: "发表" }).tap({ force: true });
  await page.waitForTimeout(500);
  expect(calls.filter((p) => p === "/app/community/saveWorks")).toHaveLength(1);

  // The save lands: the composer closes as published, and the work is in the feed once.
  await expect(composer).toHaveCount(0, { timeout: 15_000 });
  const feed = page.getByTestId("waterfall-all");
  await expect(feed.getByText("慢网也只发一次")).toHaveCount(1);
  expect(calls.filter((p) => p === "/app/community/saveWorks")).toHaveLength(1);
});

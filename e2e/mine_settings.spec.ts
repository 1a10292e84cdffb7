/*
 * Covers the member's settings from a seeded, logged-in start: editing the profile, reading the
 * about page and logging out. Each test enters through `openSettings`, which seeds the storage,
 * opens the profile tab and goes on to the settings page. The first test changes name, gender and
 * avatar in turn, then checks them on the profile tab, both straight away and after a change of
 * tab. The second ends with logout and looks at which stored values are left.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/** The page on top of the stack: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator(".nv-route--page:not(.nv-route--covered)").last();
/**
 * `hasText` matches any cell containing the title, so a title passed here must not also occur in
 * another cell's text.
 */
const row = (page: Page, title: string) =>
  page.getByTestId("mine-set-page").locator(".nv-mine-set-cell", { hasText: title });

// A 1x1 PNG, the picture the member picks from the library.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

async function openSettings(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the member
  // already logged in when it first reads the storage.
  await page.addInitScript(() => {
    // `sessionStorage` outlives a reload in the same tab, so the seeding happens once. Without
    // this mark, a reload would bring back the token and undo a logout or overwrite changed
    // values.
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    const values = { firstOpen: "Open", token: "demo-token", tags: "减压放松,体式精进", userId: "1001" };
    // Each key gets the prefix under which the app's values are read elsewhere in the tests:
    // `token` becomes `CapacitorStorage.token`.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  // The one-click login is offered, so logging out stays on its page.
  await page.goto("/?jverify=available");
  await expect(page.getByTestId("root-page")).toBeVisible();
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "我的" }));
  await expect(page.getByTestId("mine-head").getByText("瑜伽会员8000")).toBeVisible();
  await tapOnTop(page.getByTestId("mine-head").getByRole("button", { name: "我的设置" }));
  await expect(top(page)).toHaveAttribute("data-route", "/nv_mine_set_page");
}

test("the member changes name, gender and avatar in the settings and sees them on the profile tab", async ({
  page,
}) => {
  await openSettings(page);
  await expect(row(page, "姓名")).toContainText("瑜伽会员8000");
  await shot(page, "mine_settings", 300);

  await tapOnTop(row(page, "姓名"));
  const name = page.getByTestId("mine-name-page");
  await expect(name.getByLabel("姓名")).toHaveValue("瑜伽会员8000");
  await name.getByLabel("姓名").fill("林小晓");
  await shot(page, "mine_name", 300);
  await tapOnTop(name.getByRole("button", { name: "完成" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("修改成功");
  // Finishing must close the name page by itself; the row is then checked for the new name without
  // a reload by the test.
  await expect(top(page)).toHaveAttribute("data-route", "/nv_mine_set_page");
  await expect(row(page, "姓名")).toContainText("林小晓");

  await tapOnTop(row(page, "性别"));
  await tapOnTop(page.getByTestId("nv-bottom-sheet").getByRole("button", { name: "女" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("修改成功");
  await expect(row(page, "性别")).toContainText("女");

  await tapOnTop(row(page, "头像"));
  // Starts listening before the tap and is awaited only afterwards. Awaiting it here would block,
  // as the tap is what opens the chooser; listening after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await tapOnTop(page.getByTestId("nv-bottom-sheet").getByRole("button", { name: "从手机相册选择" }));
  await (await chooser).setFiles({ name: "IMG_2041.png", mimeType: "image/png", buffer: PIXEL });
  await expect(page.getByTestId("nv-toast")).toHaveText("修改成功");
  // The gender's toast may still stand: the upload is what tells the avatar has been sent.
  const uploads = () => page.evaluate(async () => (await fetch("/fake_backend/mine/uploads")).json());
  // The whole list is compared, so exactly one upload must have arrived. The picked IMG_2041.png
  // is sent as avatar.jpg, with its type still image/png and its size equal to the picked bytes.
  await expect.poll(uploads).toEqual([{ fileName: "avatar.jpg", type: "image/png", size: PIXEL.length }]);
  await expect(row(page, "头像").locator('img[src*="/app/upload/"]')).toBeVisible();

  await tapOnTop(top(page).getByRole("button", { name: "返回" }));
  await expect(top(page)).toHaveAttribute("data-route", "/app_home_root");
  await expect(page.getByTestId("mine-head").getByText("林小晓")).toBeVisible();

  // Back on the tab after another tab: the profile loads again and holds the changes.
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "首页" }));
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "我的" }));
  await expect(page.getByTestId("mine-head").getByText("林小晓")).toBeVisible();
  await expect(page.getByTestId("mine-head").locator('img[src*="/app/upload/"]')).toBeVisible();
});

test("about shows the maker and the agreements; logout leaves the one-click login alone", async ({
  page,
}) => {
  await openSettings(page);
  await tapOnTop(row(page, "关于诺维"));
  const about = page.getByTestId("mine-about-page");
  await expect(about.getByText("扫码了解更多")).toBeVisible();
  await shot(page, "mine_about", 300);
  await tapOnTop(about.getByRole("button", { name: "服务协议" }));
  await expect(top(page)).toHaveAttribute("data-route", "/agreement");
  // The agreement lies over the about page, so `top` picks the agreement's back button. The next
  // tap then closes the about page beneath it.
  await tapOnTop(top(page).getByRole("button", { name: "返回" }));
  await tapOnTop(about.getByRole("button", { name: "返回" }));

  await tapOnTop(row(page, "退出登录"));
  const sheet = page.getByTestId("nv-bottom-sheet");
  await expect(sheet.getByText("您确定要退出登录吗？")).toBeVisible();
  await shot(page, "mine_logout_sheet");
  // Role names match as substrings by default; `exact` keeps the tap to the button with just this
  // label.
  await tapOnTop(sheet.getByRole("button", { name: "退出登录", exact: true }));
  await expect(top(page)).toHaveAttribute("data-route", "/loginClick");
  // Logging out must clear the page stack, leaving no settings or root page under the login page.
  await expect(page.locator(".nv-route--page")).toHaveCount(1);
  const stored = await page.evaluate(() =>
    ["token", "userId", "tags", "firstOpen"].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
  );
  // Null means the key is gone. Token, user id and tags are removed, while `firstOpen` keeps its
  // seeded value "Open".
  expect(stored).toEqual([null, null, null, "Open"]);
});

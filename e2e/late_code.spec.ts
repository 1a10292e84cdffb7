import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { expectOnTop, tapOnTop } from "./on_top";

/** Errors that reached the page without being caught. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

test("更多门店 tapped at once after launch, while the home feature's code is held back, opens 选择门店 when it arrives", async ({
  page,
}) => {
  const errors = uncaught(page);
  // The home feature's code (its pages and library; the route names are the shell's) waits for the test.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.context().route(
    (url) => url.pathname.startsWith("/src/nelvo_plugin_home/") && !url.pathname.includes("/src/router/"),
    async (route) => {
      held += 1;
      await released;
      await route.continue();
    },
  );
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const courses = page.getByTestId("tab-courses");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  await tapOnTop(courses.getByTestId("offline-course-tab").getByRole("button", { name: "更多门店" }));
  const pick = page.locator('[data-route="/living_hall_home_root"]');
  expect(held).toBeGreaterThan(0);
  await expect(pick).toHaveCount(0);

  release();
  await expect(pick.getByTestId("nv-app-bar")).toContainText("选择门店");
  await expectOnTop(pick.getByTestId("nv-shop-cell").first());
  expect(errors).toEqual([]);
});

test("a tab whose code failed to arrive once opens on 重试", async ({ page }) => {
  const errors = uncaught(page);
  let failing = true;
  await page.context().route(
    (url) => url.pathname === "/src/nelvo_app/page/tabs/community_page.tsx",
    (route) => (failing ? route.abort("internetdisconnected") : route.continue()),
  );
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "社区" }));
  const retry = page.getByRole("button", { name: "重试" });
  await expect(page.getByText("页面出错了")).toBeVisible();
  failing = false;
  await tapOnTop(retry);
  await expect(page.getByTestId("tab-community")).toBeVisible();
  await expect(page.getByText("页面出错了")).toHaveCount(0);
  expect(errors).toEqual([]);
});

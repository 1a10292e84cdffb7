import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

/**
 * The app, started for a signed-in staff member whose profile names the portal's menus, with a home route of
 * the staff side opened by its name on the app's own navigator (no member screen links to it).
 */
async function openStaffRoute(page: Page, route: string): Promise<void> {
  await launchLoggedIn(page);
  // The root page loads the member's profile once it is on screen: the staff profile goes over it
  // only after it has arrived, or the arriving profile would replace it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const path = "/src/nelvo_plugin_common/models/nv_user_info_model.ts";
        const { NvUserInfoModel } = await import(/* @vite-ignore */ path);
        return Object.keys(NvUserInfoModel.nvUserInfoData ?? {}).length;
      }),
    )
    .toBeGreaterThan(0);
  await page.evaluate(async (name) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { NvUserInfoModel } = await load("/src/nelvo_plugin_common/models/nv_user_info_model.ts");
    const { demoStaffProfile } = await load("/fake_backend/handlers/home.ts");
    const { GlobalUtils } = await load("/src/nelvo_app/global/global_utils.ts");
    NvUserInfoModel.nvUserInfoData = { ...demoStaffProfile };
    void GlobalUtils.navigatorKey.current.push(name);
  }, route);
}

test("a staff member's portal lists the allowed menus and opens one in the web page with the token", async ({
  page,
}) => {
  await openStaffRoute(page, "/teacher_home_page");
  const portal = page.locator('[data-route="/teacher_home_page"]');
  await expect(portal.getByRole("region", { name: "教学管理" }).getByRole("button")).toHaveText([
    "课程签到",
    "学员点评",
    "排课申请",
  ]);
  await expect(portal.getByRole("region", { name: "门店运营" }).getByRole("button")).toHaveText(["合作伙伴"]);
  await shot(page, "teacher_portal", 300);

  await tapOnTop(portal.getByRole("button", { name: "排课申请" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("页面不存在，请联系管理员");

  await tapOnTop(portal.getByRole("button", { name: "学员点评" }));
  const detail = page.locator('[data-route="/nv_teacher_controler_detail_page"]');
  await expect(detail.getByTestId("nv-app-bar")).toContainText("学员点评");
  const frame = detail.locator("iframe");
  const origin = new URL(page.url()).origin;
  await expect(frame).toHaveAttribute(
    "src",
    `${origin}/h5/pages/teacher/attendance?tab=comment&token=demo-token`,
  );
  await expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
  await expect(
    page
      .frameLocator('[data-route="/nv_teacher_controler_detail_page"] iframe')
      .getByText("已登录：教练 林晓"),
  ).toBeVisible();
  await shot(page, "teacher_menu_page");
});

test.describe("the location test page", () => {
  test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ["geolocation"] });

  test("starts the location service and lists every field of the latest fix", async ({ page }) => {
    await openStaffRoute(page, "/living_hall_location_root");
    const test = page.locator('[data-route="/living_hall_location_root"]');
    await expect(test.getByTestId("nv-app-bar")).toContainText("AMap Location plugin example app");
    await tapOnTop(test.getByRole("button", { name: "开始定位" }));
    await expect(test.getByText("latitude :")).toBeVisible();
    await expect(test.getByText("longitude :")).toBeVisible();
    await shot(page, "location_test_page");
    await tapOnTop(test.getByRole("button", { name: "停止定位" }));
    await expect(test.getByText("latitude :")).toBeVisible();
  });
});

/*
 * Covers the store list in its two places: the bottom bar's own tab, and a page opened over the
 * studio tab to pick one store. Each test signs in again on a fresh page, so none depends on
 * another's choices. The location is granted only inside the describe block, and the last test
 * relies on running without it. Expected counts and names come from the demo data, except in the
 * last test, which reads them from the store response.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { expectOnTop, expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

const stores = (page: Page) => page.getByTestId("tab-venue");

test.describe("the stores tab", () => {
  test.use({ geolocation: { latitude: 31.2235, longitude: 121.4457 }, permissions: ["geolocation"] });

  test("shows the member's city's stores by distance; another city and a district reload them", async ({
    page,
  }) => {
    await launchLoggedIn(page);
    await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "场馆" }));
    const tab = stores(page);
    await expect(tab.getByRole("button", { name: "上海市" })).toBeVisible();
    await expect(tab.getByRole("button", { name: "静安区" })).toBeVisible();
    await expect(tab.getByTestId("nv-shop-cell")).toHaveCount(1);
    // A store 850 m away reads 距您0.85km; a distance of one kilometre or more fails the pattern.
    await expect(tab.locator(".nv-shop-cell__distance-text")).toHaveText(/^距您0\.\d\dkm$/);
    await expect(tab.getByAltText("离您最近")).toHaveCount(1);

    await tapOnTop(tab.getByRole("button", { name: "上海市" }));
    const cities = page.getByRole("dialog", { name: "选择城市" });
    await expect(cities.getByRole("button")).toHaveText(["上海市", "北京市", "杭州市", "深圳市"]);
    await shot(page, "stores_city_sheet");
    await tapOnTop(cities.getByRole("button", { name: "北京市" }));
    await expect(tab.getByRole("button", { name: "请选择区" })).toBeVisible();
    // The read of the distances below does not retry, so this count also waits until the Beijing
    // stores have replaced the single Shanghai one.
    await expect(tab.getByTestId("nv-shop-cell")).toHaveCount(2);
    // Far from Shanghai: the farther store's distance is larger.
    const distances = await tab.locator(".nv-shop-cell__distance-text").allInnerTexts();
    const km = distances.map((d) => Number(d.replace(/[^\d.]/g, "")));
    expect(km[0]).toBeGreaterThan(1000);
    // With only one distance, km[1] is undefined and the fallback 0 makes the comparison fail,
    // since km[0] is already above 1000.
    expect(km[0]).toBeLessThanOrEqual(km[1] ?? 0);

    await tapOnTop(tab.getByRole("button", { name: "请选择区" }));
    const districts = page.getByRole("dialog", { name: "选择区" });
    // Two stores but sixteen districts: the sheet is not limited to districts that have a store.
    await expect(districts.getByRole("button")).toHaveCount(16);
    await shot(page, "stores_district_sheet");
    await tapOnTop(districts.getByRole("button", { name: "海淀区" }));
    await expect(tab.getByRole("button", { name: "海淀区" })).toBeVisible();
    await expect(tab.locator(".nv-shop-cell__name")).toHaveText(["诺维瑜伽·中关村店"]);
    await shot(page, "stores_tab", 300);
  });
});

test("更多门店 on the studio tab picks a store from the list, and the tab shows its classes", async ({
  page,
}) => {
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "课程" }));
  const courses = page.getByTestId("tab-courses");
  await tapOnTop(courses.getByRole("tab", { name: "场馆课" }));
  const studio = courses.getByTestId("offline-course-tab");
  await tapOnTop(studio.getByRole("button", { name: "更多门店" }));
  const pick = page.locator('[data-route="/living_hall_home_root"]');
  await expect(pick.getByTestId("nv-app-bar")).toContainText("选择门店");
  await expectOnTop(pick.getByTestId("nv-shop-cell").first());
  await shot(page, "stores_pick_mode", 300);
  await tapOnTop(pick.getByRole("button", { name: "诺维瑜伽·三里屯店", exact: true }));
  // The pick page has to close by itself after the choice, or the store name below would still be
  // covered.
  await expect(pick).toHaveCount(0);
  await expectTextOnTop(studio.getByTestId("offline-store-name"), "诺维瑜伽·三里屯店");
});

test("location refused: the stores tab lists the back end's stores in its order, with no distance and no nearest mark", async ({
  page,
}) => {
  // No geolocation permission: the browser refuses the location.
  const stores$ = page.waitForResponse((r) => r.url().includes("/app/store/storeList"));
  // The wait for the store response is set up before the launch, so the request is caught whether
  // it goes out at start or on opening the tab.
  await launchLoggedIn(page);
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "场馆" }));
  const { data } = (await (await stores$).json()) as { data: { name: string }[] };
  const tab = stores(page);
  await expect(tab.getByRole("button", { name: "请选择城市" })).toBeVisible();
  // An array makes toHaveText check count and order as well as text, so sorting the answer again
  // on the page would fail here.
  await expect(tab.locator(".nv-shop-cell__name")).toHaveText(data.map((s) => s.name));
  await expectOnTop(tab.getByTestId("nv-shop-cell").first());
  await expect(tab.getByText(/距您/)).toHaveCount(0);
  await expect(tab.getByAltText("离您最近")).toHaveCount(0);
  await shot(page, "stores_tab_without_location", 300);
});

/*
 * Checks the portal's menu rules and its loads. The rules are plain functions run through tables
 * of cases; the loads go through a real controller whose fetch function is replaced, so each test
 * decides when and how a reply comes.
 */
import { initTestNetwork, TEST_BASE_URL } from "@test/app_harness";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { PageScope } from "@/platform/navigator/page_scope";
import { NvTeacherHomeController } from "./nv_teacher_home_controller";
import { gridColumns, isFindUserMenu, menuPageAddress } from "./nv_teacher_menu";

beforeEach(async () => {
  await initTestNetwork();
});

describe("a menu page's address", () => {
  // The last three cases guard the token: it must not leave for another site, even one whose host
  // name merely starts like the back end's.
  it.each([
    [
      "the back end's page gets the token",
      `${TEST_BASE_URL}/h5/sign`,
      `${TEST_BASE_URL}/h5/sign?token=tk%2F1`,
    ],
    [
      "after a query it is joined with &",
      `${TEST_BASE_URL}/h5/sign?tab=2`,
      `${TEST_BASE_URL}/h5/sign?tab=2&token=tk%2F1`,
    ],
    ["another site gets none", "https://partner.example/portal", "https://partner.example/portal"],
    ["another site with a query gets none", "https://partner.example/p?a=1", "https://partner.example/p?a=1"],
    [
      "a look-alike host gets none",
      "https://api.test.nelvo.evil.example/h5",
      "https://api.test.nelvo.evil.example/h5",
    ],
  ])("%s", (_case, url, expected) => {
    // The slash in the token shows that the value is encoded: "tk/1" must arrive as "tk%2F1".
    expect(menuPageAddress(url, "tk/1")).toBe(expected);
  });

  it("is left as it is when no token is stored", () => {
    expect(menuPageAddress(`${TEST_BASE_URL}/h5/sign`, "")).toBe(`${TEST_BASE_URL}/h5/sign`);
  });
});

describe("the member's menus", () => {
  // Codes are compared as texts, so 12 finds the key "12", and a missing code becomes the empty
  // text. Permission depends on the value being present and not null; its truth does not matter,
  // so 0 or false would also allow the menu.
  it.each([
    ["a number code matches its text", { code: 12 }, { menus: { "12": 1 } }, true],
    ["a code held with null is not allowed", { code: "12" }, { menus: { "12": null } }, false],
    ["a menu without a code is looked up under the empty key", {}, { menus: { "": true } }, true],
    ["no menus map allows nothing", { code: "12" }, {}, false],
    ["a menus value that is not a map allows nothing", { code: "12" }, { menus: ["12"] }, false],
  ])("%s", (_case, menu, profile, allowed) => {
    expect(isFindUserMenu(menu, profile)).toBe(allowed);
  });

  // The division rounds down: 375 gives 3 and 414 gives 4. A width of 60 gives 0, which is raised
  // to 1 because a grid cannot repeat zero columns.
  it.each([
    [375, 3],
    [414, 4],
    [60, 1],
  ])("a %i-wide screen has %i menus per row", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe("the portal's loads", () => {
  const groups = (name: string) =>
    new ResponseBodyApi(true, 200, "", [{ name, menus: [{ code: "1", name: "签到" }] }]);
  // Allows the code "1" used by the menu above.
  const profile = () => ({ menus: { "1": 1 } });

  it("keep only the latest reply, and end the pull-down whatever happened", async () => {
    // Holds the resolver of each fetch, in the order of the loads, so the replies can be given in
    // reverse.
    const replies: ((e: ResponseBodyApi) => void)[] = [];
    const ended = vi.fn();
    const state = new NvTeacherHomeController(
      new PageScope(),
      () => new Promise((resolve) => replies.push(resolve)),
      profile,
      ended,
    );
    const first = state.load();
    const second = state.load();
    replies[1]?.(groups("新"));
    await second;
    replies[0]?.(groups("旧"));
    await first;
    expect(state.getSnapshot().map((g) => g.name)).toEqual(["新"]);
    // One call for two loads: the overtaken load returns before the callback, so it cannot end the
    // indicator early for the newer one.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("keep the groups on a refused reply or a transport failure, and still end the pull-down", async () => {
    const ended = vi.fn();
    let reply: () => Promise<ResponseBodyApi> = async () => groups("教学管理");
    // The wrapper looks up `reply` at each call, so reassigning it below changes what the next
    // load receives.
    const state = new NvTeacherHomeController(new PageScope(), () => reply(), profile, ended);
    await state.load();
    reply = async () => new ResponseBodyApi(false, 500, "服务繁忙");
    await state.load();
    reply = async () => {
      throw new Error("Network Error");
    };
    await state.load();
    expect(state.getSnapshot().map((g) => g.name)).toEqual(["教学管理"]);
    expect(ended).toHaveBeenCalledTimes(3);
  });
});

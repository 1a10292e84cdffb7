/*
 * Mounts the older login entry under its route name and checks what it stores on opening and which
 * route its button leaves on the stack.
 */
import { mountPages, routeNames, settle, startLoginPages } from "@test/page_test_kit";
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { LoginPage } from "./login_page";

beforeEach(async () => {
  await startLoginPages();
});

describe("the legacy login page", () => {
  it.each([
    [{}, "null"],
    [undefined, ""],
  ])("with arguments %j stores %j under the login type key", async (args, stored) => {
    mountPages({ "/login_list": LoginPage }, "/login_list", args);
    // The page does not wait for its write, so the value is read after settling.
    await settle(2);
    expect(SpUtil().getString("nelvoPluginLoginTypeEnum")).toBe(stored);
  });

  it("its button replaces it with the phone page in member mode", async () => {
    const navigator = mountPages({ "/login_list": LoginPage }, "/login_list", {});
    fireEvent.click(screen.getByRole("button", { name: "使用其他手机号登陆1" }));
    expect(routeNames(navigator)).toEqual(["/PhoneVcodePage_list"]);
    expect(navigator.top!.arguments).toBeUndefined();
  });
});

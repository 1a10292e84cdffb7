/*
 * Renders the whole application view on a fresh root navigator and checks what a launch leaves
 * behind: the page stack, the registered routes, the last system bar style and the document title.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { systemBarWeb } from "@/platform/system_bar";
import { appRootNavigator, appSystemBarStyle, NvMainApp, resetRootNavigatorForTesting } from "./nv_main_app";

describe("application view", () => {
  it("opens on the welcome page alone, with the shell and login routes ready and the system bars set", () => {
    resetRootNavigatorForTesting();
    const view = render(<NvMainApp />);
    // Drawing the view again must not push a second page: the navigator is kept at module level
    // and reused, so the entries still hold one welcome page.
    view.rerender(<NvMainApp />);
    expect(appRootNavigator().entries.map((e) => e.name)).toEqual(["/welcome_page"]);
    const routes = RouterBaseParame._sharedInstance();
    for (const name of [
      "/welcome_page",
      "/app_home_root",
      "/nv_course_home_page",
      "/app_mine_page",
      "/loadding_page",
      "/class_room_page",
      "/loginClick",
      "/wrongvipwelcome",
      "/agreement",
      "/course_appointment",
      "/course_answer_web_view",
    ]) {
      // The name passed as the message tells which route is absent.
      expect(routes.hasRoute(name), name).toBe(true);
    }
    expect(systemBarWeb.last).toEqual(appSystemBarStyle());
    expect(appSystemBarStyle()).toMatchObject({ navigationBarColor: "#FFFFFF", statusBarIcons: "dark" });
    expect(document.title).toBe("诺维瑜伽");
    view.unmount();
  });
});

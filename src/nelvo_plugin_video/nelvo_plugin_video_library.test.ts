/*
 * Checks that the video library is a single shared object and that its entry method pushes the
 * right route with the right arguments.
 */
import { makeTestNavigator } from "@test/navigator_test_kit";
import { describe, expect, it, vi } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginVideoLibrary } from "./nelvo_plugin_video_library";

describe("the video library", () => {
  it("is one object that registers both pages once", () => {
    // The spy must be in place before the first creation in this module, since later ones return
    // the shared object and register nothing. Three requests for the library therefore leave just
    // two recorded calls.
    const add = vi.spyOn(RouterBaseParame.prototype, "addRoutes");
    const first = new NelvoPluginVideoLibrary();
    expect(new NelvoPluginVideoLibrary()).toBe(first);
    expect(NelvoPluginVideoLibrary._sharedInstance()).toBe(first);
    expect(add.mock.calls.map(([name]) => name)).toEqual(["/loadding_page", "/class_room_page"]);
  });

  it("opens the class entry as a member, with the class id as a number", () => {
    const { navigator } = makeTestNavigator({ "/list": () => null, "/loadding_page": () => null }, "/list");
    const entry = navigator.top;
    if (!entry) throw new Error("no page");
    NelvoPluginVideoLibrary._sharedInstance().open_loadding_page({ navigator, entry }, 42);
    expect(navigator.top?.name).toBe("/loadding_page");
    expect(navigator.top?.arguments).toEqual({ is_teacher: false, courseInfoId: 42 });
  });
});

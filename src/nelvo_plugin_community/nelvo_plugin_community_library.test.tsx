import { describe, expect, it, vi } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginCommunityLibrary } from "./nelvo_plugin_community_library";

describe("NelvoPluginCommunityLibrary", () => {
  it("is one object whose first creation registers the composer and feed routes once", () => {
    const add = vi.spyOn(RouterBaseParame.prototype, "addRoutes");
    const first = NelvoPluginCommunityLibrary._sharedInstance();
    expect(add.mock.calls.map(([name]) => name)).toEqual(["/nv_nine_grid_view", "/community"]);
    expect(NelvoPluginCommunityLibrary._sharedInstance()).toBe(first);
    expect(RouterBaseParame._sharedInstance().hasRoute("/nv_nine_grid_view")).toBe(true);
    expect(RouterBaseParame._sharedInstance().hasRoute("/community")).toBe(true);
    expect(add).toHaveBeenCalledTimes(2);
    expect(first.uploadCommunityPage()).not.toBe(first.uploadCommunityPage());
    add.mockRestore();
  });
});

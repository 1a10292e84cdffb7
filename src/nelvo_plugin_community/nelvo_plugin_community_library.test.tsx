/*
 * Checks that the community library is created once, that this first creation registers its two
 * routes, and that its screen method draws the feed. Both tests share the module-wide instance, so
 * the registration test must come first: once the instance exists, asking for it again adds no
 * routes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginCommunityLibrary } from "./nelvo_plugin_community_library";

// The feed itself is tested on its own; here it only shows where the library's tab draws it.
vi.mock("./src/pages/pages/multi_assets_page/multi_assets_page", () => ({
  MultiAssetsPage: () => <div data-testid="feed">feed</div>,
}));

describe("NelvoPluginCommunityLibrary", () => {
  it("is one object whose first creation registers the composer and feed routes once", () => {
    // The spy has to stand before the first `_sharedInstance()` call, since the registrations
    // happen inside it.
    const add = vi.spyOn(RouterBaseParame.prototype, "addRoutes");
    const first = NelvoPluginCommunityLibrary._sharedInstance();
    expect(add.mock.calls.map(([name]) => name)).toEqual(["/nv_nine_grid_view", "/community"]);
    expect(NelvoPluginCommunityLibrary._sharedInstance()).toBe(first);
    expect(RouterBaseParame._sharedInstance().hasRoute("/nv_nine_grid_view")).toBe(true);
    expect(RouterBaseParame._sharedInstance().hasRoute("/community")).toBe(true);
    expect(add).toHaveBeenCalledTimes(2);
    add.mockRestore();
  });

  it("hands the community tab the feed page, one feed for each host it builds", async () => {
    const library = NelvoPluginCommunityLibrary._sharedInstance();
    render(
      <>
        {library.uploadCommunityPage()}
        {library.uploadCommunityPage()}
      </>,
    );
    // The feed sits behind a lazy import, so the query waits until it replaces the fallback.
    expect(await screen.findAllByTestId("feed")).toHaveLength(2);
  });
});

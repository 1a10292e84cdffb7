/*
 * Checks the home library's one-time route registration and the meditation page's delayed content.
 * The first test relies on being the first user of the library in this module, since the routes
 * are added on first use only.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginHomeLibrary } from "./nelvo_plugin_home_library";
import { MeditationPage } from "./src/pages/meditation/meditation_page";

const HOME_ROUTE_NAMES = [
  "/yoga_root",
  "/teacher_home_page",
  "/meditation_root",
  "/living_hall_home_root",
  "/living_hall_home_detail_root",
  "/living_hall_location_root",
];

describe("the home library", () => {
  it("registers the six home routes once, and gives a new page on every call", () => {
    // The spy goes in before the library is first used and still calls the real method, so the
    // calls are recorded and `hasRoute` finds the routes below.
    const add = vi.spyOn(RouterBaseParame.prototype, "addRoutes");
    const library = NelvoPluginHomeLibrary._sharedInstance();
    expect(NelvoPluginHomeLibrary._sharedInstance()).toBe(library);
    const registered = add.mock.calls.map(([name]) => name);
    expect(registered).toEqual(HOME_ROUTE_NAMES);
    for (const name of HOME_ROUTE_NAMES) expect(RouterBaseParame._sharedInstance().hasRoute(name)).toBe(true);
    expect(library.enter(null)).not.toBe(library.enter(null));
    expect(library.enter_living_hall()).not.toBe(library.enter_living_hall());
  });
});

describe("the meditation page", () => {
  it("shows nothing for 50 ms, then the numbers 1 to 10 in order", async () => {
    // Fake timers must be in place before rendering, so that the page's delay is counted by them.
    // 49 ms leaves it empty, and 1 ms more reaches 50.
    vi.useFakeTimers();
    render(<MeditationPage />);
    expect(screen.getByTestId("meditation-empty")).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(49);
    });
    expect(screen.queryByTestId("meditation-page")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId("meditation-page").textContent).toBe("12345678910");
    vi.useRealTimers();
  });
});

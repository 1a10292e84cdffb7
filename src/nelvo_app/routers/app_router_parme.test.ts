/*
 * Checks that the shell's first use fills the shared route table, and that the root page's route
 * waits for both its code and its first-frame pictures. The route tests swap the global Image for
 * a stub whose decodes finish on command, then drive the route through preload and ready.
 * Registered routes and imported modules last from test to test, so only timers, globals and
 * picture state are reset between them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NvRouteName } from "@/nelvo_package_utils/router/nv_routes";
import { resetPagePicturesForTesting } from "@/nelvo_package_utils/router/page_pictures";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { ROOT_FIRST_FRAME_PICTURES } from "../page/root/root_pictures";
import { AppRouterParame, ROOT_PICTURES_BOUND_MS } from "./app_router_parme";

describe("the shell's registrar", () => {
  it("registers every feature's route names at start, before any feature's code is used", () => {
    const routes = AppRouterParame._sharedInstance().getRouterBaseParame();
    const names: NvRouteName[] = [
      "/welcome_page",
      "/app_home_root",
      "/loginClick",
      "/course_appointment",
      "/yoga_root",
      "/teacher_home_page",
      "/meditation_root",
      "/living_hall_home_root",
      "/living_hall_home_detail_root",
      "/nv_nine_grid_view",
      "/community",
      "/mine_home_web_view",
      "/pay_page",
      "/pay_status",
      "/loadding_page",
      "/class_room_page",
    ];
    expect(names.filter((name) => !routes.hasRoute(name))).toEqual([]);
    // Builders only: every feature page still loads when its route is first opened.
    for (const name of names.slice(1)) {
      // The first name is skipped because the welcome page is registered as a plain builder with
      // no ready. A promise here means the page is still to load.
      expect(RouterBaseParame._routes.get(name)?.ready?.()).toBeInstanceOf(Promise);
    }
  });
});

describe("the root page's route", () => {
  /** Pictures that arrive when the test says (`arrive`), or never. */
  function pictures(): { asked: () => string[]; arrive: () => void } {
    // Keyed by src in the order decoding was asked for, which is the order the preload test
    // compares.
    const waiting = new Map<string, () => void>();
    class SlowImage {
      decoding = "";
      src = "";
      decode(): Promise<void> {
        return new Promise((resolve) => waiting.set(this.src, resolve));
      }
    }
    vi.stubGlobal("Image", SlowImage);
    resetPagePicturesForTesting();
    return {
      asked: () => [...waiting.keys()],
      arrive: () => {
        for (const arrive of waiting.values()) arrive();
      },
    };
  }

  const rootRoute = () => {
    AppRouterParame._sharedInstance();
    const route = RouterBaseParame._routes.get("/app_home_root");
    if (!route?.ready || !route.preload) throw new Error("the root page's route loads lazily");
    return { ready: route.ready, preload: route.preload };
  };

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetPagePicturesForTesting();
  });

  it("fetched ahead, it brings its background and bar icons, and opens only once they are in", async () => {
    const { asked, arrive } = pictures();
    const route = rootRoute();
    route.preload();
    await vi.waitFor(() => expect(asked()).toEqual([...ROOT_FIRST_FRAME_PICTURES]));
    let opened = false;
    void route.ready()?.then(() => {
      opened = true;
    });
    // The code arrives first.
    await import("../page/root/root_page");
    // A real pause lets callbacks already due run, so a route still closed is held by its pictures
    // and not by its code.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toBe(false);
    arrive();
    await vi.waitFor(() => expect(opened).toBe(true));
    // Once both are in, a later opening shows the page at once.
    expect(route.ready()).toBeNull();
  });

  it("shows without the pictures that have not come within its bound", async () => {
    pictures();
    const route = rootRoute();
    await import("../page/root/root_page");
    // Faked before ready is called, so that the bound's timer falls under the test's clock. With a
    // bound of 2000 ms, the route is still closed at 1999 and open at 2000.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let opened = false;
    void route.ready()?.then(() => {
      opened = true;
    });
    await vi.advanceTimersByTimeAsync(ROOT_PICTURES_BOUND_MS - 1);
    expect(opened).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toBe(true);
  });
});

import { describe, expect, it, vi } from "vitest";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext, PageBuilder, RouteArguments } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import type { NvRouteName } from "./nv_routes";
import { NvNavigator, RouterNewUtils } from "./route_new_utils";
import { RouterBaseParame } from "./router_base_parme";

// This test's own pages, named beside the app's routes.
declare module "@/nelvo_package_utils/router/nv_routes" {
  interface NvRouteTable {
    "/r_a": RouteArguments;
    "/r_agreement": RouteArguments;
    "/r_booking": RouteArguments;
    "/r_code": RouteArguments;
    "/r_home": RouteArguments;
    "/r_page": RouteArguments;
    "/r_phone": RouteArguments;
    "/r_rules": RouteArguments;
    "/r_twice": RouteArguments;
    "/r_unregistered": RouteArguments;
  }
}

function setUp(builders: Partial<Record<NvRouteName, PageBuilder>>) {
  const routes = RouterBaseParame._sharedInstance();
  for (const [name, b] of Object.entries(builders) as [NvRouteName, PageBuilder][]) routes.addRoutes(name, b);
  const navigator = new StackNavigator(
    RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()),
  );
  void navigator.push("/r_home");
  const ctx = (): BuildContext => ({ navigator, entry: navigator.top! });
  return { navigator, ctx };
}

describe("route table and helpers", () => {
  it("keeps only the second builder of a name registered twice", () => {
    const first = vi.fn(() => "first");
    const second = vi.fn(() => "second");
    const { navigator } = setUp({ "/r_home": () => null, "/r_twice": first });
    RouterBaseParame._sharedInstance().addRoutes("/r_twice", second);
    void navigator.push("/r_twice");
    expect(first).not.toHaveBeenCalled();
    expect(navigator.top?.element).toBe("second");
  });

  it("passes arguments only when the route has some; remove-until passes an empty map", () => {
    const agreement = vi.fn((_c: BuildContext, _o?: { arguments?: Record<string, unknown> }) => "agreement");
    const { ctx } = setUp({ "/r_home": () => null, "/r_agreement": agreement });
    const args = { urlText: "服务协议", title: "服务协议" };
    void NvNavigator.pushNamed(ctx(), "/r_agreement", args);
    expect(agreement).toHaveBeenLastCalledWith(expect.anything(), { arguments: args });
    expect(NvNavigator.getArguments(ctx())).toEqual(args);
    void NvNavigator.pushReplacementNamed(ctx(), "/r_agreement");
    expect(agreement.mock.lastCall).toHaveLength(1);
    void NvNavigator.pushNamedAndRemoveUntil(ctx(), "/r_agreement");
    expect(agreement).toHaveBeenLastCalledWith(expect.anything(), { arguments: {} });
  });

  it("a replacement asked for by a covered page replaces that page, not the one on top", () => {
    const { navigator, ctx } = setUp({
      "/r_home": () => null,
      "/r_phone": () => null,
      "/r_code": () => null,
    });
    void NvNavigator.pushNamed(ctx(), "/r_phone");
    const phone = ctx();
    void NvNavigator.pushNamed(ctx(), "/r_home"); // the agreement read over the phone page
    void NvNavigator.pushReplacementNamed(phone, "/r_code");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/r_home", "/r_code", "/r_home"]);
  });

  it("each page reads its own route's arguments, whatever was pushed after it", () => {
    const { navigator, ctx } = setUp({ "/r_home": () => null, "/r_page": () => null });
    void NvNavigator.pushNamed(ctx(), "/r_page", { id: "1" });
    const firstPage = ctx();
    void NvNavigator.pushNamed(ctx(), "/r_page", { id: "2" });
    void navigator.pushModal(() => "dialog");
    expect(NvNavigator.getArguments(firstPage)).toEqual({ id: "1" });
    expect(NvNavigator.getArguments({ navigator, entry: navigator.entries[0]! })).toEqual({});
  });

  it.each([
    [true, ["/r_home", "/r_a", "/r_a"]],
    [false, ["/r_a"]],
  ])("remove-until with isPredicate %s leaves %j", (isPredicate, expected) => {
    const { navigator, ctx } = setUp({ "/r_home": () => null, "/r_a": () => null });
    void NvNavigator.pushNamed(ctx(), "/r_a");
    void NvNavigator.pushNamedAndRemoveUntil(ctx(), "/r_a", { isPredicate });
    expect(navigator.entries.map((e) => e.name)).toEqual(expected);
  });

  it("of_pop delivers true, pop delivers nothing", async () => {
    const { ctx } = setUp({ "/r_home": () => null, "/r_a": () => null });
    const a = NvNavigator.pushNamed(ctx(), "/r_a");
    NvNavigator.of_pop(ctx());
    await expect(a).resolves.toBe(true);
    const b = NvNavigator.pushNamed(ctx(), "/r_a");
    NvNavigator.pop(ctx());
    await expect(b).resolves.toBeUndefined();
  });

  it.each([
    ["a page", (nav: StackNavigator) => void nav.push("/r_rules"), ["/r_home", "/r_rules"]],
    ["a dialog", (nav: StackNavigator) => void nav.pushModal(() => "wheel"), ["/r_home", "modal"]],
    ["nothing", () => {}, ["/r_home"]],
  ])(
    "a page's own pop with %s above it closes that page alone, and nothing once it is gone",
    async (_above, cover, expected) => {
      const { navigator, ctx } = setUp({
        "/r_home": () => null,
        "/r_booking": () => null,
        "/r_rules": () => null,
      });
      const booking = NvNavigator.pushNamed(ctx(), "/r_booking");
      const own = ctx();
      cover(navigator);
      NvNavigator.of_pop(own);
      expect(navigator.entries.map((e) => e.name)).toEqual(expected);
      await expect(booking).resolves.toBe(true);
      NvNavigator.pop(own);
      NvNavigator.of_pop(own);
      expect(navigator.entries.map((e) => e.name)).toEqual(expected);
      // A page's back button closes its own entry too; a caller without a page pops the top.
      expect(navigator.maybePop(undefined, own.entry)).toBe(false);
      rootNavigatorKey.current = navigator;
      NvNavigator.pop(null);
      rootNavigatorKey.current = null;
      expect(navigator.entries).toHaveLength(1);
    },
  );

  it("a push of a name nobody registered opens nothing", async () => {
    vi.spyOn(LogUtils, "sink").mockImplementation(() => {});
    const { navigator, ctx } = setUp({ "/r_home": () => null });
    await expect(NvNavigator.pushNamedFromOutside(ctx(), "/r_unregistered")).resolves.toBeUndefined();
    expect(RouterNewUtils._sharedInstance().settings?.name).toBe("/r_unregistered");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/r_home"]);
  });

  it("compiles a push only with a name of the route table and arguments of its page's shape", () => {
    const { navigator, ctx } = setUp({
      "/r_home": () => null,
      "/agreement": () => null,
      "/loginClick": () => null,
    });
    // Checked by the compiler only, never run.
    const refused = (c: BuildContext) => {
      // @ts-expect-error a name outside the table
      void NvNavigator.pushNamed(c, "/agreemnet", {});
      // @ts-expect-error an argument the page does not take
      void NvNavigator.pushNamed(c, "/agreement", { url: "用户协议", title: "用户协议" });
      // @ts-expect-error a page that needs arguments, pushed without them
      void NvNavigator.pushNamed(c, "/agreement");
      // @ts-expect-error a replacement by an unknown name
      void NvNavigator.pushReplacementNamed(c, "/login_clik");
      // @ts-expect-error a registration under an unknown name
      RouterBaseParame._sharedInstance().addRoutes("/agreemnet", () => null);
    };
    void refused;
    void NvNavigator.pushNamed(ctx(), "/agreement", { urlText: "用户协议", title: "用户协议" });
    expect(navigator.top?.arguments).toEqual({ urlText: "用户协议", title: "用户协议" });
    void NvNavigator.pushNamedAndRemoveUntil(ctx(), "/loginClick", { isPredicate: false });
    expect(navigator.entries.map((e) => e.name)).toEqual(["/loginClick"]);
  });
});

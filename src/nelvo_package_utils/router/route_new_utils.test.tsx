/*
 * Exercises the navigation helpers on a real StackNavigator whose pages come from the shared route
 * table. Each test calls setUp, which registers builders, builds a navigator over the table's
 * factory and pushes HOME, then checks the stack, the builders' calls or the promise of a push.
 * The table is static and outlives a test, so a registered builder stays until its name is
 * registered again. A context captures the entry on top when it was made, which lets a test act
 * later as a page that has since been covered or closed.
 */
import { describe, expect, it, vi } from "vitest";
import { installWindowErrorHooks } from "@/platform/error_hooks/error_hooks";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext, PageBuilder } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import type { NvRouteName } from "./nv_routes";
import { NvNavigator, RouterNewUtils } from "./route_new_utils";
import { RouterBaseParame } from "./router_base_parme";

// This test's own pages stand outside the app's route table; one cast lets the table's helpers
// take them, without adding them to the table the app compiles against.
const route = (name: string) => name as NvRouteName;
const A = route("/r_a");
const AGREEMENT = route("/r_agreement");
const BOOKING = route("/r_booking");
const CODE = route("/r_code");
const HOME = route("/r_home");
const PAGE = route("/r_page");
const PHONE = route("/r_phone");
const RULES = route("/r_rules");
const TWICE = route("/r_twice");
/**
 * Keep this name out of every setUp call: the table is shared by all tests here, so one
 * registration would let the unknown-name test find a builder.
 */
const UNREGISTERED = route("/r_unregistered");

/**
 * The factory looks a name up in the live table at push time, so a test may still add or replace
 * builders after this returns. Callers must include HOME, because it is pushed here.
 */
function setUp(builders: Partial<Record<NvRouteName, PageBuilder>>) {
  const routes = RouterBaseParame._sharedInstance();
  for (const [name, b] of Object.entries(builders) as [NvRouteName, PageBuilder][]) routes.addRoutes(name, b);
  const navigator = new StackNavigator(
    RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()),
  );
  void navigator.push(HOME);
  // A function, not a value: each call reads the current top entry, while a stored result keeps
  // pointing at the entry it was made from. The non-null assertion relies on HOME having been
  // pushed.
  const ctx = (): BuildContext => ({ navigator, entry: navigator.top! });
  return { navigator, ctx };
}

describe("route table and helpers", () => {
  it("keeps only the second builder of a name registered twice", () => {
    const first = vi.fn(() => "first");
    const second = vi.fn(() => "second");
    const { navigator } = setUp({ [HOME]: () => null, [TWICE]: first });
    // Registered after the navigator was built, yet it counts, because the factory fetches the map
    // on each push instead of copying it.
    RouterBaseParame._sharedInstance().addRoutes(TWICE, second);
    void navigator.push(TWICE);
    expect(first).not.toHaveBeenCalled();
    expect(navigator.top?.element).toBe("second");
  });

  it("passes arguments only when the route has some; remove-until passes an empty map", () => {
    const agreement = vi.fn((_c: BuildContext, _o?: { arguments?: Record<string, unknown> }) => "agreement");
    const { ctx } = setUp({ [HOME]: () => null, [AGREEMENT]: agreement });
    const args = { urlText: "服务协议", title: "服务协议" };
    void NvNavigator.pushNamed(ctx(), AGREEMENT, args);
    expect(agreement).toHaveBeenLastCalledWith(expect.anything(), { arguments: args });
    expect(NvNavigator.getArguments(ctx())).toEqual(args);
    void NvNavigator.pushReplacementNamed(ctx(), AGREEMENT);
    // With no arguments the factory calls the builder with the context alone; passing an explicit
    // undefined as the second argument would make this length 2.
    expect(agreement.mock.lastCall).toHaveLength(1);
    // The helper defaults the arguments to an empty object, which is not undefined, so the builder
    // does receive a second parameter here.
    void NvNavigator.pushNamedAndRemoveUntil(ctx(), AGREEMENT);
    expect(agreement).toHaveBeenLastCalledWith(expect.anything(), { arguments: {} });
  });

  it("a replacement asked for by a covered page replaces that page, not the one on top", () => {
    const { navigator, ctx } = setUp({
      [HOME]: () => null,
      [PHONE]: () => null,
      [CODE]: () => null,
    });
    void NvNavigator.pushNamed(ctx(), PHONE);
    // Taken while PHONE is on top, so it still names PHONE's entry once HOME covers it. The stack
    // goes from HOME, PHONE, HOME to HOME, CODE, HOME.
    const phone = ctx();
    void NvNavigator.pushNamed(ctx(), HOME); // the agreement read over the phone page
    void NvNavigator.pushReplacementNamed(phone, CODE);
    expect(navigator.entries.map((e) => e.name)).toEqual([HOME, CODE, HOME]);
  });

  it("each page reads its own route's arguments, whatever was pushed after it", () => {
    const { navigator, ctx } = setUp({ [HOME]: () => null, [PAGE]: () => null });
    void NvNavigator.pushNamed(ctx(), PAGE, { id: "1" });
    const firstPage = ctx();
    // Both entries carry the same route name, so only the entry in the context can tell id 1 from
    // id 2.
    void NvNavigator.pushNamed(ctx(), PAGE, { id: "2" });
    void navigator.pushModal(() => "dialog");
    expect(NvNavigator.getArguments(firstPage)).toEqual({ id: "1" });
    // HOME was pushed without arguments; getArguments answers an empty object instead of
    // undefined.
    expect(NvNavigator.getArguments({ navigator, entry: navigator.entries[0]! })).toEqual({});
  });

  // The stack is HOME, A before the last push. A predicate of true stops the removal at once and A
  // lands on top of both; false matches no route, so the new A is left alone.
  it.each([
    [true, [HOME, A, A]],
    [false, [A]],
  ])("remove-until with isPredicate %s leaves %j", (isPredicate, expected) => {
    const { navigator, ctx } = setUp({ [HOME]: () => null, [A]: () => null });
    void NvNavigator.pushNamed(ctx(), A);
    void NvNavigator.pushNamedAndRemoveUntil(ctx(), A, { isPredicate });
    expect(navigator.entries.map((e) => e.name)).toEqual(expected);
  });

  it("of_pop delivers true, pop delivers nothing", async () => {
    const { ctx } = setUp({ [HOME]: () => null, [A]: () => null });
    // Kept without awaiting: the promise resolves when the page closes, so an await here would
    // never get to the of_pop below.
    const a = NvNavigator.pushNamed(ctx(), A);
    NvNavigator.of_pop(ctx());
    await expect(a).resolves.toBe(true);
    const b = NvNavigator.pushNamed(ctx(), A);
    NvNavigator.pop(ctx());
    await expect(b).resolves.toBeUndefined();
  });

  // Each row gives what covers BOOKING and the names left after BOOKING closes itself: HOME,
  // BOOKING, RULES becomes HOME, RULES.
  it.each([
    ["a page", (nav: StackNavigator) => void nav.push(RULES), [HOME, RULES]],
    ["a dialog", (nav: StackNavigator) => void nav.pushModal(() => "wheel"), [HOME, "modal"]],
    ["nothing", () => {}, [HOME]],
  ])(
    "a page's own pop with %s above it closes that page alone, and nothing once it is gone",
    async (_above, cover, expected) => {
      const { navigator, ctx } = setUp({
        [HOME]: () => null,
        [BOOKING]: () => null,
        [RULES]: () => null,
      });
      const booking = NvNavigator.pushNamed(ctx(), BOOKING);
      // Must be taken before the cover goes on, or it would name the covering entry.
      const own = ctx();
      cover(navigator);
      NvNavigator.of_pop(own);
      expect(navigator.entries.map((e) => e.name)).toEqual(expected);
      await expect(booking).resolves.toBe(true);
      // The entry has already gone, so these repeats must not fall back to popping whatever is on
      // top now.
      NvNavigator.pop(own);
      NvNavigator.of_pop(own);
      expect(navigator.entries.map((e) => e.name)).toEqual(expected);
      // A page's back button closes its own entry too; a caller without a page pops the top.
      expect(navigator.maybePop(undefined, own.entry)).toBe(false);
      // A null context resolves to the root navigator and has no entry, so pop takes the top
      // route. With only HOME left, the pop leaves it in place, hence one entry in all three
      // cases. The key is module state and is cleared again for later tests.
      rootNavigatorKey.current = navigator;
      NvNavigator.pop(null);
      rootNavigatorKey.current = null;
      expect(navigator.entries).toHaveLength(1);
    },
  );

  it("a push of a name nobody registered opens nothing, and its error reaches the error hooks once", async () => {
    vi.spyOn(LogUtils, "sink").mockImplementation(() => {});
    const reports: [string, string][] = [];
    const uninstall = installWindowErrorHooks((message, stack) => reports.push([message, stack]));
    try {
      const { navigator, ctx } = setUp({ [HOME]: () => null });
      await expect(NvNavigator.pushNamedFromOutside(ctx(), UNREGISTERED)).resolves.toBeUndefined();
      // The factory stores the settings before it looks for a builder, so even a failed lookup is
      // recorded.
      expect(RouterNewUtils._sharedInstance().settings?.name).toBe(UNREGISTERED);
      expect(navigator.entries.map((e) => e.name)).toEqual([HOME]);
      expect(reports).toHaveLength(1);
      expect(reports[0]?.[0]).toBe(`Error: Could not find a generator for route "${UNREGISTERED}"`);
      expect(reports[0]?.[1]).toContain("generate");
    } finally {
      // In a finally block so that a failed expectation does not leave the hooks installed for
      // later tests.
      uninstall();
    }
  });

  it("compiles a push only with a name of the route table and arguments of its page's shape", () => {
    const { navigator, ctx } = setUp({
      [HOME]: () => null,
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
    // Marks the function as used without calling it. A ts-expect-error whose next line compiles is
    // itself an error, so loosening the helpers' types fails the type check.
    void refused;
    void NvNavigator.pushNamed(ctx(), "/agreement", { urlText: "用户协议", title: "用户协议" });
    expect(navigator.top?.arguments).toEqual({ urlText: "用户协议", title: "用户协议" });
    void NvNavigator.pushNamedAndRemoveUntil(ctx(), "/loginClick", { isPredicate: false });
    expect(navigator.entries.map((e) => e.name)).toEqual(["/loginClick"]);
  });
});

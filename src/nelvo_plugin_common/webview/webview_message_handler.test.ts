/*
 * Feeds JSON messages from a web page to WebviewMessageHandler and looks at the navigator's stack
 * afterwards. fromJson checks the text and throws on a bad message, tryParse gives null instead,
 * deal opens the page, and pageNameOf says what would open without opening it. Routes are
 * registered in one shared instance, so those added by a test are still there when
 * registryNavigator builds its navigator. A small check of a colour constant closes the tests.
 */
import { describe, expect, it, vi } from "vitest";
import { NvNavigator, RouterNewUtils } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { LogUtils } from "@/platform/log/log_utils";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NelvoColors } from "../colors/nelvo_colors";
import { WebviewMessageHandler } from "./webview_message_handler";

function registryNavigator() {
  const routes = RouterBaseParame._sharedInstance();
  routes.addRoutes("/root_page", () => null);
  routes.addRoutes("/course_appointment", () => null);
  const nav = new StackNavigator(
    RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()),
  );
  // The returned promise is not awaited; the page is on the stack at once, and the tests read
  // `navigator.top` right after.
  void nav.push("/root_page");
  return nav;
}

describe("WebviewMessageHandler", () => {
  const data = { courseId: "9", classType: "1", storeId: "3", type: "appointment" };

  it("opens a registered route with the message's arguments, or an empty map without any", () => {
    const navigator = registryNavigator();
    // The context keeps the root page's entry, and the same one serves the second message although
    // another page is on top by then.
    const ctx = { navigator, entry: navigator.top! };
    WebviewMessageHandler.fromJson(
      JSON.stringify({ type: "route", path: "/course_appointment", arguments: { data } }),
    ).deal(ctx);
    expect(navigator.top?.name).toBe("/course_appointment");
    expect(navigator.top?.arguments).toEqual({ data });
    WebviewMessageHandler.fromJson('{"type":"route","path":"/course_appointment"}').deal(ctx);
    // A message without arguments gives the page an empty map, so the page does not have to handle
    // undefined.
    expect(navigator.top?.arguments).toEqual({});
  });

  // Each row breaks a single rule and is otherwise as valid as it can be, so the refusal can be
  // traced to that rule.
  it.each([
    ["not JSON", "{type:"],
    ["not an object", '["/course_appointment"]'],
    ["no type", '{"path":"/course_appointment"}'],
    ["a type of another kind", '{"type":1,"path":"/course_appointment"}'],
    ["no path", '{"type":"route"}'],
    ["arguments that are not an object", '{"type":"route","path":"/course_appointment","arguments":[1]}'],
  ])("a message with %s is refused", (_label, text) => {
    expect(() => WebviewMessageHandler.fromJson(text)).toThrow();
    // The spy is set after the fromJson call, so the logging it sees comes from tryParse.
    const sink = vi.spyOn(LogUtils, "sink").mockImplementation(() => {});
    expect(WebviewMessageHandler.tryParse(text)).toBeNull();
    expect(sink).toHaveBeenCalled();
  });

  it("drops and logs a route nobody registered, without failing", () => {
    const navigator = registryNavigator();
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    // The spy still calls the real method. That it is not called shows that the route is dropped
    // before any navigation starts.
    const push = vi.spyOn(NvNavigator, "pushNamedFromOutside");
    const message = WebviewMessageHandler.fromJson('{"type":"route","path":"/mine_wallet_steal"}');
    message.deal({ navigator, entry: navigator.top! });
    expect(push).not.toHaveBeenCalled();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root_page"]);
    expect(lines.join("\n")).toContain("/mine_wallet_steal");
  });

  // The arguments are complete for their pages, so the refusal rests on the path and not on bad
  // data.
  it.each([
    ["/class_room_page", { userId: "1", meetingNumber: "424242", enabledCamera: true, teacher_userId: "9" }],
    ["/pay_status", { status: true, id: "c-1024", title: "晨间流瑜伽", type: "signUp" }],
  ])("refuses %s from a web page, logs the refusal, and names no page to ask about", (path, args) => {
    const navigator = registryNavigator();
    // The route is registered on purpose: otherwise the message could be dropped as an unknown
    // route, and the test would prove nothing about the refusal.
    RouterBaseParame._sharedInstance().addRoutes(path as "/pay_status", () => null);
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    const text = JSON.stringify({ type: "push", path, arguments: args });
    WebviewMessageHandler.fromJson(text).deal({ navigator, entry: navigator.top! });
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root_page"]);
    expect(WebviewMessageHandler.pageNameOf(text)).toBeNull();
    const refusals = lines.filter((l) => l.includes(`refused a web-page message for ${path}`));
    // One line comes from deal and one from pageNameOf, which applies the same refusal.
    expect(refusals).toHaveLength(2);
  });

  it("names the page a message would open: a web page by its title and host, another by its route; every other registered route still opens", () => {
    const routes = RouterBaseParame._sharedInstance();
    // `as const` keeps the names as literal types, which addRoutes needs.
    for (const name of ["/loadding_page", "/course_registration", "/mine_home_web_view"] as const)
      routes.addRoutes(name, () => null);
    // JSON.stringify leaves out a key whose value is undefined, so a call without `args` sends a
    // message with no arguments at all.
    const message = (path: string, args?: object) => JSON.stringify({ type: "push", path, arguments: args });
    // Only the host of the address is shown after the title, not its path, so the user can see
    // which site would open.
    expect(
      WebviewMessageHandler.pageNameOf(
        message("/mine_home_web_view", { title: "订单支付", url: "https://ads.example/activity/2027" }),
      ),
    ).toBe("订单支付（ads.example）");
    // Without a title the host stands alone, without brackets.
    expect(
      WebviewMessageHandler.pageNameOf(message("/mine_home_web_view", { url: "https://ads.example/a" })),
    ).toBe("ads.example");
    expect(WebviewMessageHandler.pageNameOf(message("/course_registration", { id: "c-1024" }))).toBe(
      "/course_registration",
    );
    vi.spyOn(LogUtils, "sink").mockImplementation(() => {});
    // An unregistered route and unreadable text both give null, not an exception, so the caller
    // has one case to handle.
    expect(WebviewMessageHandler.pageNameOf(message("/mine_wallet_steal"))).toBeNull();
    expect(WebviewMessageHandler.pageNameOf("{type:")).toBeNull();

    // Built after the loop above, so its route factory is taken from a map that already holds the
    // three added routes.
    const navigator = registryNavigator();
    const ctx = { navigator, entry: navigator.top! };
    WebviewMessageHandler.fromJson(message("/loadding_page", { is_teacher: false, courseInfoId: 3001 })).deal(
      ctx,
    );
    WebviewMessageHandler.fromJson(message("/course_registration", { id: "c-1024" })).deal(ctx);
    expect(navigator.entries.map((e) => e.name)).toEqual([
      "/root_page",
      "/loadding_page",
      "/course_registration",
    ]);
  });

  it('"/app_home_root" returns to the shell already there, leaving one shell; with none it opens one', () => {
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/app_home_root", () => null);
    routes.addRoutes("/mine_home_web_view", () => null);
    const navigator = new StackNavigator(
      RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()),
    );
    void navigator.push("/app_home_root");
    // The entry is kept to compare with the stack later: [shell, web view] must shrink to [shell],
    // with no second shell pushed on top.
    const shell = navigator.top;
    void navigator.push("/mine_home_web_view");
    const message = WebviewMessageHandler.fromJson('{"type":"push","path":"/app_home_root"}');
    message.deal({ navigator, entry: navigator.top! });
    expect(navigator.entries).toEqual([shell]);

    // The same message object is used again on a stack without a shell, where it has nothing to
    // return to and adds one above the root page.
    const bare = registryNavigator();
    message.deal({ navigator: bare, entry: bare.top! });
    expect(bare.entries.map((e) => e.name)).toEqual(["/root_page", "/app_home_root"]);
  });
});

describe("NelvoColors", () => {
  it("gives equal values on two reads", () => {
    expect(NelvoColors.main_BG_Color).toBe(NelvoColors.main_BG_Color);
    // The literal is the positive number 4294951361. The same bits produced by a 32-bit bitwise
    // operation would read as -15935 and fail this check.
    expect(NelvoColors.main_BG_Color).toBe(0xffffc1c1);
  });
});

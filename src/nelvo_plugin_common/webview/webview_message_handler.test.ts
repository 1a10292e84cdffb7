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
  void nav.push("/root_page");
  return nav;
}

describe("WebviewMessageHandler", () => {
  const data = { courseId: "9", classType: "1", storeId: "3", type: "appointment" };

  it("opens a registered route with the message's arguments, or an empty map without any", () => {
    const navigator = registryNavigator();
    const ctx = { navigator, entry: navigator.top! };
    WebviewMessageHandler.fromJson(
      JSON.stringify({ type: "route", path: "/course_appointment", arguments: { data } }),
    ).deal(ctx);
    expect(navigator.top?.name).toBe("/course_appointment");
    expect(navigator.top?.arguments).toEqual({ data });
    WebviewMessageHandler.fromJson('{"type":"route","path":"/course_appointment"}').deal(ctx);
    expect(navigator.top?.arguments).toEqual({});
  });

  it.each([
    ["not JSON", "{type:"],
    ["not an object", '["/course_appointment"]'],
    ["no type", '{"path":"/course_appointment"}'],
    ["a type of another kind", '{"type":1,"path":"/course_appointment"}'],
    ["no path", '{"type":"route"}'],
    ["arguments that are not an object", '{"type":"route","path":"/course_appointment","arguments":[1]}'],
  ])("a message with %s is refused", (_label, text) => {
    expect(() => WebviewMessageHandler.fromJson(text)).toThrow();
    const sink = vi.spyOn(LogUtils, "sink").mockImplementation(() => {});
    expect(WebviewMessageHandler.tryParse(text)).toBeNull();
    expect(sink).toHaveBeenCalled();
  });

  it("drops and logs a route nobody registered, without failing", () => {
    const navigator = registryNavigator();
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    const push = vi.spyOn(NvNavigator, "pushNamedFromOutside");
    const message = WebviewMessageHandler.fromJson('{"type":"route","path":"/mine_wallet_steal"}');
    message.deal({ navigator, entry: navigator.top! });
    expect(push).not.toHaveBeenCalled();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root_page"]);
    expect(lines.join("\n")).toContain("/mine_wallet_steal");
  });

  it('"/app_home_root" returns to the shell already there, leaving one shell; with none it opens one', () => {
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/app_home_root", () => null);
    routes.addRoutes("/mine_home_web_view", () => null);
    const navigator = new StackNavigator(
      RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()),
    );
    void navigator.push("/app_home_root");
    const shell = navigator.top;
    void navigator.push("/mine_home_web_view");
    const message = WebviewMessageHandler.fromJson('{"type":"push","path":"/app_home_root"}');
    message.deal({ navigator, entry: navigator.top! });
    expect(navigator.entries).toEqual([shell]);

    const bare = registryNavigator();
    message.deal({ navigator: bare, entry: bare.top! });
    expect(bare.entries.map((e) => e.name)).toEqual(["/root_page", "/app_home_root"]);
  });
});

describe("NelvoColors", () => {
  it("gives equal values on two reads", () => {
    expect(NelvoColors.main_BG_Color).toBe(NelvoColors.main_BG_Color);
    expect(NelvoColors.main_BG_Color).toBe(0xffffc1c1);
  });
});

/*
 * Checks how an opened push message becomes a page: the address built for a pushed web page, the
 * route and arguments a message leads to, the messages that open nothing, and the texts accepted
 * as a course id. The address and id cases call pure functions and compare results. The opening
 * cases go through onOpenPushMessage, which returns before a web page is opened, so they wait on
 * the navigator or the log. Before each test the setup stores a token and puts a new navigator
 * with the root page in place.
 */
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalUtils } from "@/nelvo_app/global/global_utils";
import { NvJPushMessage } from "@/nelvo_package_utils/jiguang/nv_jpush_manage";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginVideoLibrary } from "@/nelvo_plugin_video/nelvo_plugin_video_library";
import { LogUtils } from "@/platform/log/log_utils";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { parseCourseInfoId } from "../tabs/start_class";
import { onOpenPushMessage, pushedWebViewUrl } from "./root_push";

let nav: StackNavigator;

beforeEach(async () => {
  await initTestNetwork(false);
  // The & and = are part of the token; joined into the address unencoded they would split it into
  // two query parameters.
  await seedStore({ token: "tk&1=2" });
  NelvoPluginVideoLibrary._sharedInstance();
  RouterBaseParame._sharedInstance().addRoutes("/course_answer_web_view", () => null);
  RouterBaseParame._sharedInstance().addRoutes("/app_home_root", () => null);
  nav = new StackNavigator((s) => (RouterBaseParame._routes.has(s.name) ? { build: () => null } : null));
  nav.push("/app_home_root");
  // The messages are opened with a null context, so the page can reach this navigator only through
  // the global key.
  GlobalUtils.navigatorKey.current = nav;
});

describe("pushed web page address", () => {
  it.each([
    ["/h5/report?id=7", "https://api.test.nelvo/h5/report?id=7&token=t%261%3D2&deviceId=d+1"],
    ["/h5/report", "https://api.test.nelvo/h5/report?token=t%261%3D2&deviceId=d+1"],
    ["//evil.example/x", null],
    ["/\\evil.example/x", null],
    ["https://evil.example/h5", null],
    ["evil.example/h5", null],
    ["@evil.example/h5", null],
    ["", null],
  ])("%s → %s", (data, expected) => {
    // The token t&1=2 becomes t%261%3D2 and the device id "d 1" becomes d+1, because
    // searchParams.set encodes as a form does.
    expect(pushedWebViewUrl(TEST_BASE_URL, data, "t&1=2", "d 1")).toBe(expected);
  });

  it("keeps a base URL's own path and rejects a path that climbs out of the origin", () => {
    expect(pushedWebViewUrl("https://api.test.nelvo/prod/", "/h5/r", "t", "d")).toBe(
      "https://api.test.nelvo/prod/h5/r?token=t&deviceId=d",
    );
    // The URL parser drops ".." segments that go above the root, so the host stays the same and an
    // address comes back.
    expect(pushedWebViewUrl("https://api.test.nelvo", "/../../h5", "t", "d")).toBe(
      "https://api.test.nelvo/h5?token=t&deviceId=d",
    );
  });
});

describe("push open table", () => {
  it.each([
    {
      message: new NvJPushMessage("", "webview", "/h5/pages/report?id=3"),
      route: "/course_answer_web_view",
      check: (args: Record<string, unknown>) => {
        const url = new URL(String(args.url));
        expect(url.origin).toBe(TEST_BASE_URL);
        expect(url.searchParams.get("token")).toBe("tk&1=2");
        expect(url.searchParams.get("deviceId")).not.toBe("");
        expect(args.title).toBe("课程报告");
      },
    },
    {
      message: new NvJPushMessage("42", "loadding_page", ""),
      route: "/loadding_page",
      check: (args: Record<string, unknown>) => expect(args).toEqual({ is_teacher: false, courseInfoId: 42 }),
    },
  ])("$message.type opens $route", async ({ message, route, check }) => {
    onOpenPushMessage(message, null);
    await vi.waitFor(() => expect(nav.top?.name).toBe(route));
    check(nav.top?.arguments ?? {});
  });

  // Each refusal is decided by its log line (a web page only after the device details have been
  // read); none is logged for a message with nothing to open.
  it.each([
    [new NvJPushMessage("", "webview", "//evil.example/steal"), "nothing opened"],
    [new NvJPushMessage("", "webview", "https://evil.example/steal"), "nothing opened"],
    [new NvJPushMessage("4x", "loadding_page", ""), "not a whole number"],
    [new NvJPushMessage("", "loadding_page", ""), "not a whole number"],
    [new NvJPushMessage("1.5", "loadding_page", ""), "not a whole number"],
    [new NvJPushMessage("9", "other", "/h5"), null],
    [null, null],
  ])("opens nothing for %o", async (message, refusal) => {
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
    const push = vi.spyOn(NvNavigator, "pushNamed");
    onOpenPushMessage(message, null);
    // An unknown type or a null message returns before any asynchronous work, so the log can be
    // checked at once.
    if (refusal) await vi.waitFor(() => expect(lines.join("\n")).toContain(refusal));
    else expect(lines).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    // The stack is compared too, which also covers a page opened by other means than
    // NvNavigator.pushNamed.
    expect(nav.entries.map((e) => e.name)).toEqual(["/app_home_root"]);
  });

  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["-3", -3],
    ["12.0", null],
    ["1e3", null],
    ["0x10", null],
    ["", null],
    [undefined, null],
    [12, null],
  ])("courseInfoId %o parses as %o", (value, expected) => {
    // Number() alone would read "12.0", "1e3" and "0x10" as numbers; the digits-only pattern
    // refuses them, and the number 12 is refused because it is not text.
    expect(parseCourseInfoId(value)).toBe(expected);
  });
});

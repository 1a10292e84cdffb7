/*
 * Mounts the root page in a real navigator and checks two things: that a screen which throws is
 * contained where it stands, and that the page's services start late and in order. The containment
 * tests replace a plugin's page with a component that throws while a shared flag is set, then use
 * the tabs around it. The services test replaces each start with a note in one list and reads that
 * list before and after the paint.
 */
import { initTestNetwork, seedStore } from "@test/app_harness";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { NvJPushManage } from "@/nelvo_package_utils/jiguang/nv_jpush_manage";
import { NvJShareManage } from "@/nelvo_package_utils/jiguang/nv_jshare_manage";
import { NvUniLinksManage } from "@/nelvo_package_utils/jiguang/nv_uni_links_manage";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { NelvoPluginCommunityLibrary } from "@/nelvo_plugin_community/nelvo_plugin_community_library";
import { NelvoPluginCourseLibrary } from "@/nelvo_plugin_course/nelvo_plugin_course_library";
import { NelvoPluginMineLibrary } from "@/nelvo_plugin_mine/nelvo_plugin_mine_library";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { Wechat } from "@/platform/wechat";
import { GlobalUtils } from "../../global/global_utils";
import { RootPage } from "./root_page";

/**
 * Read at each render of Flaky, so clearing it lets an element that was already handed out succeed
 * the next time it is rendered.
 */
let fail = true;
function Flaky({ label }: { label: string }): ReactNode {
  const [n] = useState(0);
  if (fail) throw new Error(`${label} broke (${n})`);
  return <p>{label}已恢复</p>;
}

/**
 * The factory ignores the route name, so the root page is what any push builds here. The overlay
 * host is mounted beside the navigator, inside the same theme provider.
 */
function openRoot(): StackNavigator {
  const nav = new StackNavigator(() => ({ build: () => <RootPage /> }));
  GlobalUtils.navigatorKey.current = nav;
  nav.push("/app_home_root");
  render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </NvThemeNotifierProvider>,
  );
  return nav;
}

const bar = () => screen.getByTestId("nv-bottom-bar");
/**
 * Scoped to the bottom bar because a page can hold tabs of its own, as the courses host does with
 * its pills.
 */
const tab = (name: string) => within(bar()).getByRole("tab", { name });

beforeEach(async () => {
  fail = true;
  await initTestNetwork();
  await seedStore({ token: "demo-token" });
  // React reports errors caught by a boundary through console.error; muting it keeps the expected
  // throws out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("root page error containment", () => {
  it("a tab whose screen throws fails alone: the bar still switches tabs, and 重试 builds it again", async () => {
    vi.spyOn(NelvoPluginCommunityLibrary._sharedInstance(), "uploadCommunityPage").mockReturnValue(
      <Flaky label="社区" />,
    );
    openRoot();
    await userEvent.click(tab("社区"));
    // The failed render is retried once before the boundary shows its fallback.
    const community = await screen.findByTestId("tab-community");
    expect(await within(community).findByText("页面出错了")).toBeVisible();
    expect(screen.getByTestId("root-page")).toBeInTheDocument();

    await userEvent.click(tab("首页"));
    await waitFor(() => expect(tab("首页")).toHaveAttribute("aria-selected", "true"));
    expect(await screen.findByTestId("tab-home")).toBeInTheDocument();

    await userEvent.click(tab("社区"));
    // Cleared only after the return to the tab. The community host stays mounted while hidden, so
    // its fallback is still there and the recovery has to come from pressing 重试.
    fail = false;
    const again = await screen.findByTestId("tab-community");
    await userEvent.click(await within(again).findByRole("button", { name: "重试" }));
    expect(await screen.findByText("社区已恢复")).toBeInTheDocument();
  });

  it("a failing studio screen leaves the courses host's pills working", async () => {
    vi.spyOn(NelvoPluginCourseLibrary._sharedInstance(), "enter_OffLine_CourseHomePage").mockReturnValue(
      <Flaky label="场馆课" />,
    );
    openRoot();
    await userEvent.click(tab("课程"));
    const courses = await screen.findByTestId("tab-courses");
    expect(await within(screen.getByTestId("course-offline")).findByText("页面出错了")).toBeInTheDocument();
    await userEvent.click(within(courses).getByRole("tab", { name: "场馆课" }));
    await waitFor(() =>
      expect(within(courses).getByRole("tab", { name: "场馆课" })).toHaveAttribute("aria-selected", "true"),
    );
    // The query form gives null instead of throwing when nothing matches, which lets the test
    // state that the online pane shows no fallback while the offline one does.
    expect(within(screen.getByTestId("course-online")).queryByText("页面出错了")).toBeNull();
  });
});

describe("root page services", () => {
  it("start once the page has been painted, each once and in their order", async () => {
    const started: string[] = [];
    const note = (name: string) => () => {
      started.push(name);
    };
    vi.spyOn(NelvoPluginMineLibrary._sharedInstance(), "obtainUserInfo").mockImplementation(async () => {
      note("profile")();
    });
    vi.spyOn(NvLocationUtils, "startLocation").mockImplementation(note("location"));
    vi.spyOn(Wechat, "registerApp").mockImplementation(async () => {
      note("wechat")();
      return true;
    });
    // The lookup of the shared instance is itself replaced, so merely asking for it counts as the
    // share service's start; the empty object is enough for a caller that uses nothing on it.
    vi.spyOn(NvJShareManage, "_sharedInstance").mockImplementation(() => {
      note("share")();
      return {} as NvJShareManage;
    });
    vi.spyOn(NvJPushManage.prototype, "initPlatformState").mockImplementation(note("push"));
    vi.spyOn(NvUniLinksManage.prototype, "initPlatformStateForStringUniLinks").mockImplementation(async () =>
      note("links")(),
    );

    openRoot();
    expect(bar()).toBeVisible();
    // Read right after the synchronous render: the start waits for two animation frames and then a
    // dynamic import, so the list must still be empty although the bar is visible.
    expect(started).toEqual([]);
    // The whole list is compared, so a service out of order or noted twice before the last one
    // starts would keep this from matching until the wait times out.
    await waitFor(() => expect(started).toEqual(["profile", "location", "wechat", "share", "push", "links"]));
  });
});

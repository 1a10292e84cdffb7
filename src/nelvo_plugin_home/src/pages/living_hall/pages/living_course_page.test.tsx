/*
 * Runs a store's course page inside a real navigator against the fake back end, to show that the
 * page stays with the store it was opened for. Each test calls `open`, then reads the bar, the
 * rows and two shared records: `asked`, the requests in order, and `form`, the arguments the
 * booking route received. Both records are emptied before each test.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, resetAppForTesting } from "@test/app_harness";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { NvEventBus, PluginEvent } from "@/nelvo_package_utils/event_bus/plugin_event";
import { NvLocationManage } from "@/nelvo_package_utils/location/nv_location_manage";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { RouteArguments } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { CourseItemBtnType, LivingCoursePage } from "./living_course_page";

let asked: string[];
let form: RouteArguments | null;

function open(type: CourseItemBtnType) {
  const navigator = new StackNavigator(
    ({ name, arguments: args }) => {
      // Stub pages return plain text; only the timetable route builds the page under test, and an
      // unknown name yields null.
      if (name === "/detail") return { build: () => "detail" };
      if (name === "/timetable")
        return { build: () => <LivingCoursePage type={type} storeId={1001} room="诺维瑜伽·静安寺店" /> };
      if (name === "/course_private_appointment") {
        // Missing arguments become an empty object, so a non-null `form` means that the route was
        // opened, whatever it was given.
        form = args ?? {};
        return { build: () => "form" };
      }
      return null;
    },
    [AppRouteObserver._sharedInstance().routeObserver],
  );
  // Set before the pushes, so code that navigates through the root key reaches this test's
  // navigator.
  rootNavigatorKey.current = navigator;
  void navigator.push("/detail");
  void navigator.push("/timetable");
  render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={navigator} />
    </NvThemeNotifierProvider>,
  );
  return navigator;
}

const bar = () => screen.getByTestId("nv-app-bar");

beforeEach(async () => {
  await resetAppForTesting();
  await initTestNetwork(false);
  // With no location result the page has no fix, which is why the first test expects latitude and
  // longitude 0.
  NvLocationManage._sharedInstance().locationResult = null;
  asked = [];
  form = null;
  server.use(
    http.post("*", ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.pathname}${url.search}`);
      // Falls through to the fake back end.
    }),
  );
});
// These fields are static and would carry the handed-over store into the next test.
afterEach(() => {
  NvUserInfoModel.userCourseStoreId = "";
  NvUserInfoModel.userCourseStoreName = "";
});

describe("a store's own course page", () => {
  it("opened for private coaches loads them for its store from coordinates 0 without a fix, with 自定义 in its bar until 团体课", async () => {
    open(CourseItemBtnType.private);
    expect(await screen.findByRole("button", { name: "自定义" })).toBeInTheDocument();
    expect(bar()).toHaveTextContent("诺维瑜伽·静安寺店");
    await screen.findAllByTestId("private-coach-row");
    expect(asked).toHaveLength(1);
    // The closing group ends the id at 1001, so storeId=10010 would not match.
    expect(asked[0]).toMatch(/^\/zelmini\/mini\/privateInitData\?latitude=0&longitude=0&storeId=1001(&|$)/);
    expect(screen.queryByTestId("offline-store-name")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "团体课" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "自定义" })).toBeNull());
    await screen.findAllByTestId("offline-course-cell");
    // The first tab made exactly one request, so index 1 is the one the switch to 团体课 caused.
    expect(asked[1]).toMatch(/^\/zelmini\/mini\/miniprogram\/course\/courseAndDateList\?.*storeId=1001/);
    expect(decodeURIComponent(asked[1] ?? "")).toContain("type=线下");
  });

  it("自定义 opens the private booking form by route with the store's map", async () => {
    open(CourseItemBtnType.private);
    await screen.findAllByTestId("private-coach-row");
    fireEvent.click(screen.getByRole("button", { name: "自定义" }));
    await waitFor(() => expect(form).not.toBeNull());
    // The page's numeric storeId 1001 reaches the form as the text "1001".
    expect(form).toEqual({
      data: {
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        room: "诺维瑜伽·静安寺店",
        storeId: "1001",
        coachId: "0",
        other: "1",
      },
    });
  });

  it("keeps its store when the home feed hands one to the courses tab", async () => {
    open(CourseItemBtnType.team);
    await screen.findAllByTestId("offline-course-cell");
    NvUserInfoModel.userCourseStoreId = "1002";
    NvUserInfoModel.userCourseStoreName = "诺维瑜伽·徐家汇店";
    await act(async () => {
      NvEventBus.fire(new PluginEvent("场馆课"));
      // The test expects nothing to change, so there is no event to wait for; the pause gives
      // listeners and their requests time to run first.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(bar()).toHaveTextContent("诺维瑜伽·静安寺店");
    // The handed-over id must still be there: this page neither follows it nor uses it up.
    expect(NvUserInfoModel.userCourseStoreId).toBe("1002");
    expect(asked.every((a) => !a.includes("1002"))).toBe(true);
  });
});

import { resetDb } from "@fake_backend/db";
import { fail } from "@fake_backend/envelope";
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { renderNavigator } from "@test/navigator_test_kit";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { YogaPage } from "./yoga_page";

let recentCalls: number;
const onRequest = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === "/app/course/recentCourses") recentCalls += 1;
};

beforeEach(async () => {
  // The member's two classes of today (the live one and tonight's studio class) stand all
  // morning: the demo's day starts at a fixed morning instant.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 28, 9, 0) });
  resetDb();
  await initTestNetwork();
  NvGlobalHomeDataSource.clear();
  recentCalls = 0;
  server.events.on("request:start", onRequest);
});
afterEach(() => {
  server.events.removeListener("request:start", onRequest);
  vi.useRealTimers();
});

function feedNavigator(): StackNavigator {
  const navigator = new StackNavigator(
    ({ name }) =>
      name === "/feed"
        ? { build: () => <YogaPage onStartClass={null} /> }
        : { build: () => <p>covering page</p> },
    [AppRouteObserver._sharedInstance().routeObserver],
  );
  void navigator.push("/feed");
  renderNavigator(navigator);
  return navigator;
}

describe("the home feed", () => {
  it("shows its sections once loaded and loads again when a page above it closes", async () => {
    const navigator = feedNavigator();
    const feed = screen.getByTestId("yoga-page");
    await within(feed).findByText("今日共有2节待上课程");
    await within(feed).findByText("适合您的线上课");
    await within(feed).findByText("适合您的场馆课");
    expect(recentCalls).toBe(1);
    act(() => void navigator.push("/other"));
    act(() => void navigator.pop());
    await waitFor(() => expect(recentCalls).toBe(2));
  });

  it.each([
    { name: "no connection", answer: () => HttpResponse.error() },
    { name: "an unreadable reply", answer: () => new HttpResponse("<html>") },
    { name: "a refusal", answer: () => HttpResponse.json({ succeed: false, code: 500, msg: "繁忙" }) },
  ])("says a load failed on $name and loads again on 重新加载", async ({ answer }) => {
    server.use(http.post("*/app/course/recommendedClazz", answer, { once: true }));
    feedNavigator();
    const feed = screen.getByTestId("yoga-page");
    expect(await within(feed).findByTestId("yoga-failed")).toHaveTextContent("首页内容加载失败");
    fireEvent.click(within(feed).getByRole("button", { name: "重新加载" }));
    await within(feed).findByText("适合您的线上课");
    expect(within(feed).queryByTestId("yoga-failed")).toBeNull();
  });

  it("shows nothing of the member before once logout has emptied its lists, even when every read fails", async () => {
    feedNavigator();
    await within(screen.getByTestId("yoga-page")).findByText("今日共有2节待上课程");
    // Logout leaves for the login alone and empties the lists; the next member signs in.
    cleanup();
    NvGlobalHomeDataSource.clear();
    server.use(http.post("*/app/course/*", () => fail(500, "服务繁忙")));
    feedNavigator();
    await waitFor(() => expect(recentCalls).toBe(2));
    const feed = screen.getByTestId("yoga-page");
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(within(feed).queryByText(/今日共有/)).toBeNull();
    expect(within(feed).queryByTestId("nv-banner")).toBeNull();
    expect(within(feed).queryAllByTestId("nv-recommend-cell")).toHaveLength(0);
  });
});

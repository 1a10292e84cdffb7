/*
 * Tests when the route waiting pill appears and goes, using a real NavigatorView beside the
 * indicator and pages whose code arrives on command. Each test pushes a page, moves the fake clock
 * around ROUTE_WAITING_DELAY_MS, then settles the page's load and checks both the pill and the
 * opened page. Clock steps run in a plain act, while settling a load needs an awaited one so that
 * promise callbacks run too.
 */
import { makeTestNavigator } from "@test/navigator_test_kit";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { NvRouteWaitingIndicator, ROUTE_WAITING_DELAY_MS } from "./nv_route_waiting_indicator";

/** A page whose code arrives, or fails to, when the test says so. */
function slowPage(text: string) {
  const control: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} };
  let loaded = false;
  const load = new Promise<void>((resolve, reject) => {
    control.arrive = resolve;
    control.fail = () => reject(new Error("Failed to fetch dynamically imported module"));
  }).then(() => {
    // This runs before load itself resolves, so whoever waited on load finds ready() returning
    // null. After a failure it is skipped and loaded stays false.
    loaded = true;
  });
  // ready gives null once the code is in, and otherwise the promise to wait for.
  const page = Object.assign(() => text, { ready: () => (loaded ? null : load) });
  return { page, ...control };
}

function mount(pages: Parameters<typeof makeTestNavigator>[0]) {
  const { navigator } = makeTestNavigator({ "/home": () => "首页", ...pages }, "/home");
  render(
    <>
      <NavigatorView navigator={navigator} />
      <NvRouteWaitingIndicator navigator={navigator} />
    </>,
  );
  return navigator;
}

const pill = () => screen.queryByTestId("nv-route-waiting");

describe("NvRouteWaitingIndicator", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the busy pill a moment after a tap whose page's code is on its way, until the page opens", async () => {
    const slow = slowPage("课程详情");
    const navigator = mount({ "/booking": slow.page, "/rules": () => "预约规则" });
    // A page whose code is in opens without it.
    act(() => void navigator.push("/rules"));
    expect(screen.getByText("预约规则")).toBeInTheDocument();
    // Waiting out the full delay shows that the pill was not merely late.
    act(() => vi.advanceTimersByTime(ROUTE_WAITING_DELAY_MS));
    expect(pill()).toBeNull();
    act(() => void navigator.pop());

    act(() => void navigator.push("/booking", { id: 1 }));
    // At 199 ms the pill is still absent; the next millisecond completes the delay.
    act(() => vi.advanceTimersByTime(ROUTE_WAITING_DELAY_MS - 1));
    expect(pill()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    // The second tap changes nothing: the same pill, one page to come.
    act(() => void navigator.push("/booking", { id: 1 }));
    expect(screen.getAllByTestId("nv-route-waiting")).toHaveLength(1);

    await act(async () => slow.arrive());
    expect(pill()).toBeNull();
    // Two pushes of the same page with the same arguments while it was waiting left a single
    // entry.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/home", "/booking"]);
    expect(screen.getByText("课程详情")).toBeInTheDocument();
  });

  it("goes when the page's code failed to come, and the page opens to say so", async () => {
    const slow = slowPage("页面出错了");
    const navigator = mount({ "/stores": slow.page });
    act(() => void navigator.push("/stores", { id: "3" }));
    act(() => vi.advanceTimersByTime(ROUTE_WAITING_DELAY_MS));
    expect(pill()).not.toBeNull();
    await act(async () => slow.fail());
    expect(pill()).toBeNull();
    // A failed load still opens the page, so the waiting ends and the pill goes with it.
    expect(navigator.top?.name).toBe("/stores");
    expect(screen.getByText("页面出错了")).toBeInTheDocument();
  });

  it("a page that comes within the moment opens without it ever showing", async () => {
    const slow = slowPage("选择门店");
    const navigator = mount({ "/stores": slow.page });
    act(() => void navigator.push("/stores"));
    act(() => vi.advanceTimersByTime(ROUTE_WAITING_DELAY_MS - 50));
    await act(async () => slow.arrive());
    // The page came at 150 ms. Going on to 350 ms passes the point where the indicator's timer
    // would have fired, had its effect cleanup not cleared it.
    act(() => vi.advanceTimersByTime(ROUTE_WAITING_DELAY_MS));
    expect(pill()).toBeNull();
    expect(screen.getByText("选择门店")).toBeInTheDocument();
  });
});

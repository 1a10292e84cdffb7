import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { lazyPage, retryingLazy } from "./lazy_page";

describe("lazyPage", () => {
  it("a page whose code failed to load loads again at the next opening", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => "课程详情");
    const page = lazyPage(load);
    const { navigator } = makeTestNavigator({ "/home": () => "首页", "/detail": page }, "/home");
    renderNavigator(navigator);

    await act(async () => void navigator.push("/detail"));
    expect(await screen.findByText("页面出错了")).toBeInTheDocument();
    act(() => void navigator.pop());
    await act(async () => void navigator.push("/detail"));
    expect(await screen.findByText("课程详情")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("重试 on the failed page loads its code again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => "门店列表");
    const { navigator } = makeTestNavigator({ "/stores": lazyPage(load) }, "/stores");
    renderNavigator(navigator);
    await userEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(await screen.findByText("门店列表")).toBeInTheDocument();
  });
});

describe("retryingLazy", () => {
  it("a tab screen whose code failed to load loads again on 重试 and on a later build", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<(props: { who: string }) => string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(({ who }) => `${who}的主页`);
    const tab = retryingLazy(load);
    const view = render(
      <ErrorBoundary>
        <tab.Component who="会员" />
      </ErrorBoundary>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "重试" }));
    // Failed again: still a way on, never a blank tab.
    expect(await screen.findByText("页面出错了")).toBeInTheDocument();
    view.unmount();
    // A later visit builds the tab anew and loads its code once more.
    render(
      <ErrorBoundary>
        <tab.Component who="会员" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText("会员的主页")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

/*
 * Follows lazily loaded screens through failure, delay and success, first as routes in a test
 * navigator (`lazyPage`), then as bare components (`retryingLazy`). The loaders are mocks that
 * reject a set number of times, or promises the test resolves by hand, so each load can be tied to
 * the opening, retry or build that caused it. On a route the navigator first waits for `ready()`,
 * and the page itself loads again if that load failed; a bare component loads when it renders.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { lazyPage, retryingLazy } from "./lazy_page";

/** A screen with state of its own. */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`点了${n}次`}
    </button>
  );
}

describe("lazyPage", () => {
  it("a page whose code failed to load loads again at the next opening", async () => {
    // React logs errors that a boundary catches, and the failures here are intended.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The opening waits for the code, then the page tries once more before it shows its error.
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => "课程详情");
    const page = lazyPage(load);
    const { navigator } = makeTestNavigator({ "/home": () => "首页", "/detail": page }, "/home");
    renderNavigator(navigator);

    // Uses up both rejections: `ready()` swallows the first, then the page renders and its own
    // load meets the second, which reaches the error screen.
    await act(async () => void navigator.push("/detail"));
    expect(await screen.findByText("页面出错了")).toBeInTheDocument();
    act(() => void navigator.pop());
    await act(async () => void navigator.push("/detail"));
    expect(await screen.findByText("课程详情")).toBeInTheDocument();
    // Two loads for the first opening and one for the second. A remembered failure would have kept
    // the count at 2.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("a page opened after its code failed to come shows the busy pill while it loads again, then the page", async () => {
    let arrive: (page: () => string) => void = () => {};
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            // Captured only when the second load starts; until then `arrive` does nothing.
            arrive = resolve;
          }),
      );
    const { navigator } = makeTestNavigator({ "/home": () => "首页", "/detail": lazyPage(load) }, "/home");
    renderNavigator(navigator);
    await act(async () => void navigator.push("/detail"));
    // The failed first load still settles `ready()`, so the route is already on top while the
    // second load is pending.
    expect(navigator.top?.name).toBe("/detail");
    expect(await screen.findByRole("status", { name: "加载中" })).toBeInTheDocument();
    await act(async () => arrive(() => "课程详情"));
    expect(await screen.findByText("课程详情")).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
  });

  it("a push by name before the page's code has loaded opens the page when the code arrives", async () => {
    let arrive: (page: () => string) => void = () => {};
    // This loader never fails, it only stays pending, so the navigator is held at `ready()` and
    // the page is not built yet.
    const page = lazyPage(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    const { navigator } = makeTestNavigator({ "/home": () => "首页", "/stores": page }, "/home");
    renderNavigator(navigator);
    let opened = false;
    await act(async () => {
      void navigator.push("/stores");
    });
    // Meanwhile the page below stays as it was: no empty page above it.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/home"]);
    expect(screen.getByText("首页")).toBeVisible();
    // Subscribed only after the push, so the flag can be set only by a notification that comes
    // later, when the code arrives.
    navigator.subscribe(() => {
      opened = true;
    });
    await act(async () => arrive(() => "选择门店"));
    expect(opened).toBe(true);
    expect(await screen.findByText("选择门店")).toBeInTheDocument();
    expect(navigator.top?.name).toBe("/stores");
  });

  it("重试 on the failed page loads its code again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => "门店列表");
    // The lazy page is the first route here, with no page below to go back to, so the retry button
    // is the way on.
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
    // With no navigator there is no `ready()` step: each build that needs the code makes one load,
    // and a failure goes straight to the `ErrorBoundary`.
    const tab = retryingLazy(load);
    const view = render(
      <ErrorBoundary>
        <tab.Component who="会员" />
      </ErrorBoundary>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "重试" }));
    // Failed again: still a way on, never a blank tab.
    expect(await screen.findByText("页面出错了")).toBeInTheDocument();
    // Unmounting discards the boundary with its caught error, but `tab` lives on, so the next
    // render tests the loader's own recovery.
    view.unmount();
    // A later visit builds the tab anew and loads its code once more.
    render(
      <ErrorBoundary>
        <tab.Component who="会员" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText("会员的主页")).toBeInTheDocument();
    // One load each for the first build, the retry and the later visit.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("a screen that mounted while its code loaded keeps its state when its host rebuilds", async () => {
    // Nothing is loaded at the first render, so this instance mounts through the lazy element and
    // has to stay on it.
    const tab = retryingLazy(async () => Counter);
    const view = render(<tab.Component />);
    await userEvent.click(await screen.findByRole("button", { name: "点了0次" }));
    // The code is in by now. If the choice between lazy element and loaded component were made
    // again here, `Counter` would mount afresh and show 0 instead of 1.
    view.rerender(<tab.Component />);
    expect(screen.getByRole("button", { name: "点了1次" })).toBeInTheDocument();
  });

  it("code fetched ahead draws in the first render, without waiting a turn", async () => {
    const tab = retryingLazy(
      async () =>
        ({ who }: { who: string }) =>
          `${who}的主页`,
    );
    expect(tab.isLoaded()).toBe(false);
    tab.preload();
    // Joins the load that `preload` started rather than starting a second one, and gives the test
    // a point at which the code is surely in.
    await tab.load();
    expect(tab.isLoaded()).toBe(true);
    // A fresh instance that finds the code loaded creates the component directly. Going through
    // `lazy` would suspend first, even on a settled promise, and the synchronous query below would
    // find nothing.
    render(<tab.Component who="会员" />);
    // No await: the content is there in the same commit.
    expect(screen.getByText("会员的主页")).toBeInTheDocument();
  });
});

/*
 * Checks the pull-to-refresh list from the outside: it renders real components, changes statuses
 * through a RefreshController or by swapping props, then reads the resulting DOM. The footer's
 * status table is tested without a list, while the other cases mount NvPullRefresher. Layout is
 * written in frame steps, so a test that depends on it pumps a frame by hand before asserting. All
 * cases share one scheduler and one growing clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { classicFooterContent } from "./indicator/classic_footer";
import { CustomFooter } from "./indicator/custom_footer";
import { frameScheduler } from "./internals/frame_scheduler";
import { LoadStatus, LoadStyle, NvPullRefresher, RefreshController, RefreshStatus } from "./pull_refresher";

/**
 * Never reset between tests, so the timestamps given to the shared scheduler only rise: 16, 32, 48
 * and so on across the whole file.
 */
let now = 0;
/**
 * Pumping inside act lets React apply the state updates a frame causes before the next assertion
 * reads the DOM.
 */
const frame = () =>
  act(() => {
    now += 16;
    frameScheduler.pumpFrame(now);
  });

beforeEach(() => frameScheduler.setManualFramesForTesting(true));
afterEach(() => frameScheduler.setManualFramesForTesting(false));

describe("classic footer", () => {
  // The middle column picks the check: null means no glyph at all, "spinner" means an element with
  // the progressbar role, and any other string must match a data-glyph attribute.
  it.each([
    [LoadStatus.idle, "arrowUpward", "Pull up Load more"],
    [LoadStatus.canLoading, "autorenew", "Release to load more"],
    [LoadStatus.loading, "spinner", "Loading…"],
    [LoadStatus.noMore, null, "No more data"],
    [LoadStatus.failed, "error", "Load Failed"],
  ])("%s shows %s and %s", (mode, glyph, text) => {
    const { container } = render(classicFooterContent(mode));
    expect(screen.getByText(text)).toBeInTheDocument();
    const glyphs = container.querySelectorAll("[data-glyph], [role=progressbar]");
    if (glyph === null) expect(glyphs).toHaveLength(0);
    else if (glyph === "spinner") expect(screen.getByRole("progressbar")).toBeInTheDocument();
    else expect(container.querySelector(`[data-glyph=${glyph}]`)).not.toBeNull();
  });
});

describe("the list on a page", () => {
  it("is the default footer when the page gives none, and has none without pull-up", () => {
    const c = new RefreshController();
    const { rerender } = render(
      <NvPullRefresher controller={c} enablePullUp>
        <div>row</div>
      </NvPullRefresher>,
    );
    expect(screen.getByText("Pull up Load more")).toBeInTheDocument();
    expect(screen.getByTestId("nv-pr-header")).toBeInTheDocument();
    // Leaving out enablePullUp falls back to its default of false, which removes the footer's
    // wrapper element as well as its content.
    rerender(
      <NvPullRefresher controller={c}>
        <div>row</div>
      </NvPullRefresher>,
    );
    expect(screen.queryByTestId("nv-pr-footer")).toBeNull();
  });

  it("a footer switched on after the list is mounted is drawn as one that was there from the start", () => {
    const view = (c: RefreshController, pullUp: boolean, id: string) => (
      <NvPullRefresher controller={c} enablePullUp={pullUp} data-testid={id}>
        <div>row</div>
      </NvPullRefresher>
    );
    const later = new RefreshController();
    const { rerender } = render(view(later, false, "later"));
    render(view(new RefreshController(), true, "from-start"));
    // The footer element appears only now, long after attach ran. The effect that runs after each
    // render hands it to the state and marks the layout dirty, so its transform is written in the
    // frame pumped next.
    rerender(view(later, true, "later"));
    frame();
    const footerOf = (id: string) =>
      screen.getByTestId(id).querySelector<HTMLElement>("[data-testid=nv-pr-footer]")?.style;
    // Without this check, two footers that were both never positioned would compare equal below.
    expect(footerOf("from-start")?.transform).not.toBe("");
    expect(footerOf("later")?.transform).toBe(footerOf("from-start")?.transform);
    expect(footerOf("later")?.visibility).toBe(footerOf("from-start")?.visibility);
  });

  it("calls a custom footer's builder again at every status change with the new status", () => {
    const c = new RefreshController();
    const builder = vi.fn((mode: LoadStatus | null) => <span>footer {mode}</span>);
    render(
      <NvPullRefresher
        controller={c}
        enablePullUp
        footer={<CustomFooter loadStyle={LoadStyle.ShowAlways} height={60} builder={builder} />}
      >
        <div>row</div>
      </NvPullRefresher>,
    );
    expect(screen.getByText("footer idle")).toBeInTheDocument();
    c.loadNoData();
    frame();
    expect(screen.getByText("footer noMore")).toBeInTheDocument();
    // The argument list must match exactly, so this also proves that the builder receives the
    // status and nothing else.
    expect(builder).toHaveBeenLastCalledWith(LoadStatus.noMore);
  });

  it("shows the header's result line after refreshCompleted", () => {
    const c = new RefreshController();
    render(
      <NvPullRefresher controller={c}>
        <div>row</div>
      </NvPullRefresher>,
    );
    act(() => c.refreshCompleted());
    expect(screen.getByText("刷新成功")).toBeInTheDocument();
  });

  it("a new controller taken over while refreshing and loading does not call the page's callbacks again", () => {
    const a = new RefreshController();
    const b = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const view = (c: RefreshController) => (
      <NvPullRefresher controller={c} enablePullUp onRefresh={onRefresh} onLoading={onLoading}>
        <div>row</div>
      </NvPullRefresher>
    );
    const { rerender } = render(view(a));
    // Writing the statuses directly stands in for a pull at each end; each change should reach its
    // page callback once.
    act(() => {
      a.headerMode.value = RefreshStatus.refreshing;
      a.footerMode.value = LoadStatus.loading;
    });
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([1, 1]);
    // The swap copies both running statuses into b while handingOver is true. The binding then
    // offers no callbacks, so the counts stay at 1 and 1 instead of becoming 2 and 2.
    rerender(view(b));
    expect([b.headerStatus, b.footerStatus]).toEqual([RefreshStatus.refreshing, LoadStatus.loading]);
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([1, 1]);
    // The page answers through the new controller, and the list goes on with it.
    act(() => b.refreshCompleted());
    expect(screen.getByText("刷新成功")).toBeInTheDocument();
  });

  it("hands the statuses over to a new controller; the same controller changes nothing", () => {
    const a = new RefreshController();
    const b = new RefreshController();
    const listener = vi.fn();
    const view = (c: RefreshController) => (
      <NvPullRefresher controller={c} enablePullUp>
        <div>row</div>
      </NvPullRefresher>
    );
    const { rerender } = render(view(a));
    // A status other than the initial idle is needed here, otherwise a fresh controller would
    // match even if nothing were copied.
    a.loadNoData();
    frame();
    a.headerMode.addListener(listener);
    // With the same controller the hand-over effect returns early, so no status is written and the
    // listener stays silent.
    rerender(view(a));
    expect(listener).not.toHaveBeenCalled();
    rerender(view(b));
    expect(b.footerStatus).toBe(LoadStatus.noMore);
    expect(b.headerStatus).toBe(RefreshStatus.idle);
    // The new controller follows the list's scroll position, the old one lets go of it.
    expect(b.position).toBe(a.position);
    // If b had no position, the optional chain would give undefined and fail here, so this also
    // rules out two null positions passing the comparison above.
    expect(b.position?.isScrollingNotifier.hasListeners).toBe(true);
  });
});

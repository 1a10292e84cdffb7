/*
 * Tests the app-wide loading overlay and the geometry of the pouring hour-glass. The overlay tests
 * render an OverlayHost under fake timers, drive NvLoading's show and hide, and read the outcome
 * from the DOM or from a test navigator placed in rootNavigatorKey. The overlay's state sits in a
 * module-level object that outlives a single test, so it is hidden again after each one. The
 * hour-glass tests call pure functions with fixed numbers and need no clock.
 */
import { makeTestNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { NvLoading, useNvLoadingMixin } from "./nv_loading";
import { hourGlassPhase, hourGlassShapes } from "./pouring_hour_glass_loading";

function UploadPage() {
  const { showLoading } = useNvLoadingMixin();
  return (
    <button type="button" onClick={() => showLoading(null, "上传中")}>
      上传
    </button>
  );
}

describe("NvLoading", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Hiding comes before useRealTimers because the overlay's pending timeout belongs to the fake
    // clock and has to be cleared there.
    act(() => NvLoading.hide());
    rootNavigatorKey.current = null;
    vi.useRealTimers();
  });

  it("keeps one overlay: a second show replaces the first at once, one hide removes it", () => {
    act(() => NvLoading.show(null, "删除中"));
    // show dismisses the current overlay before it creates the next, so the slot never holds two.
    act(() => NvLoading.show(null, "上传中"));
    expect(screen.getAllByTestId("nv-loading")).toHaveLength(1);
    expect(screen.getByText("上传中")).toBeInTheDocument();
    act(() => NvLoading.hide());
    expect(screen.queryByTestId("nv-loading")).toBeNull();
    // A second hide finds _isVisible already false and returns at once.
    act(() => NvLoading.hide());
    expect(screen.queryByTestId("nv-loading")).toBeNull();
  });

  it("goes by itself after 10 seconds, and a replaced overlay's timer leaves its successor alone", () => {
    act(() => NvLoading.show(null, "第一个"));
    // 9,999 ms plus the 1 ms below make exactly the default limit of 10,000 ms.
    act(() => vi.advanceTimersByTime(9_999));
    expect(screen.getByText("第一个")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("nv-loading")).toBeNull();

    // A would run out at 10,000 ms. It is hidden at 8,000 ms, B starts then, and 2,500 ms later
    // the clock reads 10,500, past A's limit. B has its own full 10,000 ms, the sum of the 2,500
    // and 7,500 steps.
    act(() => NvLoading.show(null, "A"));
    act(() => vi.advanceTimersByTime(8_000));
    act(() => NvLoading.hide());
    act(() => NvLoading.show(null, "B"));
    act(() => vi.advanceTimersByTime(2_500));
    expect(screen.getByText("B")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(7_500));
    expect(screen.queryByText("B")).toBeNull();
  });

  it("holds the back key while it shows and lets it go afterwards", () => {
    const { navigator } = makeTestNavigator({ "/a": () => null, "/b": () => null }, "/a");
    void navigator.push("/b");
    // The navigator has to be in place before show, because the back guard is registered on
    // whatever rootNavigatorKey holds at that moment.
    rootNavigatorKey.current = navigator;
    act(() => NvLoading.show(null, "删除中"));
    // Replacing the overlay releases the first guard before adding another, so the single hide
    // below leaves none behind.
    act(() => NvLoading.show(null, "删除中"));
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.entries).toHaveLength(2);
    act(() => NvLoading.hide());
    // With the guard gone, the same back key pops "/b" and one entry remains.
    navigator.handleBack();
    expect(navigator.entries).toHaveLength(1);
  });

  it("offers 取消 for work the member may give up: it and the back key run it; taps elsewhere stay taken", () => {
    const { navigator } = makeTestNavigator({ "/a": () => null, "/b": () => null }, "/a");
    void navigator.push("/b");
    rootNavigatorKey.current = navigator;
    const onCancel = vi.fn();
    const onTap = vi.fn();
    render(
      <button type="button" onClick={onTap}>
        页面按钮
      </button>,
    );
    act(() => NvLoading.show(null, "正在上传", Number.POSITIVE_INFINITY, { onCancel }));
    fireEvent.click(screen.getByTestId("nv-loading"));
    expect(onTap).not.toHaveBeenCalled();
    // The click reaches the button first, so onCancel runs before the layer around it stops the
    // event.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // onCancel is a bare mock that hides nothing, so the overlay and its guard are still there and
    // the back key calls it a second time.
    expect(navigator.handleBack()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(navigator.entries).toHaveLength(2);
  });

  it("an overlay its caller always hides has no timer of its own", () => {
    act(() => NvLoading.show(null, "正在上传", Number.POSITIVE_INFINITY));
    // Ten minutes is sixty times the default limit; a timeout that is not finite never starts a
    // timer.
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText("正在上传")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
  });

  it("takes every tap; an empty hint leaves the spinner alone", () => {
    const onTap = vi.fn();
    render(
      <button type="button" onClick={onTap}>
        页面按钮
      </button>,
    );
    // An empty text drops the hint's span, while the layer's label falls back to a fixed wording.
    act(() => NvLoading.show(null, ""));
    const layer = screen.getByTestId("nv-loading");
    fireEvent.click(layer);
    expect(onTap).not.toHaveBeenCalled();
    expect(layer.querySelector(".nv-loading__text")).toBeNull();
    expect(layer.querySelector(".nv-loading__spinner")).not.toBeNull();
  });

  it("the mixin removes the overlay when its page goes away", () => {
    const page = render(<UploadPage />);
    fireEvent.click(screen.getByRole("button", { name: "上传" }));
    expect(screen.getByText("上传中")).toBeInTheDocument();
    // Unmounting runs the cleanup of the mixin's effect, which is hideLoading itself.
    page.unmount();
    expect(screen.queryByTestId("nv-loading")).toBeNull();
  });
});

describe("PouringHourGlassLoading", () => {
  // Pouring takes the first 0.6 of a cycle and turning the other 0.4. At 0.8 the turn is (0.8 -
  // 0.6) / 0.4 = 0.5 of a half turn, a right angle.
  it.each([
    [0, 0, 0],
    [0.3, 0.5, 0],
    [0.6, 1, 0],
    [0.8, 1, Math.PI / 2],
    [1, 1, Math.PI],
  ])("at %f of a cycle it has poured %f and turned %f", (t, p, a) => {
    const phase = hourGlassPhase(t);
    expect(phase.p).toBeCloseTo(p);
    expect(phase.a).toBeCloseTo(a);
  });

  it("at p = 0 the upper bulb is full, the lower empty, and the stream reaches the bottom", () => {
    // On a 30 by 40 canvas the centre is x = 15 and the neck runs from 13 to 17 at y = 20.
    const s = hourGlassShapes(30, 40, 0);
    expect(s.upperSand).toEqual([
      [0, 0],
      [30, 0],
      [17, 20],
      [13, 20],
    ]);
    // All four corners lie on the bottom edge, so the heap has no area.
    expect(s.lowerSand.map(([, y]) => y)).toEqual([40, 40, 40, 40]);
    expect(s.stream).toEqual([
      [15, 20],
      [15, 40],
    ]);
  });

  it("at p = 1 the upper bulb has shrunk to the neck, the lower is full and the stream has no length", () => {
    // Here the inset is 1 * (15 - 2) = 13 and the drop 40 / 2 = 20, which puts the sand's top
    // corners on the neck.
    const s = hourGlassShapes(30, 40, 1);
    expect(s.upperSand).toEqual([
      [13, 20],
      [17, 20],
      [17, 20],
      [13, 20],
    ]);
    expect(s.lowerSand).toEqual([
      [0, 40],
      [30, 40],
      [17, 20],
      [13, 20],
    ]);
    expect(s.stream[0]).toEqual(s.stream[1]);
  });
});

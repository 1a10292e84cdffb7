/*
 * Checks the app's toast slot through a rendered `OverlayHost`: replacement, placement by gravity
 * and time on screen. The clock is faked, so each test moves it by hand and looks at what is left.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { NvToast } from "./nv_toast";

describe("NvToast", () => {
  beforeEach(() => {
    // Must come before a toast is shown, so that the toast's `setTimeout` is the fake one.
    vi.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps one toast on screen: a new one replaces the old at once", () => {
    act(() => NvToast.show("第一条", null, { gravity: 1 }));
    act(() => NvToast.show("第二条", null, { gravity: 1 }));
    expect(screen.getAllByTestId("nv-toast")).toHaveLength(1);
    expect(screen.getByText("第二条")).toBeInTheDocument();
  });

  it.each([
    [0, "nv-toast--bottom"],
    [2, "nv-toast--top"],
    [1, "nv-toast--center"],
    [5, "nv-toast--center"],
  ])("gravity %i is placed as %s", (gravity, className) => {
    act(() => NvToast.show("消息", null, { gravity }));
    expect(screen.getByTestId("nv-toast")).toHaveClass(className);
  });

  it("stays for its whole seconds, and a replaced toast's timer leaves its successor alone", () => {
    act(() => NvToast.show("A", null, { duration: 2 }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => NvToast.show("B", null, { duration: 2 }));
    // The clock is now at 2100 ms. A's timer fired at 2000 but found a newer generation, so B,
    // shown at 1500, stays until 3500.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText("B")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1400));
    expect(screen.queryByTestId("nv-toast")).toBeNull();
  });

  it("removes a toast of duration 0 on the next turn", () => {
    act(() => NvToast.show("瞬间", null, { duration: 0 }));
    expect(screen.getByText("瞬间")).toBeInTheDocument();
    // Even a duration of 0 goes through `setTimeout`, so the toast stays until the timers run.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByText("瞬间")).toBeNull();
  });
});

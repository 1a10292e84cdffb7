/*
 * Drives the picker sheet through a test navigator: each test opens it from a page's context, then
 * reads wheel rows and scroll offsets from the DOM. Wheels are turned by setting `scrollTop` and
 * sending the events a browser would send. The tests pin down when dependent wheels are rebuilt,
 * and the order of closing the sheet and confirming.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "@/platform/navigator/route_types";
import { DatePicker } from "./datetime_picker";

/**
 * Has to equal the theme's row height, because a wheel takes its index as `scrollTop` divided by
 * that height, rounded.
 */
const ROW = 36;

function setup() {
  let context!: BuildContext;
  const { navigator } = makeTestNavigator({
    "/page": (c) => {
      // Captured when the page renders, which is why `setup` returns a getter instead of the
      // value.
      context = c;
      return <p>页面</p>;
    },
  });
  void navigator.push("/page");
  renderNavigator(navigator);
  return { navigator, context: () => context };
}

function rowsOf(label: string): string[] {
  return [...screen.getByTestId(`nv-wheel-${label}`).querySelectorAll(".nv-wheel__row")].map(
    (r) => r.textContent ?? "",
  );
}

/** Turns a wheel to `index` and lets it come to rest. */
function turn(label: string, index: number): void {
  const wheel = screen.getByTestId(`nv-wheel-${label}`);
  // The scroll event has to come first: it marks the wheel as moving, and a `scrollend` on a wheel
  // that is not moving is ignored. `act` flushes the rebuild that settling causes.
  act(() => {
    wheel.scrollTop = index * ROW;
    fireEvent.scroll(wheel);
    wheel.dispatchEvent(new Event("scrollend"));
  });
}

describe("DatePicker", () => {
  it("shows hour and minute wheels with ':' between them and no seconds wheel", async () => {
    const { context } = setup();
    await act(async () => {
      void DatePicker.showTimePicker(context(), new Date(2024, 5, 15, 14, 5, 37), () => {});
    });
    const sheet = screen.getByTestId("nv-date-picker");
    expect(rowsOf("时")).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, "0")));
    expect(rowsOf("分")).toHaveLength(60);
    expect(rowsOf("分")[5]).toBe("05");
    // A column whose layout share is 0 or less renders a placeholder without a wheel.
    expect(screen.queryByTestId("nv-wheel-秒")).toBeNull();
    expect(within(sheet).getByText(":")).toBeInTheDocument();
    // The wheel opens on the current hour: row 14 at 36px a row is an offset of 504.
    expect(screen.getByTestId("nv-wheel-时").scrollTop).toBe(14 * ROW);
  });

  it("取消 completes with nothing and never confirms", async () => {
    const { context, navigator } = setup();
    const onConfirm = vi.fn();
    let result: Promise<Date | undefined> | undefined;
    await act(async () => {
      result = DatePicker.showDatePicker(context(), new Date(2024, 1, 29), onConfirm);
    });
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // Only the page is left on the stack, so the sheet's entry is gone.
    expect(navigator.entries).toHaveLength(1);
  });

  it("确定 closes first, then confirms the same date the result completes with; a second tap does nothing", async () => {
    const { context, navigator } = setup();
    const seen: number[] = [];
    // Records the stack's size at the moment of confirming; 1 means the sheet had already been
    // removed.
    const onConfirm = vi.fn(() => seen.push(navigator.entries.length));
    let result: Promise<Date | undefined> | undefined;
    await act(async () => {
      result = DatePicker.showDatePicker(context(), new Date(2024, 1, 29), onConfirm);
    });
    // The default range of 1970 to 2049 gives 80 years, so 2024 is at index 54 and 2023 at 53.
    expect(rowsOf("年")).toHaveLength(80);
    expect(rowsOf("日").at(-1)).toBe("29日");
    // The year wheel one row up: 2023 has no 29 February, so the day wheel is rebuilt at the 28th.
    turn("年", 53);
    expect(rowsOf("日")).toHaveLength(28);
    expect(screen.getByTestId("nv-wheel-日").scrollTop).toBe(27 * ROW);
    const done = screen.getByRole("button", { name: "确定" });
    fireEvent.click(done);
    fireEvent.click(done);
    const picked = await result;
    expect(picked && [picked.getFullYear(), picked.getMonth() + 1, picked.getDate()]).toEqual([2023, 2, 28]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Compared by value, as the sheet asks the model for the final time once for the result and
    // once for the callback.
    expect(onConfirm.mock.calls[0]).toEqual([picked]);
    expect(seen).toEqual([1]);
  });

  it("settles a wheel that stays still without a scrollend, as on browsers that lack it", async () => {
    // Installed before the sheet opens, so the wheel's settle timer is a fake one; the `finally`
    // gives later tests real timers even if an assertion fails.
    vi.useFakeTimers();
    try {
      const { context } = setup();
      await act(async () => {
        void DatePicker.showDatePicker(context(), new Date(2024, 0, 31), () => {});
      });
      const month = screen.getByTestId("nv-wheel-月");
      act(() => {
        month.scrollTop = ROW;
        fireEvent.scroll(month);
      });
      // The model already holds February, but the day wheel keeps January's 31 rows until the
      // month wheel settles.
      expect(rowsOf("日")).toHaveLength(31);
      // A finger still on the wheel keeps it turning (the stack redraws meanwhile, as the sheet settles in).
      fireEvent.touchStart(month);
      // Covers several rounds of the 140 ms timer, which arms itself again for as long as a finger
      // is down.
      act(() => vi.advanceTimersByTime(500));
      expect(rowsOf("日")).toHaveLength(31);
      fireEvent.touchEnd(month);
      // The timer last armed at 420 ms fires at 560, within this step to 700, and finds no finger,
      // so February 2024 shows its 29 days.
      act(() => vi.advanceTimersByTime(200));
      expect(rowsOf("日")).toHaveLength(29);
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts no earlier than the minimum", async () => {
    const { context } = setup();
    await act(async () => {
      void DatePicker.showDatePicker(context(), new Date(2024, 4, 1), () => {}, {
        minTime: new Date(2024, 4, 20),
      });
    });
    // The current date, 1 May, lies before the minimum, 20 May; the month and day lists are cut at
    // the minimum too, since its year and month are the ones shown.
    expect(rowsOf("年")[0]).toBe("2024年");
    expect(rowsOf("月")[0]).toBe("5月");
    expect(rowsOf("日")[0]).toBe("20日");
  });
});

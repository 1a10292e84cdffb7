/*
 * Runs the action sheet and the share sheet on a real StackNavigator drawn by NavigatorView. Each
 * test starts with /settings on top, opens a sheet through NvBottomSheet, taps something and
 * awaits the promise that completes on closing. The checks then cover what was reported, how
 * often, and which route was on top at that moment.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvBottomSheet } from "./nv_custom_bottom_sheet_view";

let nav: StackNavigator;

beforeEach(() => {
  // A fresh navigator for each test keeps a sheet left open by one test out of the next. The push
  // comes before the render, so ctx() already finds a top entry.
  nav = new StackNavigator((s) => ({ build: () => <div>page {s.name}</div> }));
  nav.push("/settings");
  render(<NavigatorView navigator={nav} />);
});

/**
 * Reads nav.top at call time, so the entry is whatever is on top just before the sheet opens.
 */
const ctx = () => ({ navigator: nav, entry: nav.top! });

/**
 * Hands back the closing promise without awaiting it. Callers must tap first and await afterwards,
 * because the promise stays pending while the sheet is open.
 */
function openAction(items: string[], onTap: (i: number) => void) {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = NvBottomSheet.showActionSheet(ctx(), "性别", items, onTap);
  });
  return done;
}

describe("NvCustomBottomSheetView", () => {
  it.each([
    ["男", 1],
    ["女", 2],
  ])("a tap on %s closes the sheet, then reports %i", async (label, index) => {
    const seen: string[] = [];
    // The callback records the top route as it runs: "1 top=/settings" for 男 shows that the sheet
    // had already left the stack when the choice was reported.
    const done = openAction(["男", "女"], (i) => seen.push(`${i} top=${nav.top?.name}`));
    await userEvent.click(screen.getByRole("button", { name: label }));
    await done;
    expect(seen).toEqual([`${index} top=/settings`]);
    expect(screen.queryByTestId("nv-bottom-sheet")).toBeNull();
  });

  it.each([
    { name: "the title row", target: () => screen.getByRole("button", { name: "性别" }) },
    { name: "the cancel box", target: () => screen.getByRole("button", { name: "取消" }) },
    { name: "the barrier", target: () => screen.getByTestId("nv-modal-barrier") },
  ])("$name closes it without a report", async ({ target }) => {
    // The title row is a button with index 0, so it closes the sheet like any row, but tapRow
    // passes on only numbers above 0.
    const onTap = vi.fn();
    const done = openAction(["男", "女"], onTap);
    await userEvent.click(target());
    await done;
    expect(onTap).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe("/settings");
  });

  it("sizes the panel from its items and holds only title and cancel without items", () => {
    void openAction([], vi.fn());
    const sheet = screen.getByTestId("nv-bottom-sheet");
    // With no items the height is (0 + 2) * 51 + 10 = 112; the 2 stands for the title and cancel
    // rows.
    expect(sheet.style.height).toContain("112px");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["性别", "取消"]);
    // Removes the first sheet so that the test id matches a single element when the second one
    // opens.
    act(() => void nav.pop());
    void openAction(["拍照", "相册"], vi.fn());
    expect(screen.getByTestId("nv-bottom-sheet").style.height).toContain(`${4 * 51 + 10}px`);
  });

  it("reports once however fast a row is tapped twice, in the chosen colours", async () => {
    const onTap = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = NvBottomSheet.showActionSheet(ctx(), "选择地图", ["高德地图"], onTap, {
        textColor: "#333333",
        cancelColor: "#999999",
      });
    });
    const row = screen.getByRole("button", { name: "高德地图" });
    expect(row).toHaveStyle({ color: "#333333" });
    expect(screen.getByRole("button", { name: "取消" })).toHaveStyle({ color: "#999999" });
    // Both clicks fall inside one act, so the row can still take the second one; it is the false
    // answer from close() that stops a second report.
    act(() => {
      row.click();
      row.click();
    });
    await done;
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("NvCoustomShareSheetView", () => {
  function openShare(onTap: (i: number) => void) {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = NvBottomSheet.showShareSheet(ctx(), onTap);
    });
    return done;
  }

  it.each([
    ["微信", 0],
    ["朋友圈", 1],
    ["微信收藏", 2],
  ])("a tap on the %s icon reports %i after the sheet has closed", async (name, index) => {
    const seen: string[] = [];
    // Share targets count from 0, unlike the action sheet, where 0 is the title row.
    const done = openShare((i) => seen.push(`${i} top=${nav.top?.name}`));
    await userEvent.click(screen.getByRole("button", { name }));
    await done;
    expect(seen).toEqual([`${index} top=/settings`]);
  });

  it("reports nothing for the name under an icon, the cancel text or the barrier", async () => {
    const onTap = vi.fn();
    let done = openShare(onTap);
    // The caption is a span beside the button, not inside it, so this click reaches no handler and
    // the sheet stays open.
    await userEvent.click(within(screen.getByTestId("nv-share-sheet")).getByText("朋友圈"));
    expect(screen.getByTestId("nv-share-sheet")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "取 消" }));
    await done;
    done = openShare(onTap);
    await userEvent.click(screen.getByTestId("nv-modal-barrier"));
    await done;
    expect(onTap).not.toHaveBeenCalled();
  });
});

/*
 * Drives the alert dialog through a real stack navigator, checking button layout, the index
 * reported on a tap, and which ways of closing stay silent. Before each test a fresh navigator
 * holding only "/home" is put in the shared root key and rendered, because the dialog looks its
 * navigator up there. Tests open the dialog through one helper, act on it, then await the promise
 * that settles on close before checking the stack.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvThemeNotifierProvider } from "../theme/nv_theme";
import { NvAlertDialog, NvAlertDialogNormalEntity } from "./nv_alert_dialog";

let nav: StackNavigator;

beforeEach(() => {
  nav = new StackNavigator((s) => ({ build: () => <div>page {s.name}</div> }));
  nav.push("/home");
  rootNavigatorKey.current = nav;
  render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={nav} />
    </NvThemeNotifierProvider>,
  );
});

/**
 * Opens the dialog inside act so it is drawn on return, and hands back the pending promise. That
 * promise settles only when the dialog closes, so it must be awaited after the closing action, not
 * before.
 */
function open(buttons: NvAlertDialogNormalEntity[] | undefined, onTap: (i: number) => void, title = "提示") {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = NvAlertDialog.show(buttons, null, onTap, title, { contentChild: <p>内容</p> });
  });
  return done;
}

const entities = (...titles: string[]) => titles.map((t) => new NvAlertDialogNormalEntity("#333333", t));

describe("NvAlertDialog", () => {
  it.each([
    { buttons: undefined, titles: ["cancel", "ok"], column: false },
    { buttons: [], titles: ["cancel", "ok"], column: false },
    { buttons: entities("好的"), titles: ["好的"], column: false },
    { buttons: entities("拍照", "相册", "取消"), titles: ["拍照", "相册", "取消"], column: true },
  ])("lays out $titles and reports each index after closing", async ({ buttons, titles, column }) => {
    // The dialog is opened anew for each label, since a tap closes it.
    for (const [index, label] of titles.entries()) {
      const events: string[] = [];
      const done = open(buttons, (i) => events.push(`tap ${i} top=${nav.top?.name}`));
      const dialog = screen.getByRole("dialog");
      expect(
        within(dialog)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(titles);
      expect(dialog.querySelector(column ? ".nv-alert__column" : ".nv-alert__row")).not.toBeNull();
      // Lines stand between neighbours in a row: two buttons give 1, a single button 0. Three
      // buttons go in a column, which has no vertical lines.
      expect(dialog.querySelectorAll(".nv-alert__vline")).toHaveLength(column ? 0 : titles.length - 1);
      await userEvent.click(within(dialog).getByRole("button", { name: label }));
      await done;
      // Closed first: the callback already sees the page on top.
      expect(events).toEqual([`tap ${index} top=/home`]);
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("closes on the barrier or the back key without a report, and a double tap reports once", async () => {
    const onTap = vi.fn();
    const closedByBarrier = open(undefined, onTap);
    await userEvent.click(screen.getByTestId("nv-modal-barrier"));
    await closedByBarrier;
    const closedByBack = open(undefined, onTap);
    act(() => {
      nav.handleBack();
    });
    await closedByBack;
    expect(onTap).not.toHaveBeenCalled();
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);

    open(undefined, onTap);
    // The element is held so that both clicks reach the same button within one act. The first
    // removes the route; for the second, close answers false and onTap is skipped.
    const ok = screen.getByRole("button", { name: "ok" });
    act(() => {
      ok.click();
      ok.click();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
  });

  it("leaves out an empty title", () => {
    open(undefined, () => {}, "");
    expect(screen.getByRole("dialog").querySelector(".nv-alert__title")).toBeNull();
    // The default "ok" takes the theme's primary colour.
    expect(screen.getByRole("button", { name: "ok" })).toHaveStyle({ color: "#1890FF" });
    expect(screen.getByText("内容")).toBeInTheDocument();
  });
});

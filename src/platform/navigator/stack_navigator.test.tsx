/*
 * Checks the stack navigator by driving it through pushes, pops and back presses, then reading the
 * entry names, the push promises, the observer's calls and the rendered DOM. A push whose page is
 * ready changes the stack before it returns, so those checks follow directly, while results and
 * pages that wait for their code arrive through promises and must be awaited. The later groups
 * render the navigator too, to check mounting, hiding and taps. A test builds its own navigator,
 * so stacks do not carry over from one to the next.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { LogUtils } from "@/platform/log/log_utils";
import { connectBackButton } from "./back_button";
import type { RouteAware } from "./route_observer";
import type { RouteEntry } from "./route_types";
import type { StackNavigator } from "./stack_navigator";

/**
 * These builders return plain strings and have no `ready`, so a push of one shows at once unless
 * an earlier push is still waiting.
 */
const pages = { "/a": () => "A", "/b": () => "B", "/c": () => "C" };
const names = (entries: readonly RouteEntry[]) => entries.map((e) => e.name);

describe("stack semantics", () => {
  it("push resolves with the result the route is popped with", async () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    const result = navigator.push<string>("/b");
    expect(navigator.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    // A pop without an argument completes the push with undefined, so a caller cannot tell that
    // from a route dismissed without a choice.
    const none = navigator.push("/b");
    navigator.pop();
    await expect(none).resolves.toBeUndefined();
  });

  it("refuses to pop the last route, and its push stays pending", async () => {
    // No start route is given here, so the stack is empty until the push below makes "/a" the last
    // route.
    const { navigator } = makeTestNavigator(pages);
    let settled = false;
    void navigator.push("/a").then(() => {
      settled = true;
    });
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.removeRoute(navigator.top!)).toBe(false);
    // Gives the `then` callback above a turn to run. Without this wait `settled` would still be
    // false even if one of the refused calls had completed the push.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(names(navigator.entries)).toEqual(["/a"]);
  });

  it("replacement completes the replaced route with the given result", async () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    const b = navigator.push("/b");
    // The 7 goes to the promise of the replaced "/b". The promise returned here belongs to the new
    // "/c" and settles only when that route itself is popped.
    const c = navigator.pushReplacement("/c", undefined, 7);
    await expect(b).resolves.toBe(7);
    expect(names(navigator.entries)).toEqual(["/a", "/c"]);
    navigator.pop("done");
    await expect(c).resolves.toBe("done");
  });

  it("a page's own replacement replaces its entry under a page pushed over it, and nothing once it is gone", async () => {
    const { navigator, observer } = makeTestNavigator(pages, "/a");
    void navigator.push("/b");
    const phone = navigator.top!;
    const left = vi.fn();
    observer.subscribe({ didPop: left }, phone);
    void navigator.push("/c"); // the agreement read over the page
    // Naming `phone` swaps the entry at its own index: [/a, /b, /c] becomes [/a, /a, /c]. Without
    // the fourth argument the top route "/c" would be replaced instead.
    void navigator.pushReplacement("/a", undefined, undefined, phone);
    expect(names(navigator.entries)).toEqual(["/a", "/a", "/c"]);
    expect(navigator.entries).not.toContain(phone);
    // The top is "/c" before and after the swap, so this call depends on the observer reporting
    // removed routes before it returns early for an unchanged top.
    expect(left).toHaveBeenCalledOnce();
    const before = navigator.entries;
    await expect(navigator.pushReplacement("/b", undefined, undefined, phone)).resolves.toBeUndefined();
    // A commit puts a new array in place, so finding the very same array proves that no commit
    // ran, not merely that the names match.
    expect(navigator.entries).toBe(before);
  });

  it("remove-until removes from the top until the predicate keeps a route", async () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    const b = navigator.push("/b");
    void navigator.push("/c");
    // The predicate is asked from the top down, about the old entries only: "/c" and "/b" are
    // refused and leave, "/a" is kept, and the new "/c" goes on top of it.
    navigator.pushAndRemoveUntil("/c", undefined, (e) => e.name === "/a");
    expect(names(navigator.entries)).toEqual(["/a", "/c"]);
    await expect(b).resolves.toBeUndefined();
    // A predicate that refuses everything empties the old stack, "/a" included. The rule that the
    // last route stays does not apply, because the new entry goes in with the same commit.
    navigator.pushAndRemoveUntil("/b", undefined, () => false);
    expect(names(navigator.entries)).toEqual(["/b"]);
  });

  it("a page built in place is a page entry that pops with its result, without a route of the table", async () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    const result = navigator.pushPage<number>("InPlacePage", () => "In place", { id: 3 });
    expect(navigator.topPage).toMatchObject({ name: "InPlacePage", kind: "page", arguments: { id: 3 } });
    // The element is the builder's return value, made while the entry is created, so it is there
    // before anything renders.
    expect(navigator.topPage?.element).toBe("In place");
    navigator.pop(9);
    await expect(result).resolves.toBe(9);
    expect(names(navigator.entries)).toEqual(["/a"]);
  });

  it.each([
    ["push", (n: StackNavigator) => n.push("/nowhere")],
    ["pushReplacement", (n: StackNavigator) => n.pushReplacement("/nowhere")],
    ["pushAndRemoveUntil", (n: StackNavigator) => n.pushAndRemoveUntil("/nowhere", {}, () => false)],
  ])("%s of an unknown route name is logged, opens nothing and throws nothing", async (_, open) => {
    const logged = vi.spyOn(LogUtils, "sink").mockImplementation(() => {});
    const { navigator } = makeTestNavigator(pages, "/a");
    void navigator.push("/b");
    // The route is looked up before the stack is touched, so even the remove-until case, whose
    // predicate would drop both routes, leaves them standing.
    await expect(open(navigator)).resolves.toBeUndefined();
    expect(names(navigator.entries)).toEqual(["/a", "/b"]);
    expect(logged.mock.calls.some(([line]) => line.includes('generator for route "/nowhere"'))).toBe(true);
  });
});

describe("pushes before a page's code has arrived", () => {
  /** A page builder whose code arrives when the test says so. */
  function slowPage(text: string) {
    let arrive: () => void = () => {};
    let loaded = false;
    // `loaded` is set in a `then` that is part of `load` itself, so by the time anyone waiting on
    // `load` continues, `ready` already answers null.
    const load = new Promise<void>((resolve) => {
      arrive = resolve;
    }).then(() => {
      loaded = true;
    });
    const page = Object.assign(() => text, { ready: () => (loaded ? null : load) });
    return { page, arrive: () => arrive() };
  }

  it("a push opens the page when its code arrives, after the pushes asked for before it and before those after", async () => {
    const slow = slowPage("门店");
    const { navigator } = makeTestNavigator({ ...pages, "/slow": slow.page }, "/a");
    const popped = navigator.push("/slow");
    // "/b" needs no loading, yet it queues because "/slow" is still waiting; showing it now would
    // put it below a page that was asked for first.
    void navigator.push("/b");
    expect(names(navigator.entries)).toEqual(["/a"]);
    expect(names(navigator.waitingEntries)).toEqual(["/slow", "/b"]);
    slow.arrive();
    // Queued pushes are shown through a chain of promise steps, so the stack is still unchanged
    // right after `arrive` returns and has to be polled.
    await vi.waitFor(() => expect(names(navigator.entries)).toEqual(["/a", "/slow", "/b"]));
    navigator.pop();
    navigator.pop("picked");
    await expect(popped).resolves.toBe("picked");
    // Once the code is in, a push shows at once.
    void navigator.push("/slow");
    expect(navigator.top?.name).toBe("/slow");
  });

  it("the same push again while the first waits opens nothing more and answers as the first; other pushes still queue", async () => {
    const slow = slowPage("课程详情");
    const { navigator } = makeTestNavigator({ ...pages, "/slow": slow.page }, "/a");
    const told = vi.fn();
    // Registered before the first push, so that the count below covers each start of waiting.
    navigator.subscribeWaiting(told);
    const booking = { data: { courseId: "7", storeId: "1", type: "recommend" } };
    const first = navigator.push("/slow", booking);
    // The second tap builds its arguments afresh, keys in another order.
    const again = navigator.push("/slow", { data: { type: "recommend", storeId: "1", courseId: "7" } });
    const other = navigator.push("/slow", { data: { courseId: "8", storeId: "1", type: "recommend" } });
    // A page whose code is in waits behind them, and a repeat of it is the same push too.
    const stores = navigator.push("/b", { id: "3" });
    const storesAgain = navigator.push("/b", { id: "3" });
    // The number 3 and the string "3" are different values to the argument comparison, so this is
    // a push of its own and not a repeat.
    void navigator.push("/b", { id: 3 });
    expect(again).toBe(first);
    expect(storesAgain).toBe(stores);
    expect(other).not.toBe(first);
    expect(names(navigator.waitingEntries)).toEqual(["/slow", "/slow", "/b", "/b"]);
    // Six pushes were made, but the two repeats return before the waiting list changes, which
    // leaves four changes to tell of.
    expect(told).toHaveBeenCalledTimes(4);

    slow.arrive();
    await vi.waitFor(() => expect(names(navigator.entries)).toEqual(["/a", "/slow", "/slow", "/b", "/b"]));
    expect(navigator.waitingEntries).toEqual([]);
    // The entry holds the first push's own argument object; the one built for the repeat was only
    // compared and then dropped.
    expect(navigator.entries[1]?.arguments).toBe(booking);
    navigator.pop();
    // The first pop took the "/b" with the number 3, so this one reaches the "/b" with the string
    // "3", whose promise both `stores` and `storesAgain` hold.
    navigator.pop("门店");
    await expect(storesAgain).resolves.toBe("门店");
    navigator.pop();
    navigator.pop("booked");
    await expect(again).resolves.toBe("booked");
    // Once the page is open, a push opens it again as any push does.
    void navigator.push("/slow", booking);
    // Repeats are matched only against pushes that are still waiting. The code is in by now, so
    // two equal pushes open two entries.
    void navigator.push("/slow", booking);
    expect(names(navigator.entries)).toEqual(["/a", "/slow", "/slow"]);
  });

  it("a page whose code failed to arrive stops waiting and opens (to show its error), and a push after it waits anew", async () => {
    let fail: (error: Error) => void = () => {};
    const load = new Promise<void>((_resolve, reject) => {
      fail = reject;
    });
    // `ready` keeps returning the same promise, even after it has rejected, so the second push
    // below goes through the queue again. The navigator swallows the rejection, which lets the
    // queue move on.
    const page = Object.assign(() => "页面出错了", { ready: () => load });
    const { navigator } = makeTestNavigator({ ...pages, "/broken": page }, "/a");
    const first = navigator.push("/broken", { id: 1 });
    fail(new Error("Failed to fetch dynamically imported module"));
    await vi.waitFor(() => expect(names(navigator.entries)).toEqual(["/a", "/broken"]));
    expect(navigator.waitingEntries).toEqual([]);
    navigator.pop();
    await expect(first).resolves.toBeUndefined();
    const second = navigator.push("/broken", { id: 1 });
    // The first push left the waiting map when its page was shown, so equal arguments no longer
    // lead back to its promise.
    expect(second).not.toBe(first);
  });

  it("a replacement whose own page left while the code was on its way replaces nothing", async () => {
    const slow = slowPage("首页");
    const { navigator } = makeTestNavigator({ ...pages, "/slow": slow.page }, "/a");
    void navigator.push("/b");
    const own = navigator.top!;
    const replaced = navigator.pushReplacement("/slow", undefined, undefined, own);
    // `own` was on the stack when the replacement was asked for, so the first check passed. It is
    // looked up again once the code arrives, and this pop makes that second lookup fail.
    navigator.pop();
    slow.arrive();
    // The new entry is completed with undefined although it was never shown; otherwise the caller
    // would wait forever.
    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator.entries)).toEqual(["/a"]);
  });
});

describe("route observer", () => {
  it("tells pages when they are covered and uncovered, in order", () => {
    const { navigator, observer } = makeTestNavigator(pages, "/a");
    const log: string[] = [];
    const aware = (name: string): RouteAware => ({
      didPush: () => log.push(`${name} push`),
      didPop: () => log.push(`${name} pop`),
      didPushNext: () => log.push(`${name} covered`),
      didPopNext: () => log.push(`${name} uncovered`),
    });
    // Subscribing calls `didPush` straight away, which is why "A push" is logged although "/a" was
    // already on the stack.
    observer.subscribe(aware("A"), navigator.top!);
    void navigator.push("/b");
    // The push of "/b" has already told A that it is covered, so "A covered" comes before "B push"
    // in the log.
    observer.subscribe(aware("B"), navigator.top!);
    void navigator.pushModal(() => "dialog");
    navigator.pop();
    navigator.pop();
    void navigator.push("/c");
    // Swapping "/c" for a new "/b" tells A nothing, since it stays covered throughout. B's
    // subscription went with the popped entry, and the new "/b" has another key, so B is silent
    // too.
    navigator.pushReplacement("/b");
    expect(log).toEqual([
      "A push",
      "A covered",
      "B push",
      "B covered",
      "B uncovered",
      "B pop",
      "A uncovered",
      "A covered",
    ]);
  });
});

describe("back", () => {
  it("goes to the guard first, then a dialog, then the page's own answer, then a pop", () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    const atRoot = vi.fn();
    navigator.onBackAtRoot = atRoot;
    void navigator.push("/b");
    let keep = true;
    // The handler is stored under this entry's key and read only when back reaches "/b" as the
    // top; while the dialog is above it, it is not asked.
    navigator.setWillPop(navigator.top!, () => keep);
    void navigator.pushModal(() => "dialog");
    let guard = true;
    const removeGuard = navigator.addBackGuard(() => guard);

    // The guard answers true, which ends the back press before the dialog is looked at.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.top?.kind).toBe("modal");
    guard = false;
    removeGuard();
    navigator.handleBack();
    expect(names(navigator.entries)).toEqual(["/a", "/b"]);
    navigator.handleBack();
    expect(names(navigator.entries)).toEqual(["/a", "/b"]);
    keep = false;
    navigator.handleBack();
    expect(names(navigator.entries)).toEqual(["/a"]);
    // Only "/a" is left, so the pop is refused, `onBackAtRoot` runs and false tells the caller
    // that the navigator did not use the key.
    expect(navigator.handleBack()).toBe(false);
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it("does not close a dialog the back key may not close", () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    void navigator.pushModal(() => "must answer", { backDismissible: false });
    // Back counts as handled although nothing closed, so the press does not go on to the page
    // below or to the root handler.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.top?.kind).toBe("modal");
  });

  it("the browser's back closes the dialog, then the page", () => {
    const { navigator } = makeTestNavigator(pages, "/a");
    void navigator.push("/b");
    void navigator.pushModal(() => "dialog");
    const disconnect = connectBackButton(navigator);
    // Dispatching the event by hand plays the browser's back; one event takes off one entry, the
    // dialog before the page.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names(navigator.entries)).toEqual(["/a", "/b"]);
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names(navigator.entries)).toEqual(["/a"]);
    disconnect();
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names(navigator.entries)).toEqual(["/a"]);
  });
});

/**
 * The count lives only in component state, so a remount would bring it back to 0 and show that the
 * page had not been kept.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function Broken(): never {
  throw new Error("bad reply");
}

describe("navigator view", () => {
  it("keeps a covered page mounted with its state, hidden, and shows it again after the pop", async () => {
    // Set before rendering, so that the timers started by the view are fake ones and the slide can
    // be run through by hand.
    vi.useFakeTimers();
    const { navigator } = makeTestNavigator({ "/a": () => <Counter />, "/b": () => "page B" }, "/a");
    const { container } = renderNavigator(navigator);
    fireEvent.click(screen.getByText("count 0"));
    // `void` keeps the push's promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a result that comes only with the pop.
    act(() => void navigator.push("/b"));
    act(() => vi.advanceTimersByTime(400));
    // The same DOM node is checked before and after the pop, which shows that the page was hidden
    // and not rebuilt.
    const first = container.querySelector<HTMLElement>('[data-route="/a"]')!;
    expect(first.className).toContain("nv-route--covered");
    expect(first).toHaveTextContent("count 1");
    act(() => void navigator.pop());
    expect(first.className).not.toContain("nv-route--covered");
    expect(first.className).toContain("nv-route--reveal");
    expect(screen.getByText("count 1")).toBeInTheDocument();
    expect(container.querySelector('[data-route="/b"]')).toBeNull();
    vi.useRealTimers();
  });

  it("the page below takes no taps from the moment a page is pushed, while it still shows during the slide", () => {
    vi.useFakeTimers();
    const { navigator } = makeTestNavigator({ "/a": () => "page A", "/b": () => "page B" }, "/a");
    const { container } = renderNavigator(navigator);
    act(() => void navigator.push("/b"));
    const first = container.querySelector<HTMLElement>('[data-route="/a"]')!;
    // No time has been advanced, so the slide is still running: the class that hides the page is
    // absent while `inert` already blocks taps.
    expect(first.className).not.toContain("nv-route--covered");
    expect(first.inert).toBe(true);
    act(() => void navigator.pop());
    expect(first.inert).toBe(false);
    vi.useRealTimers();
  });

  it("keeps the page below a dialog visible and closes the dialog on a barrier tap", () => {
    const { navigator } = makeTestNavigator({ "/a": () => "page A" }, "/a");
    const { container } = renderNavigator(navigator);
    // Starts as a string so that the final undefined can only come from the dialog's promise
    // having completed.
    let closed: unknown = "open";
    act(() => {
      void navigator
        .pushModal(() => "dialog body")
        .then((r) => {
          closed = r;
        });
    });
    expect(container.querySelector('[data-route="/a"]')?.className).not.toContain("covered");
    fireEvent.click(screen.getByTestId("nv-modal-barrier"));
    expect(screen.queryByText("dialog body")).toBeNull();
    // The `then` callback that sets `closed` runs after the current code, so the check waits one
    // promise turn; returning the promise makes the runner wait for it too.
    return Promise.resolve().then(() => expect(closed).toBeUndefined());
  });

  it("a dialog that fails to build fails alone: the page below stays and back closes the dialog", () => {
    // React logs errors thrown while rendering to the console, and the dialog below throws on
    // purpose.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const { navigator } = makeTestNavigator({ "/a": () => "page A" }, "/a");
    renderNavigator(navigator);
    // Building the entry only creates the `<Broken />` element; the throw comes at render, when
    // the dialog is already on the stack, so back has an entry to close.
    act(() => void navigator.pushModal(() => <Broken />));
    expect(screen.getByText("page A")).toBeInTheDocument();
    act(() => void navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText("page A")).toBeInTheDocument();
    quiet.mockRestore();
  });
});

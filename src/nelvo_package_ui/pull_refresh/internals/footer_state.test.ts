/*
 * Drives a whole list from makeList through drags, releases and pumped frames, and checks when the
 * footer starts a load, when it refuses one and when it gives its place back. The list sits in a
 * shared variable, filled by a describe's beforeEach or by the test itself and disposed after each
 * test. Most steps follow one path: a drag arms the footer, the release or the resting list starts
 * the load, and the controller reports its end, which shows only some frames later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, type TestList } from "./list_harness";
import { LoadStatus, RefreshStatus } from "./refresh_status";

let list: TestList;

afterEach(() => {
  list.dispose();
  vi.useRealTimers();
});

// Runs before the beforeEach nested in a describe, so the lists are built with the fake clock
// already in place.
beforeEach(() => {
  vi.useFakeTimers();
});

async function settle(ms = 3000): Promise<void> {
  for (let t = 0; t < ms && list.pos.activity !== "idle"; t += 16) await list.frames(1);
}

/** A drag from further up that ends `fromEnd` px before the end of the list, then the finger is lifted. */
async function scrollToEnd(fromEnd = 5): Promise<void> {
  // Starting up to 400 px further up makes the second drag move towards the end; checkIfCanLoading
  // refuses a list scrolled the other way unless it is already canLoading.
  await list.dragTo(Math.max(list.pos.maxScrollExtent - 400, 0));
  await list.dragTo(list.pos.maxScrollExtent - fromEnd);
  await list.release();
  await list.frames(2);
}

const footerStatus = () => list.controller.footerStatus;

describe("loading more at the end of a long list", () => {
  beforeEach(() => {
    list = makeList({ footer: "custom", bodyExtent: 2000 });
  });

  it("the footer takes 60 px of scroll space behind full content", () => {
    // The viewport is 700 px high, so the last position is 2000 + 60 - 700 = 1360.
    expect(list.pos.maxScrollExtent).toBe(2000 + 60 - 700);
  });

  it("reaching the end starts one load; loadComplete lets the next drag to the end start another", async () => {
    await scrollToEnd();
    expect(footerStatus()).toBe(LoadStatus.loading);
    expect(list.onLoading).toHaveBeenCalledTimes(1);
    // More pulls while loading start nothing.
    await scrollToEnd(0);
    expect(list.onLoading).toHaveBeenCalledTimes(1);

    list.controller.loadComplete();
    // The controller does not change the status within the call; the footer leaves loading only in
    // the frames that follow.
    expect(footerStatus()).toBe(LoadStatus.loading);
    await list.frames(2);
    expect(footerStatus()).toBe(LoadStatus.idle);
    // The place is given up later than the status: finishLoading first waits for endLoading, which
    // needs the clock to move.
    await list.wait(50);
    expect(list.footer?.floating).toBe(false);
    // Resting near the end does not load again by itself...
    await list.wait(500);
    // enterLoading disarmed the footer, and only a scroll that begins as a drag or a driven move
    // arms it again.
    expect(list.onLoading).toHaveBeenCalledTimes(1);
    // ...a new drag to the end does.
    await scrollToEnd();
    expect(list.onLoading).toHaveBeenCalledTimes(2);
  });

  it("stopping more than 15 px before the end, or scrolling back towards the start, loads nothing", async () => {
    // The trigger distance is 15 px and includes 15 itself, so 16 is the first whole pixel that
    // must not load.
    await scrollToEnd(16);
    expect(list.onLoading).not.toHaveBeenCalled();
    await list.dragTo(list.pos.maxScrollExtent);
    await list.dragTo(list.pos.maxScrollExtent - 10);
    // The drag moved towards the start, but the status was already canLoading: it stays.
    expect(footerStatus()).toBe(LoadStatus.canLoading);
  });

  it("loadNoData stops loading until loadComplete resets it; the footer then follows the content", async () => {
    await scrollToEnd();
    list.controller.loadNoData();
    await list.frames(2);
    expect(footerStatus()).toBe(LoadStatus.noMore);
    await list.wait(50);
    expect(list.footer?.sliver.followContent).toBe(true);
    // checkIfCanLoading refuses at noMore, however close to the end the list is released.
    await scrollToEnd(0);
    await scrollToEnd(0);
    expect(list.onLoading).toHaveBeenCalledTimes(1);

    list.controller.loadComplete();
    await list.frames(2);
    expect(footerStatus()).toBe(LoadStatus.idle);
    await scrollToEnd();
    expect(list.onLoading).toHaveBeenCalledTimes(2);
  });

  it("loadNoData on an idle footer shows no-more without any load having run", async () => {
    list.controller.loadNoData();
    await list.frames(2);
    expect(footerStatus()).toBe(LoadStatus.noMore);
    expect(list.onLoading).not.toHaveBeenCalled();
  });

  it("a refresh that ends with refreshCompleted and loadComplete (the pages' order) ends both", async () => {
    // Both ends are reported from inside the refresh callback, while the header is still handling
    // its change to refreshing.
    list.onRefresh.mockImplementation(() => {
      list.controller.loadComplete();
      list.controller.refreshCompleted();
    });
    list.controller.loadNoData();
    await list.frames(2);
    await list.dragTo(-30);
    await list.dragTo(-100);
    await list.release();
    // The drop needs 400 ms to shrink before the refresh starts; 600 ms covers that and stops
    // before the 600 ms result is over.
    await list.wait(600);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(list.controller.headerStatus).toBe(RefreshStatus.completed);
    await list.frames(2);
    expect(footerStatus()).toBe(LoadStatus.idle);
  });
});

describe("loading more under short content", () => {
  it("pulling it up more than 2 px and releasing loads once; the list springs back", async () => {
    list = makeList({ footer: "classic", bodyExtent: 300 });
    expect(list.pos.maxScrollExtent).toBe(0);
    // Exactly 2 px past the start is still refused, which keeps a touch on a short list from
    // loading.
    await list.dragTo(2);
    expect(footerStatus()).toBe(LoadStatus.idle);
    await list.dragTo(40);
    expect(footerStatus()).toBe(LoadStatus.canLoading);
    await list.release();
    await list.frames(2);
    expect(footerStatus()).toBe(LoadStatus.loading);
    expect(list.onLoading).toHaveBeenCalledTimes(1);
    list.controller.loadComplete();
    await list.frames(2);
    // The classic footer holds its place 300 ms after the load, then the list settles.
    await list.wait(250);
    expect(list.footer?.floating).toBe(true);
    await list.wait(100);
    expect(list.footer?.floating).toBe(false);
    await settle();
    // finishLoading nudges the position by 0.00001, so the comparison leaves room for a trace of
    // it.
    expect(list.pos.pixels).toBeCloseTo(0, 3);
  });

  it("with no more data nothing beyond the end can be pulled", async () => {
    list = makeList({ footer: "custom", bodyExtent: 300 });
    list.controller.loadNoData();
    await list.frames(2);
    await list.dragTo(40);
    expect(list.pos.pixels).toBe(0);
  });
});

describe("without a footer", () => {
  it("the end never loads", async () => {
    list = makeList({ footer: "none", bodyExtent: 2000 });
    // No 60 px are added here: 2000 - 700 = 1300, and the drag to 1400 below is held at that
    // limit.
    expect(list.pos.maxScrollExtent).toBe(1300);
    await scrollToEnd(0);
    await list.dragTo(1400);
    expect(list.pos.pixels).toBe(1300);
    await list.release();
    await list.wait(300);
    expect(list.onLoading).not.toHaveBeenCalled();
  });
});

/*
 * Drives WaterfallController directly against the fake back end, with no component mounted. It
 * covers paging and footer states, reloads that overlap other requests, the first-page state, and
 * the list after a detail visit, a like or a deletion. The frame scheduler is under manual
 * control, so footer states are read after `pump()` has run a frame. Tests that need exact pages
 * put their own handler in front, mostly through `script()`; the others use the works held in
 * `communityState`.
 */
import { communityState } from "@fake_backend/handlers/community";
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { settle } from "@test/page_test_kit";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { frameScheduler } from "@/nelvo_package_ui/pull_refresh/internals/frame_scheduler";
import { LoadStatus, RefreshController, RefreshStatus } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { PageScope } from "@/platform/navigator/page_scope";
import { CommunitySettings } from "../constants/community_settings";
import { WaterfallController } from "./waterfall_controller";

/**
 * Kept across tests, so the time given to the scheduler only moves forward, 16 ms a frame.
 */
let t = 0;
const pump = () => {
  t += 16;
  frameScheduler.pumpFrame(t);
};

beforeEach(async () => {
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
  frameScheduler.setManualFramesForTesting(true);
});
// The scheduler is shared, so manual mode has to be switched off again or it would carry over to
// whatever runs next.
afterEach(() => frameScheduler.setManualFramesForTesting(false));

/**
 * The RefreshController is returned as well because header and footer status are read from it.
 * Nothing is requested until a test calls the controller.
 */
function make(category = "") {
  const refresh = new RefreshController();
  return { refresh, c: new WaterfallController(new PageScope(), category, refresh) };
}

/** Serves pages from a script: a number gives that many works, "fail" a transport failure, "bad" a page without records. */
function script(pages: Record<number, number | "fail" | "bad">) {
  // Returned while still empty and filled as requests arrive, so a test reads it after its loads.
  const asked: number[] = [];
  server.use(
    http.post("*/app/community/worksList", async ({ request }) => {
      const { pageId } = (await request.json()) as { pageId: number };
      asked.push(pageId);
      // Looked up at each request, so a test can change the script between two loads. A page that
      // is not listed has no works.
      const p = pages[pageId] ?? 0;
      // This makes the request itself fail, while "bad" below arrives as a normal response whose
      // body reports failure and carries no data.
      if (p === "fail") return HttpResponse.error();
      if (p === "bad") return HttpResponse.json({ succeed: false, code: 500, msg: "x" });
      const records = Array.from({ length: p }, (_, i) => ({
        id: `p${pageId}-${i}`,
        likeNum: i,
        isLike: false,
        pics: [],
      }));
      return HttpResponse.json({ succeed: true, code: 200, data: { records } });
    }),
  );
  return asked;
}

describe("works paging", () => {
  it.each([
    {
      name: "full pages, then a short one ends the list",
      pages: { 1: 20, 2: 20, 3: 5 },
      steps: ["load", "load", "load"],
      asked: [1, 2, 3, 4],
      count: 45,
      footer: LoadStatus.noMore,
    },
    {
      name: "a short first page ends the list at once",
      pages: { 1: 4 },
      steps: [],
      asked: [1],
      count: 4,
      footer: LoadStatus.noMore,
    },
    {
      name: "a failed page keeps the counter, shows the retry, and the retry asks the same page",
      pages: { 1: 20, 2: "fail" },
      steps: ["load", "check-failed", "fix-2", "load"],
      asked: [1, 2, 2],
      count: 40,
      footer: LoadStatus.idle,
    },
    {
      name: "a page without records counts as a failure",
      pages: { 1: 20, 2: "bad" },
      steps: ["load"],
      asked: [1, 2],
      count: 20,
      footer: LoadStatus.failed,
    },
    {
      name: "a reload after pages starts again from page 1",
      pages: { 1: 20, 2: 20 },
      steps: ["load", "refresh"],
      asked: [1, 2, 1],
      count: 20,
      footer: LoadStatus.idle,
    },
  ])("$name", async ({ pages, steps, asked, count, footer }) => {
    // A copy, so that the "fix-2" step does not alter the case's own table.
    const served = { ...pages } as Record<number, number | "fail" | "bad">;
    const got = script(served);
    const { c, refresh } = make();
    await c.onRefresh();
    pump();
    // In the failure case, the first load fails on page 2, the script is mended, and the second
    // load asks for page 2 again, giving 20 + 20 = 40 works.
    for (const step of steps) {
      if (step === "load") await c.getData();
      if (step === "refresh") await c.onRefresh();
      if (step === "check-failed") {
        expect(refresh.footerStatus).toBe(LoadStatus.failed);
        // `page` is the last page that arrived, so the next load asks for `page` + 1, which is 2
        // again.
        expect(c.page).toBe(1);
      }
      if (step === "fix-2") served[2] = 20;
      pump();
    }
    pump();
    // The requests made must match the beginning of the case's list and may not run past its end.
    expect(got).toEqual(asked.slice(0, got.length));
    expect(c.list).toHaveLength(count);
    expect(refresh.footerStatus).toBe(footer);
  });

  it("drops a page that was in flight when a reload started", async () => {
    const { c, refresh } = make();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post("*/app/community/worksList", async ({ request }) => {
        const { pageId } = (await request.json()) as { pageId: number };
        // Only page 2 waits, so the reload's page 1 can overtake it.
        if (pageId === 2) await gate;
        const records = Array.from({ length: 20 }, (_, i) => ({ id: `p${pageId}-${i}`, pics: ["x"] }));
        return HttpResponse.json({ succeed: true, code: 200, data: { records } });
      }),
    );
    await c.onRefresh();
    const stale = c.getData();
    await c.onRefresh();
    // Opened only after the reload has finished, so page 2's answer comes last. If it were kept,
    // the list would hold 40 works and `page` would be 2.
    release();
    await stale;
    pump();
    expect(c.list.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `p1-${i}`));
    expect(c.page).toBe(1);
    expect(refresh.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    { name: "after a deletion", first: 20, asked: [1, 2, 3, 1, 2], count: 40, footer: LoadStatus.idle },
    {
      name: "after a new post, with a short first page",
      first: 7,
      asked: [1, 2, 3, 1],
      count: 7,
      footer: LoadStatus.noMore,
    },
  ])(
    "a pull-up during a reload nobody pulled for ($name) waits and asks for page 2",
    async ({ first, asked, count, footer }) => {
      const { c, refresh } = make();
      const got: number[] = [];
      let release: () => void = () => {};
      let reloads = 0;
      server.use(
        http.post("*/app/community/worksList", async ({ request }) => {
          const { pageId } = (await request.json()) as { pageId: number };
          got.push(pageId);
          // `reloads` counts the requests for page 1. The first passes at once; the second, which
          // is the reload, waits until the test releases it. The count also goes into the ids, so
          // works from before the reload begin with "r1-" and later ones with "r2-".
          if (pageId === 1 && ++reloads === 2)
            await new Promise<void>((r) => {
              release = r;
            });
          // Only the reloaded page 1 takes its size from the case. With 20 works the waiting
          // pull-up goes on to page 2 and the list reaches 40; with 7 the list has ended, so no
          // page 2 is requested.
          const n = pageId === 1 && reloads === 2 ? first : 20;
          const records = Array.from({ length: n }, (_, i) => ({
            id: `r${reloads}-p${pageId}-${i}`,
            pics: ["x"],
          }));
          return HttpResponse.json({ succeed: true, code: 200, data: { records } });
        }),
      );
      await c.onRefresh();
      await c.getData();
      await c.getData();
      // Three pages in, a pull-up that ignored the reload would ask for page 4, which could not be
      // mistaken for page 2.
      expect(c.page).toBe(3);
      // The reload of a deletion or a post, and the member's pull-up while it is on its way.
      const reload = c.onRefresh();
      // The fourth request is the reload's. Once it is counted, `release` holds the real resolver;
      // calling it earlier would do nothing and leave the reload waiting.
      await expect.poll(() => got.length).toBe(4);
      const pullUp = c.getData();
      // Everything the pull-up would do before the reload's answer has run.
      await settle();
      expect(got).toEqual([1, 2, 3, 1]);
      release();
      await reload;
      await pullUp;
      pump();
      expect(got).toEqual(asked);
      expect(c.list).toHaveLength(count);
      expect(c.list.every((r) => r.id?.startsWith("r2-"))).toBe(true);
      expect(refresh.footerStatus).toBe(footer);
    },
  );

  it("completes a pulled header after a failed reload and gives picture-less works the default picture", async () => {
    script({ 1: "fail" });
    const { c, refresh } = make();
    // Stands in for the member's pull, since no refresher is mounted. A failed reload must still
    // complete the header, or it would stay in its refreshing state.
    refresh.headerMode.value = RefreshStatus.refreshing;
    await c.onRefresh();
    expect(refresh.headerStatus).toBe(RefreshStatus.completed);
    expect(c.list).toHaveLength(0);
    // msw tries the handler added last first, so this script takes over from the failing one.
    script({ 1: 3 });
    await c.onRefresh();
    expect(c.list[0]?.pics).toEqual([CommunitySettings.defaultPictureUrl]);
  });

  it("tells a first page that failed from an empty category, and loads while it loads", async () => {
    const { c } = make();
    expect(c.firstPage).toBe("loading");
    for (const fault of ["fail", "bad"] as const) {
      script({ 1: fault });
      await c.onRefresh();
      expect(c.firstPage).toBe("failed");
    }
    script({ 1: 0 });
    // Not awaited, so the next line sees the state before an answer arrives: a new attempt must
    // leave "failed" at once.
    const again = c.onRefresh();
    expect(c.firstPage).toBe("loading");
    await again;
    expect(c.firstPage).toBe("loaded");
    expect(c.list).toHaveLength(0);
  });
});

describe("coming back from a work's detail page", () => {
  it("copies the back end's like count and flag into the opened work only, found by id, and loads no page", async () => {
    const { c } = make();
    await c.onRefresh();
    const asked = communityState.listRequests.length;
    const opened = c.list[3];
    if (!opened?.id) throw new Error("no work");
    c.opened(opened);
    // Meanwhile the list was reloaded and the work moved; and someone liked it.
    const moved = c.list.splice(3, 1)[0];
    if (moved) c.list.unshift(moved);
    const work = communityState.works.find((w) => w.id === opened.id);
    if (work) work.likeNum = 500;
    communityState.liked.add(opened.id);
    // Taken after the back end changed but before the re-read, so it still holds the list's old
    // counts for comparison.
    const before = c.list.map((r) => [r.id, r.likeNum]);
    await c.reReadOpened();
    expect(c.list[0]).toMatchObject({ id: opened.id, likeNum: 500, isLike: true });
    expect(c.list.slice(1).map((r) => [r.id, r.likeNum])).toEqual(before.slice(1));
    expect(communityState.listRequests.length).toBe(asked);
  });

  it("makes no request before any work was opened", async () => {
    const { c } = make();
    let calls = 0;
    server.use(
      http.post("*/app/community/worksDetailsById", () => {
        calls += 1;
        return HttpResponse.json({});
      }),
    );
    await c.reReadOpened();
    expect(calls).toBe(0);
  });
});

describe("likes", () => {
  it("a like is written into the work's entry, found by id, and the list redraws; an unknown work changes nothing", async () => {
    script({ 1: 3 });
    const { c } = make();
    await c.onRefresh();
    let redraws = 0;
    // Subscribed after the load, so only redraws caused by the likes are counted.
    c.subscribe(() => {
      redraws += 1;
    });
    // The count is the new total, not a step: the entry goes from 1 to 8.
    c.setLike("p1-1", true, 8);
    expect(c.list.map((r) => [r.id, r.likeNum, r.isLike])).toEqual([
      ["p1-0", 0, false],
      ["p1-1", 8, true],
      ["p1-2", 2, false],
    ]);
    expect(redraws).toBe(1);
    c.setLike("gone", false, 0);
    expect(redraws).toBe(1);
  });
});

describe("deleting one's own work", () => {
  it("reloads only when the back end answers 删除成功", async () => {
    const { c } = make("mine");
    await c.onRefresh();
    const mine = c.list.map((r) => r.id);
    expect(await c.deleteWorks("w1000")).toBe(false);
    expect(await c.deleteWorks(mine[0] ?? "")).toBe(true);
    // Polled because the reload may still be running when `deleteWorks` resolves. The list must
    // lose its first work and keep the others in order.
    await expect.poll(() => c.list.map((r) => r.id)).toEqual(mine.slice(1));
  });
});

/*
 * Exercises the list controller without any UI: a test calls it as the page would, takes the
 * request that goes out, answers it by hand and then reads the snapshot, the footer status or the
 * page number. Because a reply is held until the test gives it, two requests can be open together
 * and be answered out of order. The controller is built anew before each test, and frames stand
 * still until a test pumps them.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { frameScheduler } from "@/nelvo_package_ui/pull_refresh/internals/frame_scheduler";
import { LoadStatus } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { PageScope } from "@/platform/navigator/page_scope";
import { OnLineCourseDataSource } from "../data_source/online_course_data_source";
import { OnLineCourseHomeController } from "./online_course_home_controller";

type Body = { pageId: number; courseType: string; timeType: string };
type Reply = { code: number; msg?: string; data?: unknown };

/** The class list answered by the test: each request waits until the test answers it. */
function backEnd() {
  // Requests in order of arrival. next() takes the oldest one out, so an empty array later means
  // that nothing further was asked.
  const pending: { body: Body; answer: (reply: Reply) => void }[] = [];
  server.use(
    http.post("*/app/course/clazzList", async ({ request }) => {
      const body = (await request.json()) as Body;
      // The promise's resolver is kept as the answer, so the handler stays suspended until a test
      // calls it.
      const reply = await new Promise<Reply>((answer) => pending.push({ body, answer }));
      return HttpResponse.json(reply);
    }),
  );
  return {
    pending,
    async next(): Promise<{ body: Body; answer: (reply: Reply) => Promise<void> }> {
      // The request arrives some time after the controller call has returned, hence the polling;
      // it fails the test when none comes.
      await expect.poll(() => pending.length).toBeGreaterThan(0);
      const req = pending.shift()!;
      return {
        body: req.body,
        answer: async (reply) => {
          req.answer(reply);
          // Gives the response time to reach the controller's callback; without the pause the
          // checks would read the state before the reply.
          await new Promise((r) => setTimeout(r, 20));
        },
      };
    },
  };
}

const classes = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * The page's own rows have ids from 100 and the signed-up classes from 1, so the ids show the
 * order. With applied undefined the signed-up list is absent from the reply; with 0 it is present
 * but empty.
 */
const pageReply = (records: number, total?: number, applied?: number): Reply => ({
  code: 200,
  data: {
    clazzs: { total, records: classes(100, records) },
    ...(applied === undefined ? {} : { applyClazzList: classes(1, applied) }),
  },
});

let c: OnLineCourseHomeController;
beforeEach(async () => {
  OnLineCourseDataSource.resetForTesting();
  frameScheduler.setManualFramesForTesting(true);
  await initTestNetwork(false);
  c = new OnLineCourseHomeController(new PageScope());
});
afterEach(() => frameScheduler.setManualFramesForTesting(false));

/**
 * Ids come out as strings though the replies carry numbers; the result is undefined before the
 * first reply.
 */
const ids = () => c.getSnapshot().rows?.map((r) => r.id);

describe("paging", () => {
  // In the first case 25 less 2 signed up leaves a reach of 23, and 10 rows less the same 2 count
  // as 8, so page 2 is asked for. In the second the reach is 23 - 3 = 20 and 20 rows count, so the
  // list is complete. Without a total the controller stops after page 1.
  it.each([
    { name: "10 rows of a total of 23", first: pageReply(8, 25, 2), rows: 10, loads: true },
    {
      name: "all 23 classes on page 1, 3 of them signed up",
      first: pageReply(20, 23, 3),
      rows: 23,
      loads: false,
    },
    { name: "no signed-up list: the page's own total (12)", first: pageReply(10, 12), rows: 10, loads: true },
    {
      name: "no signed-up list: the page's own total (10)",
      first: pageReply(10, 10),
      rows: 10,
      loads: false,
    },
    { name: "no total at all", first: pageReply(10), rows: 10, loads: false },
  ])("$name", async ({ first, rows, loads }) => {
    const api = backEnd();
    c.onRefresh();
    const page1 = await api.next();
    expect(page1.body).toMatchObject({ pageId: 1, courseType: "", timeType: "" });
    await page1.answer(first);
    expect(c.getSnapshot().rows).toHaveLength(rows);
    c.onLoading();
    if (loads) {
      expect((await api.next()).body.pageId).toBe(2);
    } else {
      frameScheduler.pumpFrame(16);
      expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
      // A request that must not come cannot be polled for, so the test leaves it time to arrive
      // before looking.
      await new Promise((r) => setTimeout(r, 30));
      expect(api.pending).toHaveLength(0);
    }
  });

  // The signed-up classes take no room in the pages: 14 with 3 signed up leaves 11 others, so 2
  // pages, while 13 with 3 leaves 10, so 1. Comparing those 10 with the full 13 would ask for a
  // needless page 2. With 3 of 3 signed up, page 1 still has to be fetched to learn that.
  it.each([
    { classes: 14, signedUp: 3, pages: 2 },
    { classes: 13, signedUp: 3, pages: 1 },
    { classes: 21, signedUp: 1, pages: 2 },
    { classes: 21, signedUp: 0, pages: 3 },
    { classes: 20, signedUp: 9, pages: 2 },
    { classes: 30, signedUp: 10, pages: 2 },
    { classes: 3, signedUp: 3, pages: 1 },
  ])(
    "$classes classes of which $signedUp signed up: load-more reaches every one in $pages pages and asks no further",
    async ({ classes: n, signedUp, pages }) => {
      // As the back end pages them: the signed-up classes only in front of page 1, the others
      // ten a page, and the total counting every class of the filter.
      const api = backEnd();
      const others = classes(100, n - signedUp);
      const reply = (pageId: number): Reply => ({
        code: 200,
        data: {
          clazzs: { total: n, records: others.slice((pageId - 1) * 10, pageId * 10) },
          ...(pageId === 1 ? { applyClazzList: classes(1, signedUp) } : {}),
        },
      });
      const asked: number[] = [];
      c.onRefresh();
      // After each answer onLoading either sends the next request, which the next turn picks up,
      // or turns the footer to noMore, which ends the loop.
      for (;;) {
        const request = await api.next();
        asked.push(request.body.pageId);
        await request.answer(reply(request.body.pageId));
        c.onLoading();
        frameScheduler.pumpFrame(16);
        if (c.refreshController.footerStatus === LoadStatus.noMore) break;
      }
      await new Promise((r) => setTimeout(r, 30));
      expect(api.pending).toHaveLength(0);
      expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
      expect(c.getSnapshot().rows).toHaveLength(n);
    },
  );

  it("puts the signed-up classes on top and appends later pages in order", async () => {
    const api = backEnd();
    c.onRefresh();
    await (await api.next()).answer(pageReply(2, 25, 2));
    expect(ids()).toEqual(["1", "2", "100", "101"]);
    c.onLoading();
    // Later pages carry no signed-up list, so nothing is put in front again.
    await (await api.next()).answer({ code: 200, data: { clazzs: { total: 25, records: classes(200, 2) } } });
    expect(ids()).toEqual(["1", "2", "100", "101", "200", "201"]);
    expect(c.pageNumber).toBe(2);
  });

  it("keeps the page number after a failed load-more, shows the failure, and asks for the same page on retry", async () => {
    const api = backEnd();
    c.onRefresh();
    await (await api.next()).answer(pageReply(8, 25, 2));
    c.onLoading();
    // The refusal is the code inside the body; the HTTP response itself is a normal one. The page
    // number stays 1, so the retry works out 1 + 1 = 2 again.
    await (await api.next()).answer({ code: 500, msg: "服务繁忙" });
    expect(c.pageNumber).toBe(1);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.failed);
    c.onLoading();
    expect((await api.next()).body.pageId).toBe(2);
  });
});

describe("filters", () => {
  it("sends the chosen texts, and the empty text for 全部", async () => {
    const api = backEnd();
    // Index 0 is the row's caption, so 1 is the first choice, 全部, and 2 is 周课.
    c.select({ selectCourseIndex: 2, selectTimeIndex: 1 });
    expect((await api.next()).body).toMatchObject({ pageId: 1, courseType: "周课", timeType: "" });
    c.select({ selectCourseIndex: 2, selectTimeIndex: 6 });
    expect((await api.next()).body).toMatchObject({ pageId: 1, courseType: "周课", timeType: "晚上" });
    c.select({ selectCourseIndex: 1, selectTimeIndex: 6 });
    expect((await api.next()).body).toMatchObject({ courseType: "", timeType: "晚上" });
  });

  it("drops a reply for a filter no longer chosen, and a page of a list refreshed since", async () => {
    const api = backEnd();
    c.onRefresh();
    const all = await api.next();
    c.select({ selectCourseIndex: 3, selectTimeIndex: 1 });
    const monthly = await api.next();
    await monthly.answer({
      code: 200,
      data: { clazzs: { total: 1, records: [{ id: 7 }] }, applyClazzList: [] },
    });
    // The older request is answered last. Were it accepted, its ten rows would replace class 7
    // under the wrong filter.
    await all.answer(pageReply(8, 25, 2));
    expect(ids()).toEqual(["7"]);

    c.select({ selectCourseIndex: 1, selectTimeIndex: 1 });
    await (await api.next()).answer(pageReply(8, 25, 2));
    c.onLoading();
    const page2 = await api.next();
    c.onRefresh();
    const fresh = await api.next();
    await page2.answer(pageReply(8, 25));
    // The refresh has already emptied the rows; a page 2 accepted now would append its classes to
    // the new list before that list's first page.
    expect(c.getSnapshot().rows).toEqual([]);
    await fresh.answer(pageReply(3, 25, 0));
    expect(c.getSnapshot().rows).toHaveLength(3);
  });

  it("shows the empty state after a reply without rows and the list again when rows come back", async () => {
    const api = backEnd();
    c.onRefresh();
    await (await api.next()).answer({
      code: 200,
      data: { clazzs: { total: 0, records: [] }, applyClazzList: [] },
    });
    // An empty array with hasData false is a reply without rows, unlike null, which means no reply
    // yet.
    expect(c.getSnapshot()).toMatchObject({ rows: [], hasData: false });
    c.select({ selectCourseIndex: 2, selectTimeIndex: 1 });
    await (await api.next()).answer(pageReply(2, 2, 0));
    expect(c.getSnapshot().hasData).toBe(true);
  });
});

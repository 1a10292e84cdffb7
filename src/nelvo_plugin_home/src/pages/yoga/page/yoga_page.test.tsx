/*
 * Drives the home feed through a real stack navigator and the fake back end, from the first load
 * to failures, late banners, a change of member and very long replies. The feed's lists live in a
 * static data source that outlasts a mount, so they are emptied before each test. Loads are
 * counted from the outside, by the recent courses requests that reach the server. Tests that need
 * another answer put their handler in place before mounting the feed, because it loads as soon as
 * its route is shown.
 */
import { resetDb } from "@fake_backend/db";
import { fail, ok } from "@fake_backend/envelope";
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { renderNavigator } from "@test/navigator_test_kit";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { YogaPage } from "./yoga_page";

let recentCalls: number;
/**
 * Each load of the feed asks for the recent courses once, so this count is the number of loads.
 * The function is kept in a constant because removeListener needs the same reference that was
 * registered.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === "/app/course/recentCourses") recentCalls += 1;
};

// Only Date is faked: timeouts stay real, so the waits of findBy and waitFor still run. The clock
// is set first, so that the set-up after it already sees the fixed morning.
beforeEach(async () => {
  // The member's two classes of today (the live one and tonight's studio class) stand all
  // morning: the demo's day starts at a fixed morning instant.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 28, 9, 0) });
  resetDb();
  await initTestNetwork();
  NvGlobalHomeDataSource.clear();
  recentCalls = 0;
  server.events.on("request:start", onRequest);
});
afterEach(() => {
  server.events.removeListener("request:start", onRequest);
  vi.useRealTimers();
});

/**
 * Mounts the feed under "/feed"; every other name gives a plain covering page. The observer handed
 * to the navigator is the one the feed listens to through useRouteAware: without it neither
 * didPush nor didPopNext would arrive, and nothing would load.
 */
function feedNavigator(): StackNavigator {
  const navigator = new StackNavigator(
    ({ name }) =>
      name === "/feed"
        ? { build: () => <YogaPage onStartClass={null} /> }
        : { build: () => <p>covering page</p> },
    [AppRouteObserver._sharedInstance().routeObserver],
  );
  void navigator.push("/feed");
  renderNavigator(navigator);
  return navigator;
}

describe("the home feed", () => {
  it("shows its sections once loaded and loads again when a page above it closes", async () => {
    const navigator = feedNavigator();
    const feed = screen.getByTestId("yoga-page");
    await within(feed).findByText("今日共有2节待上课程");
    await within(feed).findByText("适合您的线上课");
    await within(feed).findByText("适合您的场馆课");
    expect(recentCalls).toBe(1);
    act(() => void navigator.push("/other"));
    act(() => void navigator.pop());
    // Covering the feed loads nothing; closing the cover fires didPopNext, which takes the count
    // from 1 to 2.
    await waitFor(() => expect(recentCalls).toBe(2));
  });

  it.each([
    { name: "no connection", answer: () => HttpResponse.error() },
    { name: "an unreadable reply", answer: () => new HttpResponse("<html>") },
    { name: "a refusal", answer: () => HttpResponse.json({ succeed: false, code: 500, msg: "繁忙" }) },
  ])("says a load failed on $name and loads again on 重新加载", async ({ answer }) => {
    // Only the first request fails, so the retry gets the usual answer. The notice waits until all
    // three calls have ended (pending 3 down to 0), and the retry clears the failed flag.
    server.use(http.post("*/app/course/recommendedClazz", answer, { once: true }));
    feedNavigator();
    const feed = screen.getByTestId("yoga-page");
    expect(await within(feed).findByTestId("yoga-failed")).toHaveTextContent("首页内容加载失败");
    fireEvent.click(within(feed).getByRole("button", { name: "重新加载" }));
    await within(feed).findByText("适合您的线上课");
    expect(within(feed).queryByTestId("yoga-failed")).toBeNull();
  });

  it.each([
    { name: "the banners", reply: null, shown: 1 },
    { name: "nothing for a reply without banners", reply: { records: [] }, shown: 0 },
  ])(
    "keeps the banners' room above the classes while they load, then shows $name",
    async ({ reply, shown }) => {
      // The promise's executor runs at once, so this already holds the resolver when the handler
      // below awaits it; the banners' reply is out until the test calls it.
      let answer: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      server.use(
        http.post("*/app/course/noticeList", async () => {
          await held;
          // Without a reply of its own the fake back end answers as usual.
          return reply ? HttpResponse.json({ succeed: true, code: 200, msg: "", data: reply }) : undefined;
        }),
      );
      feedNavigator();
      const feed = screen.getByTestId("yoga-page");
      const firstClass = (await within(feed).findAllByTestId("nv-recommend-cell"))[0];
      const room = within(feed).getByTestId("nv-banner-room");
      // The result is a bit mask: FOLLOWING is set when the class card comes after the banners'
      // room in the document.
      expect(
        room.compareDocumentPosition(firstClass as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      answer();
      await waitFor(() => expect(within(feed).queryByTestId("nv-banner-room")).toBeNull());
      expect(within(feed).queryAllByTestId("nv-banner")).toHaveLength(shown);
    },
  );

  it("once the back end has said there are no banners, loading again keeps no room for them", async () => {
    let answers = 0;
    server.use(
      http.post("*/app/course/noticeList", async () => {
        answers += 1;
        // The second load's answer does not come during the test.
        if (answers > 1) await new Promise(() => {});
        return HttpResponse.json({ succeed: true, code: 200, msg: "", data: { records: [] } });
      }),
    );
    const navigator = feedNavigator();
    const feed = screen.getByTestId("yoga-page");
    await within(feed).findAllByTestId("nv-recommend-cell");
    await waitFor(() => expect(within(feed).queryByTestId("nv-banner-room")).toBeNull());
    act(() => void navigator.push("/other"));
    act(() => void navigator.pop());
    // Waiting for the second request puts the check below in the middle of the second load, when a
    // room kept by mistake would show.
    await waitFor(() => expect(answers).toBe(2));
    expect(within(feed).queryByTestId("nv-banner-room")).toBeNull();
  });

  it("shows nothing of the member before once logout has emptied its lists, even when every read fails", async () => {
    feedNavigator();
    await within(screen.getByTestId("yoga-page")).findByText("今日共有2节待上课程");
    // Logout leaves for the login alone and empties the lists; the next member signs in.
    cleanup();
    NvGlobalHomeDataSource.clear();
    server.use(http.post("*/app/course/*", () => fail(500, "服务繁忙")));
    feedNavigator();
    // The first mount made one call, so 2 means the new member's load has gone out.
    await waitFor(() => expect(recentCalls).toBe(2));
    const feed = screen.getByTestId("yoga-page");
    // Gives the refusals real time to arrive: absence checked at once would pass before any reply
    // had been handled.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(within(feed).queryByText(/今日共有/)).toBeNull();
    expect(within(feed).queryByTestId("nv-banner")).toBeNull();
    expect(within(feed).queryAllByTestId("nv-recommend-cell")).toHaveLength(0);
  });
});

describe("the home feed of replies of 10,000 rows", () => {
  const many = <T,>(make: (i: number) => T): T[] => Array.from({ length: 10_000 }, (_, i) => make(i));

  it("shows what its lists can show: a few cards, pages and dots, five studio classes, 100 banners", async () => {
    server.use(
      http.post("*/app/course/recommendedClazz", () =>
        ok(many((i) => ({ id: i, name: `线上课 ${i}`, courseCover: "" }))),
      ),
      http.post("*/app/course/recentCourses", () =>
        ok(many((i) => ({ courseName: `约课 ${i}`, type: "团体课", storeId: 1001, photo: "" }))),
      ),
      http.post("*/app/course/noticeList", () =>
        ok({ records: many((i) => ({ id: String(i), name: `横幅 ${i}`, pic: "", linkType: "H5" })) }),
      ),
      http.post("*/app/course/offlineCourseList", () =>
        ok({
          list: many((i) => ({ id: i, storeId: 1001, courseName: `场馆课 ${i}`, maxNum: 20, nowNum: 3 })),
        }),
      ),
    );
    feedNavigator();
    const feed = screen.getByTestId("yoga-page");
    await within(feed).findByText("今日共有10000节待上课程");
    await within(feed).findByText("适合您的场馆课");
    // The data source keeps all 10,000 banners, so the 100 counted further down come from the
    // page's own cut.
    await waitFor(() => expect(NvGlobalHomeDataSource.bannerList).toHaveLength(10_000));

    const cards = within(feed).getAllByTestId("nv-recommend-cell");
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(20);
    // The row count covers the whole list although fewer than 20 cards are drawn; padding stands
    // for the rest.
    expect(within(feed).getByTestId("yoga-online-rows")).toHaveAttribute("data-rows", "10000");
    expect(within(feed).getAllByTestId("nv-offline-cell")).toHaveLength(5);
    for (const carousel of ["nv-booked-carousel", "nv-banner"]) {
      const box = within(feed).getByTestId(carousel);
      expect(box.querySelectorAll(".nv-carousel__page").length).toBeLessThanOrEqual(3);
      expect(within(box).getByTestId("nv-carousel-dots").children.length).toBeLessThanOrEqual(9);
    }
    // The banners shown are the first page of 100 notices; the booked classes are all there.
    expect(within(feed).getByTestId("nv-banner")).toHaveAttribute("data-count", "100");
    expect(within(feed).getByTestId("nv-booked-carousel")).toHaveAttribute("data-count", "10000");
    // Bounds the whole document, so a section that drew a row for each item would fail here even
    // if the checks above missed it.
    expect(document.querySelectorAll("*").length).toBeLessThan(1500);
  });
});

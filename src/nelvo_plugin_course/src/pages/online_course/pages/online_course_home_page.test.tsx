/*
 * Renders the tab on a stack navigator over a fake back end and checks what taps, keys and
 * scrolling lead to. The first group opens the whole page and looks at the routes pushed, the
 * callback and the request bodies. The second feeds replies of 10,000 rows or very long texts and
 * checks that the number of drawn rows and the length of shown text stay bounded; its paging test
 * uses the list alone, so that the test can work the controller directly.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { useSyncExternalStore } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import type { RouteFactory } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OnLineCourseDataSource } from "../data_source/online_course_data_source";
import { OnLineCourseHomeController } from "./online_course_home_controller";
import { OnLineCourseHomeList, OnLineCourseHomePage } from "./online_course_home_page";
import { ESTIMATED_ROW_EXTENT } from "./online_course_list_window";

/**
 * By default a class has 5 of 20 places taken and no learning status, which gives the sign-up
 * button. The coach and lesson ids follow from the id: class 1 has coach 71 and lesson 3001. Given
 * fields are spread last and win.
 */
const row = (id: number, fields: Record<string, unknown>) => ({
  id,
  name: `课程${id}`,
  courseName: `课程${id}`,
  coachId: 70 + id,
  courseInfoId: 3000 + id,
  maxNum: 20,
  currentNum: 5,
  price: 99,
  courseHour: 10,
  ...fields,
});

/**
 * Answers each request with the same records and a total equal to their number, so one page
 * completes the list. The returned array goes on growing as requests arrive.
 */
function backEnd(records: unknown[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post("*/app/course/clazzList", async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({
        code: 200,
        data: { clazzs: { total: records.length, records }, applyClazzList: [] },
      });
    }),
  );
  return bodies;
}

function open(callback: ((map: Record<string, unknown>) => void) | null) {
  // A route other than /root is a bare placeholder, enough to see that it was pushed.
  const factory: RouteFactory = ({ name }) =>
    name === "/root"
      ? { build: () => <OnLineCourseHomePage callback={callback} /> }
      : { build: () => <div data-testid={`page${name}`} /> };
  // This must be the observer the page subscribes to; with another one the page would not hear
  // that the route above it was closed.
  const navigator = new StackNavigator(factory, [AppRouteObserver._sharedInstance().routeObserver]);
  void navigator.push("/root");
  renderNavigator(navigator);
  return navigator;
}

/**
 * Waits until some cell is drawn, then picks by id. The id has to be among the rows drawn at that
 * moment, since cells far from the screen are not in the document.
 */
const cell = async (id: number) => {
  const cells = await screen.findAllByTestId("online-course-cell");
  return cells.find((c) => c.dataset.id === String(id))!;
};

beforeEach(async () => {
  OnLineCourseDataSource.resetForTesting();
  await initTestNetwork(false);
});

describe("online class tab", () => {
  it("enters a running class with its lesson id after storing the coach", async () => {
    backEnd([row(1, { learnStatus: "上课中", finishCourseHour: 3 })]);
    const save = vi.spyOn(SpUtil, "saveKey").mockResolvedValue();
    const entered = vi.fn();
    open(entered);
    const running = await cell(1);
    expect(within(running).getByTestId("online-course-btn")).toHaveTextContent("进入教室");
    fireEvent.click(running);
    // There is no wait after the click, so both calls have to be made while the click is handled.
    // The coach's id is stored as text.
    expect(save).toHaveBeenCalledWith("teacher_userId", "71");
    expect(entered).toHaveBeenCalledWith({ courseInfoId: "3001" });
  });

  it("opens nothing for a running class on a tab without callback, nor for a full class", async () => {
    // Class 2 is full because its 20 members equal the default maximum of 20.
    backEnd([row(1, { learnStatus: "上课中" }), row(2, { currentNum: 20 })]);
    vi.spyOn(SpUtil, "saveKey").mockResolvedValue();
    const navigator = open(null);
    fireEvent.click(await cell(1));
    fireEvent.click(await cell(2));
    expect(within(await cell(2)).getByTestId("online-course-btn")).toHaveTextContent("已满员");
    expect(await cell(2)).not.toHaveAttribute("role");
    // The single entry is /root, so neither click pushed a route.
    expect(navigator.entries).toHaveLength(1);
  });

  it("opens the sign-up page once for a double tap and reloads page 1 with the chosen filters when it closes", async () => {
    const bodies = backEnd([row(1, {})]);
    const navigator = open(null);
    await cell(1);
    fireEvent.click(within(screen.getByTestId("online-filter-top")).getByRole("button", { name: "月课" }));
    await act(async () => {});
    // Choosing 月课 empties the rows until the new reply, so the cell is looked up again instead of
    // being kept from before.
    const signUp = within(await cell(1)).getByTestId("online-course-btn");
    // Compares the raw text, inner spaces included; toHaveTextContent would fold them into one.
    expect(signUp.textContent).toBe("报    名");
    fireEvent.click(signUp);
    fireEvent.click(signUp);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root", "/course_registration"]);
    expect(navigator.top?.arguments).toEqual({ id: "1" });
    // Counted before the pop, so that exactly one further request is expected. The page stays
    // alive below the pushed route, which is why the filter is still 月课 afterwards.
    const before = bodies.length;
    act(() => navigator.pop());
    await vi.waitFor(() => expect(bodies.length).toBe(before + 1));
    expect(bodies.at(-1)).toMatchObject({ pageId: 1, courseType: "月课", timeType: "" });
  });

  it("a row is a control the keyboard reaches, named by its text, and Enter opens it", async () => {
    backEnd([row(1, {})]);
    const navigator = open(null);
    const signUp = await cell(1);
    expect(signUp).toHaveAttribute("role", "button");
    expect(signUp).toHaveAttribute("tabindex", "0");
    expect(signUp).toHaveAccessibleName(/报 +名/);
    // The key goes to the row itself, not to the button text inside it.
    fireEvent.keyDown(signUp, { key: "Enter" });
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root", "/course_registration"]);
  });
});

/** The tab's list alone, on a controller the test holds. */
function ListOf({ controller }: { controller: OnLineCourseHomeController }) {
  // Draws nothing while rows is null, so the list first appears with the first reply.
  const { rows } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return rows ? <OnLineCourseHomeList rows={rows} controller={controller} callback={null} /> : null;
}

describe("a reply far larger than a page", () => {
  // Ids run from 1, and fields receives the id rather than the array index.
  const many = (n: number, fields: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: n }, (_, i) => row(i + 1, fields(i + 1)));
  const drawnIds = () => screen.queryAllByTestId("online-course-cell").map((c) => Number(c.dataset.id));
  const scroller = () => screen.getByTestId("nv-pr-scroller");
  // Setting the position alone may not notify the list, so the scroll event is sent by hand,
  // within act so that the redraw is finished on return.
  const scrollTo = (top: number) =>
    act(() => {
      scroller().scrollTop = top;
      scroller().dispatchEvent(new Event("scroll"));
    });

  it("draws only the rows near the screen of 10,000 classes, and scrolling brings the others", async () => {
    backEnd(many(10_000));
    open(null);
    await cell(1);
    const rows = screen.getByTestId("online-course-rows");
    // Counts the rows held, not those drawn.
    expect(rows).toHaveAttribute("data-rows", "10000");
    const first = drawnIds();
    expect(first.slice(0, 3)).toEqual([1, 2, 3]);
    expect(first.length).toBeLessThan(40);
    // The rows not drawn still take their room, so the list scrolls its whole length.
    const length = Number.parseFloat(rows.style.paddingBottom);
    // Fewer than 40 rows are drawn, so this padding stands for over 9,960 others and must exceed
    // 900,000 pixels.
    expect(length).toBeGreaterThan(9000 * 100);

    scrollTo(length / 2);
    const middle = drawnIds();
    expect(middle.length).toBeLessThan(40);
    // Half of the padding lands near class 5,000; the bounds are wide because rows not yet drawn
    // are placed by an estimated height.
    expect(middle[0]).toBeGreaterThan(4000);
    expect(middle.at(-1)).toBeLessThan(6000);

    // At the end of the list (rows never drawn count as the estimate until they are).
    scrollTo(10_000 * ESTIMATED_ROW_EXTENT - window.innerHeight);
    expect(drawnIds()).toContain(10_000);
    expect(drawnIds().length).toBeLessThan(40);
    // Back at the top, the first rows are there again.
    scrollTo(0);
    expect(drawnIds().slice(0, 3)).toEqual([1, 2, 3]);
  });

  it("pages on by the list's total after a first page of 10,000, and the new rows are reached by scrolling", async () => {
    const bodies: { pageId: number }[] = [];
    server.use(
      http.post("*/app/course/clazzList", async ({ request }) => {
        const body = (await request.json()) as { pageId: number };
        bodies.push(body);
        // Page 1 brings 10,000 of 10,002 classes, so the controller still has two to ask for
        // although the page was far above the usual size.
        const records = body.pageId === 1 ? many(10_000) : [row(10_001, {}), row(10_002, {})];
        return HttpResponse.json({
          code: 200,
          data: { clazzs: { total: 10_002, records }, applyClazzList: [] },
        });
      }),
    );
    const controller = new OnLineCourseHomeController();
    render(<ListOf controller={controller} />);
    act(() => controller.onRefresh());
    await cell(1);
    // Setting the footer to loading is what starts a load, the same way the controller's
    // retryLoading does.
    const loadMore = () =>
      act(() => {
        controller.refreshController.footerMode.value = LoadStatus.loading;
      });
    loadMore();
    await vi.waitFor(() =>
      expect(screen.getByTestId("online-course-rows")).toHaveAttribute("data-rows", "10002"),
    );
    expect(bodies.map((b) => b.pageId)).toEqual([1, 2]);
    // The new rows are held but lie far below the screen, which is still at the top.
    expect(drawnIds()).not.toContain(10_002);
    scrollTo(10_002 * ESTIMATED_ROW_EXTENT - window.innerHeight);
    expect(drawnIds()).toContain(10_002);
    // Now 10,002 rows meet a total of 10,002, so the footer turns to noMore and no third request
    // goes out.
    loadMore();
    await vi.waitFor(() =>
      expect(screen.getByTestId("online-list-footer")).toHaveAttribute("data-status", LoadStatus.noMore),
    );
    expect(bodies).toHaveLength(2);
  });

  it("shows a row's 20,000-character texts cut to what a row can show, its button kept", async () => {
    const long = "流".repeat(20_000);
    // Only class 2 gets the long texts, so class 3 shows that its neighbour is unaffected.
    backEnd(
      many(3, (i) => (i === 2 ? { name: long, coachName: long, tags: [long, long], courseType: long } : {})),
    );
    open(null);
    const cut = await cell(2);
    for (const part of ["name", "tags", "date"]) {
      // A part that is missing yields an empty text, which passes the length check but fails the
      // one for the ellipsis.
      const text = cut.querySelector(`.nv-online-cell__${part}`)?.textContent ?? "";
      // The limit leaves 100 characters besides the ellipsis; the second argument names the part
      // when the check fails.
      expect(text.length, part).toBeLessThanOrEqual(101);
      expect(text.endsWith("…"), part).toBe(true);
    }
    expect(cut.textContent?.length).toBeLessThan(1000);
    // The single space matches because runs of spaces are folded before the comparison.
    expect(within(cut).getByTestId("online-course-btn")).toHaveTextContent("报 名");
    expect(within(await cell(3)).getByText("课程3")).toBeInTheDocument();
  });
});

/*
 * Mounts the courses tab in a navigator and checks what a user sees while its requests are
 * answered by a fake back end. A test usually puts a location fix on the shared NvLocationManage,
 * replaces an endpoint where it needs control of the answer, renders the tab and then taps or
 * types. Answers that are held back or delayed let a test look at the tab between a request and
 * its reply. The fix outlives a test, so it is cleared on both sides of each one.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { recordReplies, repliesTo, settle } from "@test/page_test_kit";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { NvLocationManage } from "@/nelvo_package_utils/location/nv_location_manage";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import type { LocationFix } from "@/platform/location/definitions";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { FIX_WAIT_MS, OffLineCourseHomePage } from "./offline_course_home_page";

function renderTab() {
  const navigator = new StackNavigator(
    ({ name }) => (name === "/tab" ? { build: () => <OffLineCourseHomePage /> } : null),
    [AppRouteObserver._sharedInstance().routeObserver],
  );
  // Code that reaches the navigator through this key gets the one of the current test, not one
  // left by an earlier render.
  rootNavigatorKey.current = navigator;
  void navigator.push("/tab");
  render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={navigator} />
    </NvThemeNotifierProvider>,
  );
}

/**
 * The default names a whole place, so the tab asks for stores at once. With province, city and
 * district blanked only the coordinates remain, and the tab has to look the place up first.
 */
const fix = (over: Partial<LocationFix> = {}) =>
  ({
    latitude: 31.2235,
    longitude: 121.4457,
    province: "上海市",
    city: "上海市",
    district: "静安区",
    ...over,
  }) as LocationFix;

beforeEach(async () => {
  await initTestNetwork(false);
  NvLocationManage._sharedInstance().locationResult = null;
});
afterEach(() => {
  // Runs even when a test fails while the clock is faked, so the next test's waits still end.
  vi.useRealTimers();
  NvLocationManage._sharedInstance().locationResult = null;
});

describe("studio tab start", () => {
  it("with a fix that names its district, the first store of that district is shown with its classes", async () => {
    NvLocationManage._sharedInstance().locationResult = fix();
    renderTab();
    expect(await screen.findByTestId("offline-store-name")).toHaveTextContent("诺维瑜伽·静安寺店");
    expect(await screen.findByTestId("offline-date-strip")).toBeInTheDocument();
  });

  it("without any fix it waits briefly, then says the location is unavailable and sends no reverse geocoding; 重新加载 goes on with a fix", async () => {
    const asked: string[] = [];
    // Records each lookup and answers it with a failure code, so a request sent without
    // coordinates would show up in the list.
    server.use(
      http.post("*/app/store/regeocode", async ({ request }) => {
        asked.push(await request.text());
        return HttpResponse.json({ code: 500, msg: "定位信息无效" });
      }),
    );
    // Faked before the render because the wait for a fix is a chain of setTimeout polls that
    // begins on mount. Only setTimeout is replaced; dates and promises stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    renderTab();
    // Polls come every 200 ms and the wait is 2000 ms, so at 1000 ms the tab is still waiting. The
    // next step brings the clock to 3000 ms, past the poll at 2000 ms that gives up.
    await act(async () => vi.advanceTimersByTime(FIX_WAIT_MS / 2));
    expect(screen.getByTestId("offline-course-loading")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(FIX_WAIT_MS));
    vi.useRealTimers();
    const unavailable = await screen.findByTestId("offline-course-no-location");
    expect(unavailable).toHaveTextContent("无法获取您的位置");
    expect(unavailable).toHaveTextContent("更多门店");
    expect(screen.getByRole("button", { name: "更多门店" })).toBeInTheDocument();
    expect(screen.queryByTestId("offline-course-loading")).toBeNull();
    // Leaves time for a late request to arrive before the list is found empty. This sleep needs
    // the real clock restored above.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(await screen.findByTestId("offline-course-loading")).toBeInTheDocument();
    // Set during the second wait, so the next poll, at most 200 ms on, finds usable coordinates.
    // The failing lookup handler is removed in the same turn, before that poll can send a request.
    NvLocationManage._sharedInstance().locationResult = fix({ province: "", city: "", district: "" });
    server.resetHandlers();
    await waitFor(
      () => expect(screen.getByTestId("offline-store-name")).toHaveTextContent("诺维瑜伽·静安寺店"),
      {
        timeout: 3000,
      },
    );
    await screen.findAllByTestId("offline-course-cell");
    expect(screen.queryByTestId("offline-course-no-location")).toBeNull();
  });

  it("while its first answers are out it shows that it is loading, never an empty tab", async () => {
    let release: () => void = () => {};
    server.use(
      http.post("*/app/store/storeList", async () => {
        await new Promise<void>((r) => {
          release = r;
        });
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // fake back end's own store list answers once the hold is released.
        return undefined;
      }),
    );
    NvLocationManage._sharedInstance().locationResult = fix();
    renderTab();
    expect(await screen.findByTestId("offline-course-loading")).toBeInTheDocument();
    expect(screen.queryByTestId("nv-empty-page")).toBeNull();
    release();
    await screen.findAllByTestId("offline-course-cell");
    expect(screen.queryByTestId("offline-course-loading")).toBeNull();
  });

  it("a fix that arrives while it waits is used", async () => {
    renderTab();
    // The poll made on mount has already found no fix; a later one picks this up and goes through
    // the coordinate lookup.
    NvLocationManage._sharedInstance().locationResult = fix({ province: "", city: "", district: "" });
    await waitFor(
      () => expect(screen.getByTestId("offline-store-name")).toHaveTextContent("诺维瑜伽·静安寺店"),
      {
        timeout: 3000,
      },
    );
  });
});

describe("coach search", () => {
  it("shows only the latest keystroke's answer, whatever order the answers come in", async () => {
    NvLocationManage._sharedInstance().locationResult = fix();
    server.use(
      http.post("*/zelmini/mini/privateBespeakData", async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get("coachKeyword") ?? "";
        // The first keystroke's answer comes last.
        await delay(keyword === "王" ? 300 : 20);
        // Any keyword but 王 yields 赵敏, so the name in the row tells which request's answer is on
        // screen.
        const coach =
          keyword === "王" ? { userId: 302, userName: "王静" } : { userId: 305, userName: "赵敏" };
        return HttpResponse.json({ code: 200, data: { coachList: [coach], isPrivateCard: 1 } });
      }),
    );
    const replies = recordReplies();
    renderTab();
    await screen.findByTestId("offline-date-strip");
    fireEvent.click(screen.getByRole("button", { name: "私教课" }));
    await screen.findAllByTestId("private-coach-row");
    const search = screen.getByLabelText("搜索教练");
    // Both changes go out with no await between them. The reply to 赵 takes 20 ms and the one to 王
    // 300 ms, so the older request is answered last.
    fireEvent.change(search, { target: { value: "王" } });
    fireEvent.change(search, { target: { value: "赵" } });
    await waitFor(() =>
      expect(screen.getAllByTestId("private-coach-row").map((r) => r.textContent)).toEqual([
        expect.stringContaining("赵敏"),
      ]),
    );
    // The first keystroke's reply has come and been handled.
    await waitFor(() =>
      expect(
        repliesTo(replies, "/privateBespeakData").filter((r) => r.query.get("coachKeyword") === "王"),
      ).toHaveLength(1),
    );
    // The first look at the rows can pass before the 王 reply lands, so they are read again after
    // it. A list that took whichever answer came last would now show 王静.
    await settle();
    expect(screen.getAllByTestId("private-coach-row").map((r) => r.textContent)).toEqual([
      expect.stringContaining("赵敏"),
    ]);
  });

  it("a coach tapped twice asks once and opens one sheet; an answer after 团体课 was chosen opens none", async () => {
    NvLocationManage._sharedInstance().locationResult = fix();
    const replies = recordReplies();
    let asked = 0;
    let answer: () => void = () => {};
    server.use(
      http.post("*/zelmini/mini/getCoachFreeTime", async () => {
        asked += 1;
        // Each request stores its own release here, so calling answer lets the newest one go.
        await new Promise<void>((r) => {
          answer = r;
        });
        return HttpResponse.json({ code: 200, data: [{ startTime: "10:00", endTime: "11:00" }] });
      }),
    );
    renderTab();
    await screen.findByTestId("offline-date-strip");
    fireEvent.click(screen.getByRole("button", { name: "私教课" }));
    // The rows arrive in the same answer as the card flag, so once a row is shown a tap can get
    // past the card check.
    const [row] = await screen.findAllByTestId("private-coach-row");
    const book = () => fireEvent.click(row!.querySelector("button")!);
    // The second tap finds the first slot request still active and returns without asking, which
    // keeps the count at 1.
    book();
    book();
    await waitFor(() => expect(asked).toBe(1));
    answer();
    expect(await screen.findAllByTestId("private-slot-sheet")).toHaveLength(1);
    // Closing the sheet is what ends the slot request; until then a further tap on a coach would
    // be ignored.
    fireEvent.click(screen.getByTestId("nv-modal-barrier"));
    await waitFor(() => expect(screen.queryByTestId("private-slot-sheet")).toBeNull());

    book();
    await waitFor(() => expect(asked).toBe(2));
    // Choosing another kind ends the life the slot request belongs to, so its answer no longer
    // reaches the code that opens the sheet.
    fireEvent.click(screen.getByRole("button", { name: "团体课" }));
    answer();
    // Counts the reply of the first round too. Waiting for both means the missing sheet is checked
    // after the late answer, not before it.
    await waitFor(() => expect(repliesTo(replies, "/getCoachFreeTime")).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId("private-slot-sheet")).toBeNull();
  });
});

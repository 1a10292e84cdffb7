/*
 * Runs the records page and the teacher report page against a faked back end and a test navigator.
 * The records tests replace the two list endpoints, push the route with its arguments, and then
 * read the rendered lists by test id. The report tests check the address both as a pure function
 * and as the source of the web view. The last block covers which route arguments are accepted. The
 * test network is set up afresh before each test.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvDevices } from "@/nelvo_package_utils/device/nv_device";
import { OnLineCourseAnswerWebPage, teacherReportUrl } from "./online_course_answer_web_page";
import { lessonDay } from "./online_course_history_cells";
import { OnLineCourseHistoryPage, readHistoryArguments } from "./online_course_history_page";

/**
 * Months count from 0, so 11 is December. The date is built in local time, which lets the expected
 * day text hold in any time zone as long as formatting is local too.
 */
const day = new Date(2026, 11, 7).getTime();
/**
 * The overrides are spread last and so replace the defaults. State 2 with no evaluation is the
 * plain case: not missed, waiting for the teacher.
 */
const lesson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `第${id}课`,
  coachName: "林悦",
  coachAvatar: "",
  courseDate: day,
  startTime: "19:30",
  endTime: "20:30",
  isTeacherEvaluated: false,
  state: 2,
  ...fields,
});

function answer(attended: unknown, upcoming: unknown) {
  // Returned before any request is made and filled as requests arrive, so a test can look at the
  // same array later to see that nothing more was asked.
  const asked: string[] = [];
  server.use(
    http.post("*/app/course/courseRecordList", ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 200, data: attended });
    }),
    http.post("*/app/course/courseInfoList", ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 200, data: upcoming });
    }),
  );
  return asked;
}

function open(args: Record<string, unknown>) {
  // Both routes are registered so that a tap on a report button can be followed to the real report
  // page.
  const { navigator } = makeTestNavigator({
    "/course_history_list": () => <OnLineCourseHistoryPage />,
    "/course_answer_web_view": () => <OnLineCourseAnswerWebPage />,
  });
  void navigator.push("/course_history_list", args);
  renderNavigator(navigator);
  return navigator;
}

/**
 * textContent joins the two spans of a badge, "No." and "3", into "No.3".
 */
const numbers = (list: HTMLElement) =>
  within(list)
    .queryAllByTestId("lesson-number")
    .map((n) => n.textContent);

beforeEach(async () => {
  await initTestNetwork(false);
});

describe("records page", () => {
  it("opens on the upcoming tab, asks for both lists at once, and numbers the upcoming after the attended", async () => {
    const asked = answer(
      [lesson(3, { isTeacherEvaluated: true }), lesson(2, { state: 4, isTeacherEvaluated: true }), lesson(1)],
      [{ courseDate: day, lessonName: "第4课", coachPhoto: "" }, { courseDate: day }],
    );
    open({ title: "核心力量塑形", id: "4", type: 1 });
    expect(screen.getByRole("tab", { name: "待上课程" })).toHaveAttribute("aria-selected", "true");
    // The section is there from the first render; it is the rows that have to be awaited, since
    // they appear only after the answer.
    const attended = await screen.findByTestId("attended-list");
    await within(attended).findAllByTestId("attended-lesson");
    expect(numbers(attended)).toEqual(["No.3", "No.2", "No.1"]);
    expect(numbers(screen.getByTestId("upcoming-list"))).toEqual(["No.4", "No.5"]);
    // Sorted because the order in which the two requests arrive is not what is tested. The
    // endpoints take the same class id under different names, clazzId and id.
    expect(asked.sort()).toEqual(["?clazzId=4", "?id=4"]);
    fireEvent.click(screen.getByRole("tab", { name: "已上课程" }));
    expect(screen.getByRole("tab", { name: "已上课程" })).toHaveAttribute("aria-selected", "true");

    const rows = within(attended).getAllByTestId("attended-lesson");
    // Evaluated: the report; missed: grey, no stamp, even with a report; not evaluated: no visible button.
    expect(within(rows[0]!).getByRole("button", { name: "查看报告" })).toBeVisible();
    expect(within(rows[0]!).getByAltText("已点评")).toBeInTheDocument();
    expect(within(rows[1]!).getByRole("button", { name: "您已失约" })).toHaveStyle({ color: "#FFFFFF" });
    expect(within(rows[1]!).queryByRole("img")).toBeNull();
    expect(within(rows[2]!).getByAltText("待点评")).toBeInTheDocument();
    // The missed lesson is tapped first and must open nothing; the title looked for afterwards,
    // 第3课, belongs to the evaluated row.
    fireEvent.click(within(rows[1]!).getByRole("button", { name: "您已失约" }));
    fireEvent.click(within(rows[0]!).getByRole("button", { name: "查看报告" }));
    expect(await screen.findByTestId("online-course-report")).toBeInTheDocument();
    expect(screen.getAllByText("第3课").length).toBeGreaterThan(0);
    // Selecting a tab asked for nothing more.
    expect(asked).toHaveLength(2);
  });

  it("shows the empty page on the first tab only, and the upcoming from No.1", async () => {
    // With no attended lessons the first upcoming number is 0 + 0 + 1, hence No.1.
    answer([], [{ courseDate: day, lessonName: "第1课" }]);
    open({ title: "哈他瑜伽入门", id: "5", type: 0 });
    const attended = screen.getByTestId("attended-list");
    expect(await within(attended).findByText("暂时没有课程~")).toBeInTheDocument();
    const upcoming = screen.getByTestId("upcoming-list");
    await within(upcoming).findByTestId("upcoming-lesson");
    expect(numbers(upcoming)).toEqual(["No.1"]);
    expect(within(upcoming).queryByText("暂时没有课程~")).toBeNull();
  });

  it("stays blank, not empty, when a list is refused", async () => {
    server.use(
      http.post("*/app/course/courseRecordList", () => HttpResponse.json({ code: 500, msg: "服务繁忙" })),
      http.post("*/app/course/courseInfoList", () => HttpResponse.json({ code: 200, data: [] })),
    );
    // A refusal here is a code 500 inside the JSON body. The success callback is expected not to
    // run, so the page keeps its initial "has lessons" flag with an empty list and draws nothing.
    open({ title: "t", id: "9", type: 0 });
    expect(await within(screen.getByTestId("upcoming-list")).findByText("暂时没有课程~")).toBeInTheDocument();
    expect(within(screen.getByTestId("attended-list")).queryByText("暂时没有课程~")).toBeNull();
  });

  it.each([
    [day, "2026年12月07日 星期一"],
    [String(day), "2026年12月07日 星期一"],
    ["明天", "明天"],
    [undefined, ""],
  ])("reads the lesson day %s", (value, text) => {
    // Covers the number, the same number as text, a text that is no time, and an absent value.
    expect(lessonDay(value)).toBe(text);
  });
});

describe("teacher report", () => {
  // The second case keeps the token key even when its value is empty. The third shows that a "&"
  // or "=" inside an id cannot start a new parameter, and that a space becomes %20 rather than
  // "+".
  it.each([
    ["88", "tk-1", "dev-9", "?id=88&token=tk-1&deviceId=dev-9"],
    ["88", "", "dev-9", "?id=88&token=&deviceId=dev-9"],
    ["8&x=1", "a+b/c", "d 1", "?id=8%26x%3D1&token=a%2Bb%2Fc&deviceId=d%201"],
  ])("record %s with token %s", (id, token, device, query) => {
    expect(teacherReportUrl(id, token, device)).toBe(`${TEST_BASE_URL}/h5/pages/lesson/tecComment${query}`);
  });

  it("opens the lesson's report with the stored token and device id and a time stamp, and logs no token", async () => {
    // The token has to be stored before the page renders, because the page reads it while building
    // the address in its effect.
    await seedStore({ token: "secret-token" });
    // Only the first entry, "dev-1", is used as the device id; the other two must not turn up in
    // the address.
    vi.spyOn(NvDevices._sharedInstance(), "deviceDetails").mockResolvedValue(["dev-1", "17", "Phone"]);
    const log = vi.spyOn(console, "log");
    const { navigator } = makeTestNavigator({ "/r": () => <OnLineCourseAnswerWebPage /> });
    void navigator.push("/r", { recordId: "88", title: "第3课" });
    renderNavigator(navigator);
    const frame = await screen.findByTitle("web-view");
    // The trailing digits are the time stamp the web view adds for appendTime; anchoring both ends
    // rules out any further parameter.
    expect(frame.getAttribute("src")).toMatch(
      new RegExp(
        `^${TEST_BASE_URL}/h5/pages/lesson/tecComment\\?id=88&token=secret-token&deviceId=dev-1&\\d+$`,
      ),
    );
    expect(screen.getByText("第3课")).toBeInTheDocument();
    expect(log.mock.calls.flat().join(" ")).not.toContain("secret-token");
  });

  it("shows a complete address from a push message as it came, under 课程报告", async () => {
    const { navigator } = makeTestNavigator({ "/r": () => <OnLineCourseAnswerWebPage /> });
    // A given url is the page's initial state, so the address is not built from a record id; only
    // the time stamp is added.
    void navigator.push("/r", { url: `${TEST_BASE_URL}/h5/pages/lesson/tecComment?id=5`, title: "课程报告" });
    renderNavigator(navigator);
    await act(async () => {});
    expect(screen.getByTitle("web-view").getAttribute("src")).toMatch(/tecComment\?id=5&\d+$/);
    expect(screen.getByText("课程报告")).toBeInTheDocument();
  });
});

describe("records route arguments", () => {
  it.each([
    [
      { title: "流瑜伽", id: "4", type: 1 },
      { title: "流瑜伽", id: "4", type: 1 },
    ],
    [
      { title: "流瑜伽", id: 4, type: 0 },
      { title: "流瑜伽", id: "4", type: 0 },
    ],
    [{ title: "流瑜伽", id: "4", type: 2 }, null],
    [{ title: "流瑜伽", id: "", type: 1 }, null],
    [{ id: "4", type: 1 }, null],
  ])("%j", (args, read) => {
    // A numeric id 4 is read as "4". A type of 2, an empty id or a missing title each make the
    // whole result null, with no partial reading.
    expect(readHistoryArguments(args)).toEqual(read);
  });
});

/*
 * Checks the studio-class row at two levels. The pure functions come first: a model goes to its
 * booking state, and the state to the button, colours, count text and booking mode. Then the row
 * is rendered inside a test navigator, and taps or key presses are judged by the routes they leave
 * on the stack and the arguments passed. Both levels build their models from one shared set of
 * defaults.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NvCourseModel } from "../../models/nv_course_model";
import {
  getCourseReservationType,
  OffLineCourseHomeCell,
  reservationLook,
  CourseReservationType as T,
} from "./offline_course_home_cell";

/**
 * The four keys that decide the booking state are left out, so a case that omits one tests its
 * absence. The free places (6) and the waiting number (3) differ, so a count text shows which of
 * them was read.
 */
const base = {
  id: 301,
  courseType: 1,
  courseName: "流瑜伽",
  coachName: "林悦",
  levelName: "B",
  startTime: "09:00",
  endTime: "10:00",
  startDate: "03-05 20:00开约",
  price: 50.0,
  surplurs: 6,
  waitNum: 3,
  coverPictureUrl: "",
};
/**
 * The case's fields are spread last and so override the defaults.
 */
const course = (fields: Record<string, unknown>) => NvCourseModel.fromJson({ ...base, ...fields });

// The order of the rules matters here. An isEnd of -1 wins before the missing startDays is looked
// at, and a negative startDays wins over a bookable status. With startDays 2 but no isEnd, the
// class counts as started, because anything but 1 fails the "yet to begin" test.
describe("booking state", () => {
  // isEnd, startDays, myCourseStatus, state -> state, button, fill, text colour, count, mode opened
  it.each([
    [{ isEnd: -1 }, T.end, "已结束", 0xffd0cbd0, 0xffffffff, "", null],
    [
      { isEnd: 0, startDays: 0, myCourseStatus: 1, state: 1 },
      T.start,
      "已开始",
      0xffd0cbd0,
      0xffffffff,
      "",
      null,
    ],
    [{ startDays: 2, myCourseStatus: 1, state: 1 }, T.start, "已开始", 0xffd0cbd0, 0xffffffff, "", null],
    [
      { isEnd: 1, startDays: -2, myCourseStatus: 1, state: 1 },
      T.notAppointmentTime,
      null,
      null,
      0xff707070,
      "",
      null,
    ],
    [
      { isEnd: 1, startDays: 0, myCourseStatus: 1, state: 1 },
      T.notReservation,
      "预约",
      0xffc1ffff,
      0xff707070,
      "剩余6人",
      "appointment",
    ],
    [
      { isEnd: 1, startDays: 1, myCourseStatus: 2, state: 0 },
      T.booked,
      "已预约",
      0xffd0cbd0,
      0xffffffff,
      "剩余6人",
      null,
    ],
    [
      { isEnd: 1, startDays: 0, myCourseStatus: 1, state: 0 },
      T.appointmentFullJoinQueue,
      "排队",
      0xffcbcbff,
      0xff707070,
      "满员,3人排队",
      "queue",
    ],
    [
      { isEnd: 1, startDays: 0, myCourseStatus: 3 },
      T.appointmentFullJoinQueue,
      "排队",
      0xffcbcbff,
      0xff707070,
      "满员,3人排队",
      "queue",
    ],
    [
      { isEnd: 1, startDays: 0, myCourseStatus: 4, state: 1 },
      T.queued,
      "排队中",
      0xffd0cbd0,
      0xffffffff,
      "排队中,第3位",
      null,
    ],
    [
      { isEnd: 1, startDays: 0, myCourseStatus: 5, state: 0 },
      T.queued,
      "排队中",
      0xffd0cbd0,
      0xffffffff,
      "排队中,第3位",
      null,
    ],
    [
      { isEnd: 1, startDays: 0, myCourseStatus: 5, state: 1 },
      T.queuedJoinReservation,
      "排队中",
      0xffcbcbff,
      0xff707070,
      "排队中,空席6位",
      "queue",
    ],
    // An absent state equals neither 0 nor 1.
    [{ isEnd: 1, startDays: 0, myCourseStatus: 1 }, T.start, "已开始", 0xffd0cbd0, 0xffffffff, "", null],
  ])("%j is %s", (fields, state, button, fill, textColor, count, opens) => {
    // For status 5 the state picks both the look and the number: state 0 gives place 3 in the
    // queue and no tap, state 1 gives 6 free places and a tap that opens the queue mode.
    const model = course(fields);
    expect(getCourseReservationType(model)).toBe(state);
    expect(reservationLook(state, model)).toEqual({ button, fill, textColor, count, opens });
  });

  it("offers no booking when the opening day is missing for a class yet to begin", () => {
    // Status 1 with state 1 would be bookable if startDays were 0; its absence is settled first,
    // by isEnd alone.
    expect(getCourseReservationType(course({ isEnd: 1, myCourseStatus: 1, state: 1 }))).toBe(
      T.notAppointmentTime,
    );
    expect(getCourseReservationType(course({ isEnd: 0, myCourseStatus: 1, state: 1 }))).toBe(T.start);
  });

  it("leaves a count text out when its number is missing", () => {
    // Built without the shared defaults, so the number of free places is undefined and the whole
    // text is dropped, not just the digits.
    const model = NvCourseModel.fromJson({ isEnd: 1, startDays: 0, myCourseStatus: 1, state: 1 });
    expect(reservationLook(T.notReservation, model).count).toBe("");
  });
});

/**
 * Renders the row as the start page of a navigator that also knows the booking page, so that a
 * push has somewhere to land.
 */
function renderRow(fields: Record<string, unknown>) {
  const model = course(fields);
  const { navigator } = makeTestNavigator(
    {
      "/timetable": () => <OffLineCourseHomeCell model={model} storeId="88" />,
      "/course_appointment": () => "booking page",
    },
    "/timetable",
  );
  const view = renderNavigator(navigator);
  // The search is limited to the timetable route's element, and the row found there is kept for
  // later taps.
  const row = within(view.container.querySelector<HTMLElement>('[data-route="/timetable"]')!).getByTestId(
    "offline-course-cell",
  );
  return { navigator, row };
}

describe("the row", () => {
  // The third case has startDays 3, which is not negative, so booking is open and the mode is the
  // plain appointment.
  it.each([
    [{ isEnd: 1, startDays: 0, myCourseStatus: 1, state: 0 }, "queue"],
    [{ isEnd: 1, startDays: 0, myCourseStatus: 5, state: 1 }, "queue"],
    [{ isEnd: 1, startDays: 3, myCourseStatus: 1, state: 1 }, "appointment"],
  ])("a tap on %j opens the booking page in mode %s, once for a double tap", async (fields, type) => {
    const { navigator, row } = renderRow(fields);
    // Both clicks fall in one act, before the pushed page is popped. The row's guard is a ref set
    // during the first click, so the second is dropped without waiting for a new render.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(navigator.entries.map((e) => e.name)).toEqual(["/timetable", "/course_appointment"]);
    // The numeric id 301 and course type 1 arrive as text.
    expect(navigator.top?.arguments).toEqual({
      data: { courseId: "301", classType: "1", storeId: "88", type },
    });
    // Equality of objects ignores key order, so the order is checked separately.
    expect(Object.keys((navigator.top?.arguments?.data ?? {}) as object)).toEqual([
      "courseId",
      "classType",
      "storeId",
      "type",
    ]);
    // Popping settles the promise of the push, and its finally handler lifts the guard. The async
    // act lets that handler run before the next click; otherwise the click would be ignored and
    // the stack would stay at one entry.
    await act(async () => void navigator.pop());
    act(() => void fireEvent.click(row));
    expect(navigator.entries).toHaveLength(2);
  });

  // The key is fired on the row itself, which must act as a button whenever its state opens a
  // booking mode.
  it.each(["Enter", " "])("the row is a control in the focus order, and %j presses it", (key) => {
    const { navigator, row } = renderRow({ isEnd: 1, startDays: 3, myCourseStatus: 1, state: 1 });
    expect(row).toHaveAttribute("role", "button");
    expect(row).toHaveAttribute("tabindex", "0");
    expect(row).toHaveAccessibleName(/流瑜伽.*预约/);
    act(() => void fireEvent.keyDown(row, { key }));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/timetable", "/course_appointment"]);
  });

  // One case for each state without a booking mode: ended, started, not yet open, booked and
  // queued.
  it.each([
    { isEnd: -1 },
    { isEnd: 0, startDays: 0, myCourseStatus: 1, state: 1 },
    { isEnd: 1, startDays: -2, myCourseStatus: 1, state: 1 },
    { isEnd: 1, startDays: 0, myCourseStatus: 2, state: 1 },
    { isEnd: 1, startDays: 0, myCourseStatus: 4, state: 1 },
  ])("a tap on %j does nothing, and the row is no control", (fields) => {
    const { navigator, row } = renderRow(fields);
    expect(row).not.toHaveAttribute("role");
    expect(row).not.toHaveAttribute("tabindex");
    // The row still has a click handler here; it returns early because the state opens nothing.
    act(() => void fireEvent.click(row));
    expect(navigator.entries).toHaveLength(1);
  });

  it("shows the class details, price with a trailing .0 and the opening date in place of a button", () => {
    // The negative startDays decides the state, so no status is needed. "Z" stands for a level
    // without a text, which must leave the level line empty instead of showing the raw letter.
    const { row } = renderRow({ isEnd: 1, startDays: -2, levelName: "Z" });
    expect(row).toHaveTextContent("流瑜伽");
    expect(row).toHaveTextContent("09:00-10:00");
    expect(row).toHaveTextContent("教练: 林悦");
    expect(row).toHaveTextContent("￥ 50.0");
    // The pattern matches only an empty text; an empty string as the expected content would not
    // test this.
    expect(within(row).getByTestId("offline-course-level")).toHaveTextContent(/^$/);
    expect(within(row).queryByTestId("offline-course-button")).toBeNull();
    expect(within(row).getByText("03-05 20:00开约")).toBeInTheDocument();
  });

  it("shows the level text of a known level and the booking button", () => {
    // A price of 49.5 is not integral and is shown as it is, while the default 50 gains its ".0".
    const { row } = renderRow({ isEnd: 1, startDays: 0, myCourseStatus: 1, state: 1, price: 49.5 });
    expect(row).toHaveTextContent("级别：B（适合初级习练者）");
    expect(row).toHaveTextContent("￥ 49.5");
    expect(screen.getByText("预约")).toHaveAttribute("data-testid", "offline-course-button");
    // The cover URL is empty, and the picture source expected at this point is the placeholder
    // image.
    expect(row.querySelector("img")?.getAttribute("src")).toBe("/assets/images/nv_default.png");
  });
});

/*
 * Covers the private class pages from pure helpers up to the whole form. The first groups check
 * tables of inputs for the letter index, the coach group offsets, the slot cells, the booking map
 * and the end time, plus one rendered slot sheet. The last group mounts the form in a test
 * navigator against the fake backend, with the toast and the booking request replaced by
 * recorders. Those two arrays are reset before each form test and show what the member was told
 * and what was sent.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { makeTestNavigator } from "@test/navigator_test_kit";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { letterOffsets } from "./page/nv_private_coachs_page";
import {
  NvPrivateCourseAppointmentPage,
  privateEndTime,
  readPrivateBookingMap,
} from "./page/nv_private_course_appointment_page";
import { getIndex } from "./view/nv_index_bar";
import { NvPrivateCoachTimeView, slotCells } from "./view/nv_private_coach_time_view";

/**
 * Only the initials matter to the grouping; ids count from 1 and names from 0, so repeated letters
 * still give distinct coaches.
 */
const coaches = (...initials: string[]) =>
  initials.map((c, i) => NvCoachModel.fromJson({ userId: i + 1, userName: `教练${i}`, pinYinHeadChar: c }));

describe("index bar and coach groups", () => {
  // The figures fit 30 for a group's header plus 54.5 per coach: A with two coaches takes 30 + 109
  // = 139, where B starts, and B with one adds 84.5, giving 223.5 for C. In the second row the
  // later A group starts at 2 × 84.5 = 169 and overwrites the earlier 0.
  it.each([
    ["groups of A, B, C", ["A", "A", "B", "C", "C", "C"], { "🔍": 0, "☆": 0, A: 0, B: 139, C: 223.5 }],
    ["a letter that comes back keeps its later group", ["A", "B", "A"], { "🔍": 0, "☆": 0, A: 169, B: 84.5 }],
    ["no coaches", [], { "🔍": 0, "☆": 0 }],
  ])("%s", (_name, initials, expected) => {
    expect(letterOffsets(coaches(...initials))).toEqual(expected);
  });

  // The strip is 422 high for 28 letters, about 15.07 each, so 15.1 is just inside letter 1 and
  // 421 is still in letter 27. Touches beyond either end are clamped to the first or last letter.
  it.each([
    [-30, 0],
    [0, 0],
    [15.1, 1],
    [421, 27],
    [5000, 27],
  ])("a touch %d below the strip's top of an 844-high screen is letter %d", (y, index) => {
    expect(getIndex(y, 844)).toBe(index);
  });
});

describe("free-slot sheet", () => {
  // The expected lists are one longer than the slots because of the closing "其他". Only the number
  // 1 marks a slot as taken; the text "1" does not.
  it.each([
    ["no slots", [], [["其他", true]]],
    [
      "three slots, one taken, one without a start",
      [{ startTime: "09:00", isDeleted: 0 }, { startTime: "10:00", isDeleted: 1 }, { startTime: null }],
      [
        ["09:00", true],
        ["10:00", false],
        ["其他", true],
        ["其他", true],
      ],
    ],
    [
      "a taken flag as text stays free",
      [{ startTime: "11:00", isDeleted: "1" }],
      [
        ["11:00", true],
        ["其他", true],
      ],
    ],
  ])("%s", (_name, slots, expected) => {
    expect(slotCells(slots).map((c) => [c.label, c.enabled])).toEqual(expected);
  });

  it("a taken slot neither closes nor reports; the panel closes without a report", () => {
    const onSelect = vi.fn();
    // `close` must return true here, because the sheet reports a cell only after a close that
    // succeeded.
    const close = vi.fn(() => true);
    render(
      <NvPrivateCoachTimeView
        slots={[{ startTime: "10:00", isDeleted: 1 }]}
        onSelect={onSelect}
        close={close}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "10:00" }));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "其他" }));
    expect(close).toHaveBeenCalledTimes(1);
    // With one slot at index 0, the extra "其他" cell has index 1, equal to the number of slots.
    expect(onSelect).toHaveBeenCalledWith(1);
    // The second close comes from the panel around the cells, and the selection count stays at
    // one.
    fireEvent.click(screen.getByTestId("private-slot-sheet"));
    expect(close).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe("booking map and end time", () => {
  const base = { date: "2026-12-27", room: "静安寺店", storeId: "1001" };
  // A fixed slot needs both `other` "0" and its times; the last row has "0" without times and
  // still becomes a free choice. The numeric coach id 302 comes out as text.
  it.each([
    [
      "a slot",
      { ...base, coachName: "王静", coachId: 302, startTime: "14:00", endTime: "15:00", other: "0" },
      { isOther: false, coachId: "302", startTime: "14:00", endTime: "15:00" },
    ],
    [
      "其他 on the sheet",
      { ...base, coachName: "王静", coachId: 302, startTime: null, endTime: "", other: "1" },
      { isOther: true, coachId: "302", startTime: null, endTime: "" },
    ],
    ["自定义", { ...base, coachId: "0", other: "1" }, { isOther: true, coachId: "0", coachName: null }],
    ["a slot without its times is a free choice", { ...base, coachId: 302, other: "0" }, { isOther: true }],
  ])("%s", (_name, map, expected) => {
    // Only the fields listed in a row are compared, so each case names just what it is about.
    expect(readPrivateBookingMap(map)).toMatchObject(expected);
  });

  it("a map without its store or day is refused", () => {
    expect(readPrivateBookingMap({ date: "2026-12-27", room: "店" })).toBeNull();
    expect(readPrivateBookingMap(null)).toBeNull();
  });

  // A given end wins; an empty or null one becomes the start plus an hour, which wraps past
  // midnight from 23:30 to 00:30.
  it.each([
    ["14:00", "15:30", "15:30"],
    ["14:00", "", "15:00"],
    ["14:00", null, "15:00"],
    ["23:30", null, "00:30"],
  ])("start %s, given end %o: %s", (start, end, expected) => {
    // Months count from 0 in `Date`, so 11 is December.
    expect(
      privateEndTime(new Date(2026, 11, 27, Number(start.slice(0, 2)), Number(start.slice(3))), end),
    ).toBe(expected);
  });
});

describe("booking form", () => {
  let bookings: string[];
  let toasts: string[];

  beforeEach(async () => {
    await initTestNetwork(false);
    bookings = [];
    toasts = [];
    vi.spyOn(NvToast, "show").mockImplementation((t) => void toasts.push(t));
    // A handler added by `server.use` is tried before the earlier ones, so this one answers the
    // booking and keeps its query string.
    server.use(
      http.post("*/zelmini/mini/submitPrivateBespeak", async ({ request }) => {
        bookings.push(new URL(request.url).search);
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
  });

  // The form sits on top of "/below", so closing it leaves a page whose name can be checked.
  function openForm(map: Record<string, unknown>) {
    const { navigator } = makeTestNavigator({
      "/below": () => <div />,
      "/form": () => <NvPrivateCourseAppointmentPage map={map} />,
    });
    rootNavigatorKey.current = navigator;
    void navigator.push("/below");
    void navigator.push("/form");
    render(
      <NvThemeNotifierProvider>
        <NavigatorView navigator={navigator} />
      </NvThemeNotifierProvider>,
    );
    return navigator;
  }

  it("a slot books with its times and free-time id, once for a double tap, and closes", async () => {
    const navigator = openForm({
      date: "2026-12-27",
      room: "静安寺店",
      storeId: "1001",
      coachName: "王静",
      coachId: 302,
      startTime: "14:00",
      endTime: "15:00",
      other: "0",
    });
    expect(screen.getByRole("button", { name: /时间: 14:00\s+\(下午\)/ })).toBeInTheDocument();
    // A fixed slot gives each row the store's type, which draws no arrow.
    expect(document.querySelectorAll(".nv-private-selector__arrow")).toHaveLength(0);
    // The cards arrive asynchronously, and the bar is enabled only once there is one.
    await screen.findByRole("button", { name: /私教卡 PT20260001/ });
    const bar = screen.getByTestId("course-bottom-bar");
    // Both clicks are fired without waiting in between, so the second lands before the first
    // booking has been answered.
    fireEvent.click(bar);
    fireEvent.click(bar);
    await waitFor(() => expect(toasts).toContain("预约成功"));
    expect(bookings).toHaveLength(1);
    // The free-time id and contract id are not in the map given to the form, so these two check
    // values it obtained while running.
    const q = new URLSearchParams(bookings[0]);
    expect([
      q.get("coachId"),
      q.get("courseDate"),
      q.get("startTime"),
      q.get("endTime"),
      q.get("freeTimeId"),
      q.get("contractId"),
    ]).toEqual(["302", "2026-12-27", "14:00", "15:00", "3022026122714", "9101"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/below"]);
  });

  it("自定义 shows every coach and asks for a time before anything is sent", async () => {
    openForm({ date: "2026-12-27", room: "静安寺店", storeId: "1001", coachId: "0", other: "1" });
    expect(screen.getByRole("button", { name: "教练: (全部)" })).toBeInTheDocument();
    await screen.findByRole("button", { name: /私教卡 PT20260001/ });
    fireEvent.click(screen.getByTestId("course-bottom-bar"));
    // Checked right after the tap without waiting: the missing time is reported synchronously, and
    // being the only toast it also rules out a success message.
    expect(toasts).toEqual(["请选择上课时间"]);
    expect(bookings).toHaveLength(0);
  });
});

import { recordingSource } from "@test/recording_source";
import { describe, expect, it } from "vitest";
import { PageScope } from "@/platform/navigator/page_scope";
import {
  NO_TIME,
  NvPrivateCourseAppointmentController,
  type PrivateAppointmentDependencies,
  TOP,
} from "./nv_private_course_appointment_controller";

/**
 * `failure` is optional because the loading requests pass none; the booking alone does.
 */
type Params = Record<string, unknown> & {
  success: (value: unknown) => void;
  failure?: (code: number, msg: string) => void;
};

function setup(map: Record<string, unknown>) {
  const net = recordingSource<NonNullable<PrivateAppointmentDependencies["courses"]>>({
    requestPrivateCourseCoachCustomData: "custom",
    requestPrivateCourseCoachInfoData: "info",
    requestPrivateCourseCoachIdData: "coach",
    requestPrivateCourseCoachAppointmentData: "book",
  });
  const courses = net.source;
  const scope = new PageScope();
  const toasts: string[] = [];
  let closed = 0;
  const c = new NvPrivateCourseAppointmentController(map, {
    scope,
    courses,
    toast: (text, options) => {
      // Checked on every toast, so a message shown with other options fails whichever test raised
      // it.
      expect(options).toEqual(TOP);
      toasts.push(text);
    },
    close: () => {
      closed += 1;
    },
  });
  const all = (name: string) => net.all(name).map((call) => call.args[0] as Params);
  const last = (name: string) => net.last(name).args[0] as Params;
  return { c, scope, toasts, closed: () => closed, all, last };
}

/**
 * A complete slot: "other" is "0" and both times are set, so `load` asks for "info". The numeric
 * `coachId` shows that ids are turned into text, 302 into "302".
 */
const SLOT = {
  date: "2026-12-27",
  room: "诺维瑜伽·静安寺店",
  storeId: "s1",
  coachName: "王静",
  coachId: 302,
  startTime: "10:00",
  endTime: "11:00",
  other: "0",
};
/**
 * Without start and end times the form opens on the prompt `NO_TIME` and `load` asks for "custom"
 * instead.
 */
const FREE = { date: "2026-12-27", room: "诺维瑜伽·静安寺店", storeId: "s1", coachId: "0", other: "1" };
const CARD = { id: "c1" };

describe("private-coach form", () => {
  it("a slot loads the coach's course kinds and free time and books that slot once, then closes", () => {
    const t = setup(SLOT);
    t.c.load();
    expect(t.last("info")).toMatchObject({
      coachId: "302",
      courseDate: "2026-12-27",
      startTime: "10:00",
      endTime: "11:00",
    });
    t.last("info").success({
      cardList: [CARD],
      courseList: [{ id: 4, name: "空中瑜伽私教" }],
      freeTime: { id: 77 },
    });
    expect(t.c.timeText).toBe("2026-12-27 10:00");
    t.c.confirm();
    // The first call set `busy`, so this one returns before sending anything.
    t.c.confirm();
    expect(t.all("book")).toHaveLength(1);
    expect(t.last("book")).toMatchObject({
      coachId: "302",
      coachName: "王静",
      contractId: "c1",
      courseDate: "2026-12-27",
      courseId: "4",
      startTime: "10:00",
      endTime: "11:00",
      freeTimeId: "77",
      storeId: "s1",
      storeName: "诺维瑜伽·静安寺店",
    });
    t.last("book").success(null);
    expect(t.toasts).toEqual(["预约成功"]);
    expect(t.closed()).toBe(1);
  });

  it("a free choice asks for a time first, takes only the latest coach pick's kinds, and may book again after a refusal", () => {
    const t = setup(FREE);
    t.c.load();
    // The card matters here: with an empty card list `confirm` returns silently, before it gets to
    // the check for a time.
    t.last("custom").success({
      cardList: [CARD],
      coachList: [
        { userId: 302, userName: "王静" },
        { userId: 305, userName: "赵敏" },
      ],
    });
    t.c.confirm();
    expect(t.toasts).toEqual([NO_TIME]);
    expect(t.all("book")).toHaveLength(0);

    t.c.pickCoach(0);
    // Kept so that it can be answered after the second pick, as a slow reply would be.
    const first = t.last("coach");
    t.c.pickCoach(1);
    t.last("coach").success([{ id: 2, name: "孕产瑜伽私教" }]);
    // This reply belongs to the pick that was replaced and is dropped; otherwise 赵敏 would be shown
    // with the course kinds of 王静.
    first.success([{ id: 5, name: "墙瑜伽私教" }]);
    expect(t.c.coachName).toBe("赵敏");
    expect(t.c.courseList).toEqual([{ id: 2, name: "孕产瑜伽私教" }]);

    // Months count from 0, so 11 is December. One hour after 23:30 passes midnight, and the end is
    // sent as "00:30" with the course date unchanged.
    t.c.setTime(new Date(2026, 11, 27, 23, 30));
    t.c.confirm();
    expect(t.last("book")).toMatchObject({
      coachId: "305",
      courseId: "2",
      startTime: "23:30",
      endTime: "00:30",
      freeTimeId: "0",
    });
    // A refusal shows the back end's own message and clears `busy`, which is what lets the next
    // `confirm` send a second request.
    t.last("book").failure?.(500, "该时段已满");
    expect(t.toasts).toEqual([NO_TIME, "该时段已满"]);
    expect(t.c.busy).toBe(false);
    t.c.confirm();
    expect(t.all("book")).toHaveLength(2);
  });

  it("answers after the form has gone change nothing", () => {
    const t = setup(SLOT);
    t.c.load();
    t.last("info").success({ cardList: [CARD] });
    t.c.confirm();
    // Ending the scope while the booking is under way makes its bound `success` do nothing, so
    // neither the toast nor the close runs.
    t.scope.end();
    t.last("book").success(null);
    expect(t.toasts).toEqual([]);
    expect(t.closed()).toBe(0);
  });

  it("a map it cannot read loads and books nothing", () => {
    // `storeId` is absent, so the whole map reads as null, and both `load` and `confirm` return at
    // their first check.
    const t = setup({ date: "2026-12-27", room: "店" });
    t.c.load();
    t.c.confirm();
    expect(t.c.map).toBeNull();
    expect(t.all("info").length + t.all("custom").length + t.all("book").length).toBe(0);
  });
});

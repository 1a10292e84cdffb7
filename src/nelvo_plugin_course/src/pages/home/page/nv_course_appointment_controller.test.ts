/*
 * Drives the class detail page's controller without a page or a network. A recording source keeps
 * each request with its callbacks, and the test answers by calling success or failure itself,
 * which lets it act while a request is still open. Toasts, closing, the buy view and payment are
 * written to one list, so their order is checked too. A class has to be loaded before the bar is
 * tapped, and turns is awaited after an answer so that pending follow-up work can run.
 */
import { recordingSource } from "@test/recording_source";
import { turns } from "@test/turns";
import { describe, expect, it } from "vitest";
import { TRANSPORT_FAILURE_CODE } from "@/nelvo_plugin_common/api/nelvo_api";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { PageScope } from "@/platform/navigator/page_scope";
import {
  type CourseAppointmentDependencies,
  NvCourseAppointmentController,
} from "./nv_course_appointment_controller";

type Params = Record<string, unknown> & {
  success: (value: unknown) => void;
  failure: (code: number, msg: string) => void;
};

function setup() {
  const net = recordingSource<NonNullable<CourseAppointmentDependencies["courses"]>>({
    requestCourseAppointmentInfoData: "info",
    requestCourseAppointmentData: "book",
    requestCourseQueueData: "queue",
    requestCourseFreeRegistrationData: "free",
  });
  const courses = net.source;
  const scope = new PageScope();
  const seen: string[] = [];
  const c = new NvCourseAppointmentController(
    { courseId: "34", classType: "1", storeId: "1001", type: NvCourseBottomType.appointment },
    {
      scope,
      courses,
      toast: (text) => seen.push(`toast ${text}`),
      close: () => seen.push("close"),
      showBuyView: () => seen.push("buy"),
      goPay: (args) => seen.push(`pay ${args.price}`),
    },
  );
  // Looked up at each call, so it returns the newest request of that name, not the one from an
  // earlier load.
  const last = (name: string) => net.last(name).args[0] as Params;
  const count = (name: string) => net.all(name).length;
  /** The page loaded with this class. */
  const loaded = async (course: Partial<NvCourseModel>) => {
    c.load();
    // The spread comes last, so a test's own cardList replaces the empty default.
    last("info").success({ cardList: [], ...course });
    await turns();
  };
  return { c, scope, seen, last, count, loaded };
}

/**
 * State "1" is the card that is refused and "0" the one that can book. The refused card comes
 * first because index 0 is the initial choice.
 */
const CARDS = [
  { id: "c1", state: "1" },
  { id: "c2", state: "0" },
];

describe("class detail page", () => {
  it("a failed load says why and loads again on retry", async () => {
    const t = setup();
    t.c.load();
    expect(t.last("info")).toMatchObject({ courseId: "34", classType: "1", storeId: "1001" });
    t.last("info").failure(500, "课程不存在");
    await turns();
    expect(t.c.failed).toBe("课程不存在");
    t.c.load();
    expect(t.c.failed).toBeNull();
    expect(t.count("info")).toBe(2);
  });

  it("books with the card chosen, once, then closes; a card not yet opened is refused with the bar free", async () => {
    const t = setup();
    await t.loaded({ cardList: CARDS as never });
    t.c.tap(NvCourseBottomType.appointment);
    expect(t.seen).toEqual(["toast 请选择有效卡片!"]);
    expect(t.c.isSubmitting).toBe(false);
    t.c.setCardIndex(1);
    t.c.tap(NvCourseBottomType.appointment);
    // The second tap comes while the first booking is unanswered and must send nothing.
    t.c.tap(NvCourseBottomType.appointment);
    expect(t.count("book")).toBe(1);
    expect(t.last("book")).toMatchObject({ contractId: "c2", courseId: "34" });
    // Returning to the page must not free the bar while a booking is still open.
    t.c.uncovered();
    expect(t.c.isSubmitting).toBe(true);
    t.last("book").success(null);
    await turns();
    // Skips the toast from the refused card.
    expect(t.seen.slice(1)).toEqual(["toast 预约成功", "close"]);
  });

  // The last column is the bar's state afterwards: it stays busy when the page closes and is freed
  // when the member may try again.
  it.each([
    ["a refusal closes the page", 500, ["toast 已约满", "close"], true],
    ["a transport failure leaves it open to try again", TRANSPORT_FAILURE_CODE, ["toast 已约满"], false],
  ])("queueing: %s", async (_name, code, seen, busy) => {
    const t = setup();
    await t.loaded({ cardList: [{ id: "c2", state: "0" }] as never });
    t.c.tap(NvCourseBottomType.queue);
    t.last("queue").failure(code, "已约满");
    await turns();
    expect(t.seen).toEqual(seen);
    expect(t.c.isSubmitting).toBe(busy);
  });

  it("without a card: the waiting list asks to buy one, a priced class goes to payment, a free one signs up", async () => {
    const t = setup();
    // No cards and a price of 0 lead to the free sign-up, where the numeric id 7 is sent as the
    // text "7".
    await t.loaded({ price: 0, id: 7 });
    t.c.tap(NvCourseBottomType.queue);
    expect(t.seen).toEqual(["buy"]);
    expect(t.c.isSubmitting).toBe(false);
    t.c.tap(NvCourseBottomType.appointment);
    expect(t.last("free")).toMatchObject({ clazzId: "7" });
    t.last("free").failure(500, "报名已截止");
    await turns();
    expect(t.seen).toEqual(["buy", "toast 报名已截止"]);
    // Unlike a refused queue request, a refused free sign-up leaves the page open and the bar
    // usable.
    expect(t.c.isSubmitting).toBe(false);

    const paid = setup();
    await paid.loaded({ price: 68, isNewPrice: true, newPrice: 58 });
    paid.c.tap(NvCourseBottomType.appointment);
    // With isNewPrice set, 58 replaces 68 and is passed on with one decimal.
    expect(paid.seen).toEqual(["pay 58.0"]);
    expect(paid.c.isSubmitting).toBe(true);
    // Payment reports no result here, so coming back to the page is what frees the bar.
    paid.c.uncovered();
    expect(paid.c.isSubmitting).toBe(false);
  });

  it("an answer after the page has gone changes nothing", async () => {
    const t = setup();
    await t.loaded({ cardList: [{ id: "c2", state: "0" }] as never });
    t.c.tap(NvCourseBottomType.appointment);
    // The scope ends between request and answer, so neither the toast nor the close of a normal
    // success may follow.
    t.scope.end();
    t.last("book").success(null);
    await turns();
    expect(t.seen).toEqual([]);
  });
});

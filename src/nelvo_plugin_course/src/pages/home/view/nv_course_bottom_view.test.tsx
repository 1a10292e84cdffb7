/*
 * Checks the bottom bar in two layers. The title, colour, content and price functions are called
 * directly on models built from JSON, one table row per booking mode and class state. The rendered
 * bar is then clicked, with spies standing in for the toast, the host callback and the rules link,
 * to show which taps get through. The model fixtures at the top are shared by both layers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NvCourseBottomType as T } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import {
  courseBottomColor,
  courseBottomContent,
  courseBottomTitle,
  coursePrice,
  NvCourseBottomView,
} from "./nv_course_bottom_view";

const studio = (json: Record<string, unknown>) => NvCourseModel.fromJson(json);
/**
 * isApply must be false here, because a recommended class whose isApply is absent counts as booked
 * whatever its cards.
 */
const withCards = studio({ cardList: [{ id: 1, state: "2" }], isApply: false });
const noCards = studio({ isApply: false, price: 68 });
const online = (json: Record<string, unknown>) => CourseModel.fromJson(json);
const GREY = 0xffd0cbd0;
const ACCENT = 0xffff8a8a;

describe("bar title, colour and content by mode", () => {
  it.each([
    [
      "online, full",
      T.signUp,
      { onLineModel: online({ currentNum: "20", maxNum: 20 }) },
      "已满员",
      GREY,
      "price",
    ],
    [
      "online, a place left",
      T.signUp,
      { onLineModel: online({ currentNum: "19", maxNum: "20" }) },
      "立即报名",
      ACCENT,
      "price",
    ],
    [
      "online, counts not numbers",
      T.signUp,
      { onLineModel: online({ currentNum: "x", maxNum: "" }) },
      "立即报名",
      ACCENT,
      "price",
    ],
    ["studio with cards", T.appointment, { offLineModel: withCards }, "确定预约", ACCENT, "consent"],
    ["studio without cards", T.appointment, { offLineModel: noCards }, "立即购买", ACCENT, "price"],
    ["queue", T.queue, { offLineModel: noCards }, "确定排队", ACCENT, "consent"],
    ["recommended, booking state absent", T.recommend, { offLineModel: studio({}) }, "已预约", GREY, "price"],
    ["recommended with cards", T.recommend, { offLineModel: withCards }, "确定预约", ACCENT, "consent"],
    ["recommended without cards", T.recommend, { offLineModel: noCards }, "单节购买", ACCENT, "price"],
    ["private, disabled", T.privateAppointment, {}, "预约私教", GREY, "title"],
  ])("%s", (_name, type, models, title, color, content) => {
    expect(courseBottomTitle(type, models)).toBe(title);
    // isEnable is false for each row, which matters to the private row alone: the other modes take
    // their colour from the title without looking at it.
    expect(courseBottomColor(type, models, false)).toBe(color);
    expect(courseBottomContent(type, models)).toBe(content);
  });

  it("the new-member price strikes the regular one", () => {
    const m = online({ price: "68", newPrice: "38", isNewPrice: "true", courseHour: 4 });
    // The online flag is the text "true", so current comes from newPrice and regular stays the
    // ordinary price: "38" and "68" become "38.00" and "68.00".
    expect(coursePrice(T.signUp, { onLineModel: m })).toEqual({
      flag: true,
      current: "38.00",
      regular: "68.00",
      count: "4",
    });
    // A studio class holds its price as a number, yet comes out with the same two decimals as the
    // online text.
    expect(coursePrice(T.appointment, { offLineModel: studio({ price: 68 }) }).regular).toBe("68.00");
  });
});

describe("consent", () => {
  it("a tap without the consent asks for it; the rules link ticks it and opens the rules; then the host gets the tap", () => {
    const toast = vi.spyOn(NvToast, "show");
    const host = vi.fn();
    const rules = vi.fn();
    render(
      <NvCourseBottomView
        type={T.queue}
        offLineModel={withCards}
        onTapCallback={host}
        onOpenProtocol={rules}
      />,
    );
    fireEvent.click(screen.getByTestId("course-bottom-bar"));
    // The context is null because the bar is rendered here outside a navigator.
    expect(toast).toHaveBeenCalledWith("您先阅读并同意《约课须知》", null);
    expect(host).not.toHaveBeenCalled();

    // Two clicks tick the box and clear it again, so the next step starts without consent and the
    // tick that follows can come from the rules link alone.
    fireEvent.click(screen.getByRole("button", { name: "我已阅读并同意" }));
    fireEvent.click(screen.getByRole("button", { name: "我已阅读并同意" }));
    expect(screen.getByRole("checkbox")).not.toBeChecked();

    fireEvent.click(screen.getByRole("button", { name: "《约课须知》" }));
    expect(rules).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("checkbox")).toBeChecked();
    fireEvent.click(screen.getByTestId("course-bottom-bar"));
    expect(host).toHaveBeenCalledWith(T.queue);
  });

  it("a booked class takes no tap; a disabled private bar still passes it on", () => {
    const host = vi.fn();
    const { rerender } = render(
      <NvCourseBottomView
        type={T.recommend}
        offLineModel={studio({})}
        onTapCallback={host}
        onOpenProtocol={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId("course-bottom-bar"));
    expect(host).not.toHaveBeenCalled();
    // The rerender keeps the same mounted bar. No consent row has been shown in it, so the private
    // tap is not held back for consent.
    rerender(
      <NvCourseBottomView type={T.privateAppointment} onTapCallback={host} onOpenProtocol={() => {}} />,
    );
    fireEvent.click(screen.getByTestId("course-bottom-bar"));
    expect(host).toHaveBeenCalledWith(T.privateAppointment);
  });
});

/*
 * Renders the courses tab in a real navigator and checks which pill is selected after each way of
 * choosing one: the stored course type, a bus event and a tap. The stored type counts only when
 * the host is created, so those cases set it before opening; the event cases fire at a host
 * already on screen.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { NvEventBus, PluginEvent } from "@/nelvo_package_utils/event_bus/plugin_event";
import { NvUserInfoModel, NvUserSelectCourseType } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvCourseHomePage } from "./nv_course_home_page";

function open() {
  const nav = new StackNavigator(() => ({ build: () => <NvCourseHomePage /> }));
  nav.push("/nv_course_home_page");
  render(<NavigatorView navigator={nav} />);
}

const selected = () =>
  screen
    .getAllByRole("tab")
    .filter((t) => t.getAttribute("aria-selected") === "true")
    .map((t) => t.textContent);

/**
 * The zero timeout inside act lets work queued by the event finish before the test reads the
 * pills.
 */
async function fire(name: string) {
  await act(async () => {
    NvEventBus.fire(new PluginEvent(name));
    await new Promise((r) => setTimeout(r, 0));
  });
}

// The stored course type is static and would otherwise carry over from one test to the next.
beforeEach(() => NvUserInfoModel.resetForTesting());

describe("courses tab host", () => {
  it.each([
    { stored: NvUserSelectCourseType.offline, pill: "场馆课" },
    { stored: NvUserSelectCourseType.online, pill: "线上课" },
  ])("a new host shows $pill for the stored type $stored and sets it back to online", ({ stored, pill }) => {
    NvUserInfoModel.userSelectCourseType = stored;
    open();
    expect(selected()).toEqual([pill]);
    // The reset runs in an effect after the first render, so the pill keeps the value read before
    // it.
    expect(NvUserInfoModel.userSelectCourseType).toBe(NvUserSelectCourseType.online);
  });

  it("an existing host follows the events: 场馆课 to studio, 线上课 and any other name to online", async () => {
    open();
    await fire("场馆课");
    expect(selected()).toEqual(["场馆课"]);
    await fire("线上课");
    expect(selected()).toEqual(["线上课"]);
    await fire("场馆课");
    await fire("nvUserInfoApiCallback");
    // An unrelated event also moves the tab back to online, since the host treats every non-studio
    // event that way.
    expect(selected()).toEqual(["线上课"]);
  });

  it("a tap on a pill selects it; a tap on the selected pill changes nothing", async () => {
    open();
    await userEvent.click(screen.getByRole("tab", { name: "场馆课" }));
    expect(selected()).toEqual(["场馆课"]);
    await userEvent.click(screen.getByRole("tab", { name: "场馆课" }));
    expect(selected()).toEqual(["场馆课"]);
    expect(screen.getByTestId("tab-courses")).toHaveAttribute("data-shown-course-tab", "1");
  });
});

/*
 * Checks where the result page leads after a failed and after a successful payment. Each test
 * builds the stack of tabs, course page and result page, presses the return button and compares
 * the remaining routes. A failure removes just the result page, while a success also removes the
 * course page and opens a lessons page chosen by the course type.
 */
import { initTestNetwork, seedStore, TEST_BASE_URL } from "@test/app_harness";
import { mountPages, routeNames, settle } from "@test/page_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import type { RouteArguments } from "@/platform/navigator/route_types";
import { PayStatusPage } from "./pay_status_page";

beforeEach(async () => {
  await initTestNetwork();
  // Of these three details only the first, "dev-7", ends up in the web page's address.
  vi.spyOn(nvDevices(), "deviceDetails").mockResolvedValue(["dev-7", "17", "Pixel"]);
});

/** The result page as the payment page leaves it: above the course page, which is above the tabs. */
function open(args?: RouteArguments) {
  const navigator = mountPages({ "/pay_status": PayStatusPage }, "/app_home_root");
  act(() => {
    void navigator.push("/course_sign_up");
    void navigator.push("/pay_status", args);
  });
  return navigator;
}

const backToCourse = () => fireEvent.click(screen.getByRole("button", { name: "返回课程" }));

describe("the payment result page", () => {
  // The last case carries an id and a title, yet its status is the string "true"; the page
  // compares strictly with true, so it counts as a failure.
  it.each<[string, RouteArguments | undefined]>([
    ["a failed payment", { status: false }],
    ["no arguments at all", undefined],
    ["a status that is not true", { status: "true", id: "9", title: "x" }],
  ])("after %s shows the failure and goes back to the course page", async (_, args) => {
    const navigator = open(args);
    expect(screen.getByRole("heading")).toHaveTextContent("购买失败!");
    backToCourse();
    await settle();
    expect(routeNames(navigator)).toEqual(["/app_home_root", "/course_sign_up"]);
  });

  it("after an online course is bought leaves both pages for that course's upcoming lessons", async () => {
    const navigator = open({ status: true, id: "c-42", title: "流瑜伽进阶(线上课)", type: "signUp" });
    expect(screen.getByRole("heading")).toHaveTextContent("购买成功!");
    backToCourse();
    await settle();
    expect(routeNames(navigator)).toEqual(["/app_home_root", "/course_history_list"]);
    // The type here is the fixed number 1 that the history page receives, not the "signUp" value
    // that selected this branch.
    expect(navigator.top?.arguments).toEqual({ title: "流瑜伽进阶(线上课)", type: 1, id: "c-42" });
  });

  it.each([
    ["appointment", "member-token"],
    ["privateAppointment", ""],
  ])("after a %s class is bought opens the upcoming lessons web page (token %j)", async (type, token) => {
    // For the empty case no token is stored at all, and the address must then contain "token="
    // with nothing after it.
    await seedStore(token ? { token } : {});
    const navigator = open({ status: true, id: "s-1", title: "阴瑜伽(团课)", type });
    backToCourse();
    await settle();
    expect(routeNames(navigator)).toEqual(["/app_home_root", "/mine_home_web_view"]);
    expect(navigator.top?.arguments).toEqual({
      title: "待上课程",
      url: `${TEST_BASE_URL}/h5/pages/lesson/myLesson?isComplete=0&token=${token}&deviceId=dev-7&ENV=APP`,
    });
  });
});

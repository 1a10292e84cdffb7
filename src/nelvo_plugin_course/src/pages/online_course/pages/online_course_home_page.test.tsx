import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import type { RouteFactory } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OnLineCourseDataSource } from "../data_source/online_course_data_source";
import { OnLineCourseHomePage } from "./online_course_home_page";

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
  const factory: RouteFactory = ({ name }) =>
    name === "/root"
      ? { build: () => <OnLineCourseHomePage callback={callback} /> }
      : { build: () => <div data-testid={`page${name}`} /> };
  const navigator = new StackNavigator(factory, [AppRouteObserver._sharedInstance().routeObserver]);
  void navigator.push("/root");
  renderNavigator(navigator);
  return navigator;
}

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
    expect(save).toHaveBeenCalledWith("teacher_userId", "71");
    expect(entered).toHaveBeenCalledWith({ courseInfoId: "3001" });
  });

  it("opens nothing for a running class on a tab without callback, nor for a full class", async () => {
    backEnd([row(1, { learnStatus: "上课中" }), row(2, { currentNum: 20 })]);
    vi.spyOn(SpUtil, "saveKey").mockResolvedValue();
    const navigator = open(null);
    fireEvent.click(await cell(1));
    fireEvent.click(await cell(2));
    expect(within(await cell(2)).getByTestId("online-course-btn")).toHaveTextContent("已满员");
    expect(await cell(2)).not.toHaveAttribute("role");
    expect(navigator.entries).toHaveLength(1);
  });

  it("opens the sign-up page once for a double tap and reloads page 1 with the chosen filters when it closes", async () => {
    const bodies = backEnd([row(1, {})]);
    const navigator = open(null);
    await cell(1);
    fireEvent.click(within(screen.getByTestId("online-filter-top")).getByRole("button", { name: "月课" }));
    await act(async () => {});
    const signUp = within(await cell(1)).getByTestId("online-course-btn");
    expect(signUp.textContent).toBe("报    名");
    fireEvent.click(signUp);
    fireEvent.click(signUp);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root", "/course_registration"]);
    expect(navigator.top?.arguments).toEqual({ id: "1" });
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
    fireEvent.keyDown(signUp, { key: "Enter" });
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root", "/course_registration"]);
  });
});

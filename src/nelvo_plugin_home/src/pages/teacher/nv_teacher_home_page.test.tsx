/*
 * Follows one tap through the staff portal, from the menus loaded over the test network to the web
 * view that opens, while collecting console output to check that the token appears in none of it.
 */
import { demoStaffProfile } from "@fake_backend/handlers/home";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvTeacherHomePage } from "./nv_teacher_home_page";

beforeEach(async () => {
  await initTestNetwork();
  // The portal reads the token from the store when a menu is tapped, so it has to be stored before
  // then.
  await seedStore({ token: "staff-secret-token" });
  NvUserInfoModel.nvUserInfoData = { ...demoStaffProfile };
});

describe("the staff portal", () => {
  it("opens a menu's page with the token in its address, and no log line carries the token", async () => {
    const lines: string[] = [];
    // The spies go in before the page is rendered, so lines logged during the first load are
    // collected too.
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      });
    }
    const { navigator } = makeTestNavigator({ "/portal": () => <NvTeacherHomePage /> }, "/portal");
    renderNavigator(navigator);
    // The groups arrive after an asynchronous load, hence the waiting query.
    const teaching = await screen.findByRole("region", { name: "教学管理" });
    expect(
      within(teaching)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["课程签到", "学员点评", "排课申请"]);
    act(() => fireEvent.click(within(teaching).getByRole("button", { name: "课程签到" })));
    const frame = await screen.findByTitle("web-view");
    expect(frame.getAttribute("src")).toMatch(/\/h5\/pages\/teacher\/attendance\?token=staff-secret-token$/);
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(lines.filter((l) => l.includes("staff-secret-token"))).toEqual([]);
  });
});

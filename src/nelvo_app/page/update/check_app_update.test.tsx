/*
 * Runs the Android update check against the fake back end with a real navigator on screen, then
 * looks at three results: the counts the back end received, the stored install key and the update
 * dialog. The check does not wait for its reports or for the dialog to close, so a test calls run
 * for the decision and then settle before it reads the counts.
 */
import { versions } from "@fake_backend/handlers/version";
import { initTestNetwork } from "@test/app_harness";
import { trackBackEnd } from "@test/page_test_kit";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { checkAppUpdate } from "./check_app_update";
import { updateKeys } from "./update_version_cache";

const PHONE = "13800138000";
let nav: StackNavigator;
let lines: string[];
let backEnd: ReturnType<typeof trackBackEnd>;

beforeEach(async () => {
  await initTestNetwork(false);
  backEnd = trackBackEnd();
  setPlatformOsForTesting("android");
  NvUserInfoModel.nvUserInfoData = { phone: PHONE };
  nav = new StackNavigator(() => ({ build: () => <div>home</div> }));
  nav.push("/app_home_root");
  render(<NavigatorView navigator={nav} />);
  lines = [];
  vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
});
// The user data is static, so the phone number set for a test must not outlive it.
afterEach(() => NvUserInfoModel.resetForTesting());

const run = () => act(() => checkAppUpdate({ navigator: nav, entry: nav.top! }));
/** Lets the reports, which the check does not wait for, reach the back end and be answered. */
const settle = () => act(() => backEnd.idle());

describe("checkAppUpdate", () => {
  it("reports the first start of this version once, then prompts for the newer one", async () => {
    await run();
    await settle();
    expect(screen.getByTestId("update-dialog")).toBeInTheDocument();
    // The reports are not awaited by the check, so the types are sorted rather than compared in
    // order of arrival.
    expect(versions.counts.map((c) => c.type).sort()).toEqual(["installNum", "issueNum"]);
    // This stored key is what makes the second run skip the install report; the check sends it
    // only when the key is null.
    expect(await SpUtil.getKey(updateKeys.installNum(PHONE, "1.0.0"))).toBe("1");
    versions.counts = [];
    // Closes the dialog from the first run, so the second check starts from the home page again.
    act(() => void nav.pop());
    await run();
    await settle();
    expect(versions.counts.map((c) => c.type)).not.toContain("installNum");
  });

  it("prompts for nothing when the server has no newer version", async () => {
    versions.offer = null;
    await run();
    expect(screen.queryByTestId("update-dialog")).toBeNull();
  });

  it.each([
    {
      name: "no phone number",
      setup: () => {
        // With no phone the check returns before it reads the install key or asks for a version.
        NvUserInfoModel.nvUserInfoData = {};
      },
      log: "获取用户手机号为空",
    },
    { name: "not Android", setup: () => setPlatformOsForTesting("ios"), log: null },
  ])("does nothing with $name", async ({ setup, log }) => {
    setup();
    await run();
    // Waiting for the back end to go idle gives a stray report time to arrive, so the empty list
    // means none was sent.
    await settle();
    expect(versions.counts).toEqual([]);
    expect(screen.queryByTestId("update-dialog")).toBeNull();
    // Off Android the check returns on its first line, before any log, so that case has no text to
    // look for.
    if (log) expect(lines.some((l) => l.includes(log))).toBe(true);
  });
});

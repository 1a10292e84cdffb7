/*
 * Drives the update dialog through its visible buttons and a real navigator, with the package
 * download replaced by a stub. Each test opens the dialog over a home page, acts on it, and reads
 * the outcome from the screen, the stored showing count or the fake back end's counts. Download
 * progress is fed in by hand through simulated events, whose id has to match the one the stub
 * answers with. Because the dialog starts its recordings and reports without awaiting them, a test
 * calls the settling helper before it reads them.
 */
import { versions } from "@fake_backend/handlers/version";
import { initTestNetwork } from "@test/app_harness";
import { trackBackEnd } from "@test/page_test_kit";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvUserVersionInfo } from "@/nelvo_plugin_common/models/nv_user_version_info";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { type UpgradeDownloadEvent, Upgrader } from "@/platform/upgrader";
import { showUpdateDialog } from "./check_app_update";
import { updateListHeight } from "./update_dialog_page";
import { updateKeys } from "./update_version_cache";

const PHONE = "13800138000";
let nav: StackNavigator;
let backEnd: ReturnType<typeof trackBackEnd>;

// The phone number has to be set before a dialog opens: recording a showing returns early when the
// member's phone is "", so the expected "1" would not be stored.
beforeEach(async () => {
  await initTestNetwork(false);
  backEnd = trackBackEnd();
  Upgrader.resetForTesting();
  NvUserInfoModel.nvUserInfoData = { phone: PHONE };
  nav = new StackNavigator(() => ({ build: () => <div>home</div> }));
  nav.push("/app_home_root");
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});
afterEach(() => NvUserInfoModel.resetForTesting());

/**
 * An optional update unless a test overrides it, since `fields` is spread last. A `showNum` above
 * 0 is what makes a postponed showing get recorded; with `intervalDay` 0 no time is stored beside
 * the count.
 */
const info = (fields: Record<string, unknown> = {}) =>
  NvUserVersionInfo.fromJson({
    versionNumber: "2.1.0",
    upType: "非强制",
    downloadLink: "https://download.nelvoyoga.com/android/p.apk",
    description: "修复已知问题",
    upTime: 0,
    size: 2048,
    showNum: 3,
    intervalDay: 0,
    ...fields,
  });

/**
 * Hands back the promise unawaited inside an object, because it settles when the dialog closes;
 * awaiting it here would block before a test could press anything.
 */
function open(record = info()) {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showUpdateDialog({ navigator: nav, entry: nav.top! }, record);
  });
  return { done, dialog: screen.getByTestId("update-dialog") };
}

/**
 * A running download by default: 250 of 1000 gives progress 0.25, and status 2 takes neither the
 * closing nor the failure branch. Its id 1 equals what `stubUpgrade` resolves with, and the dialog
 * ignores events carrying another id once it knows its own.
 */
const event = (fields: Partial<UpgradeDownloadEvent>): UpgradeDownloadEvent => ({
  max: 1000,
  current: 250,
  path: "/DOCUMENTS/nv_app_release.apk",
  planTime: 2.6,
  percent: 25,
  id: 1,
  status: 2,
  speed: 512.345,
  ...fields,
});
/** Lets the recordings and reports, which the dialog does not wait for, finish. */
const settle = () => act(() => backEnd.idle());
const stubUpgrade = () => vi.spyOn(Upgrader, "upgradeFromUrl").mockResolvedValue(1);

// At 568 the room above the buttons decides: 284 + 180 - 84 - 245.33 = 134.67, under the 145 cap.
// At 640 that room is 146.67, so the cap of 145 wins. From 844 on, a quarter of the screen less 56
// is larger: 211 - 56 = 155.
describe("the information list's height", () => {
  it.each([
    [568, 134.67],
    [640, 145],
    [844, 155],
    [926, 175.5],
  ])("on a screen %i high it is %f", (h, height) => {
    expect(updateListHeight(h)).toBeCloseTo(height, 1);
  });

  it.each([568, 640, 700])(
    "on a short screen (%i) the list grows toward the notes, and the buttons stay on the picture",
    (h) => {
      // At 568 the bound is met exactly: 189.33 + 56 + 134.67 + 60 = 440, and 284 + 180 - 24 =
      // 440. Any growth of the list there would push the buttons past the picture.
      const height = updateListHeight(h);
      expect(height).toBeGreaterThan(h / 4 - 56);
      // The list, the 20 gap and the 40 high buttons end within the picture's white part.
      expect(h / 3 + 56 + height + 20 + 40).toBeLessThanOrEqual(h / 2 + 180 - 24);
    },
  );
});

describe("UpdateDialogPage", () => {
  it("shows version, size in MB, local time and the notes", () => {
    const { dialog } = open();
    // `upTime` is 0 in the default record, so this also checks that zero is formatted as a time
    // and not treated as absent. The expected text is built from local getters to hold in whatever
    // time zone the tests run.
    const epoch = new Date(0);
    const p = (n: number) => String(n).padStart(2, "0");
    const time = `${epoch.getFullYear()}年${p(epoch.getMonth() + 1)}月${p(epoch.getDate())}日 ${p(epoch.getHours())}:${p(epoch.getMinutes())}`;
    for (const text of ["版本:  2.1.0", "包大小:2.00M", `更新时间:  ${time}`, "更新说明", "修复已知问题"]) {
      // The identity normalizer keeps the double spaces after the colons; the library's default
      // one collapses them and these texts would not match.
      expect(within(dialog).getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
    }
  });

  it("postponing records a showing and closes; the back key closes without recording", async () => {
    const first = open();
    act(() => void nav.handleBack());
    await first.done;
    expect(await SpUtil.getKey(updateKeys.showNum(PHONE))).toBeNull();
    const second = open();
    // Postponing stops the click from bubbling to the dialog's own tap handler, which would record
    // a second showing and make the count "2".
    await userEvent.click(within(second.dialog).getByRole("button", { name: "下次再说" }));
    await second.done;
    await settle();
    expect(await SpUtil.getKey(updateKeys.showNum(PHONE))).toBe("1");
  });

  it("a tap on the dialog records a showing and closes an optional prompt", async () => {
    const { dialog, done } = open();
    await userEvent.click(within(dialog).getByText("更新说明"));
    await done;
    await settle();
    expect(await SpUtil.getKey(updateKeys.showNum(PHONE))).toBe("1");
  });

  // `onTapDialog` returns at once for a forced record, so the tap neither records nor closes.
  it("a forced prompt has no postpone button and stays on taps, the barrier and the back key", async () => {
    const { dialog } = open(info({ upType: "强制" }));
    expect(within(dialog).queryByRole("button", { name: "下次再说" })).toBeNull();
    await userEvent.click(within(dialog).getByText("更新说明"));
    act(() => void nav.handleBack());
    expect(screen.getByTestId("update-dialog")).toBeInTheDocument();
  });

  it("downloads on 立即更新, warns on a second press, shows progress and closes when done", async () => {
    const upgrade = stubUpgrade();
    const { dialog, done } = open();
    const button = within(dialog).getByRole("button", { name: "立即更新" });
    await userEvent.click(button);
    // The buttons stay until the first download event arrives, so a second press is possible; the
    // `pressed` flag turns it into a message without another download.
    await userEvent.click(button);
    expect(screen.getByText("升级中请勿重复点击！")).toBeInTheDocument();
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(upgrade.mock.calls[0]![0]).toMatchObject({
      url: "https://download.nelvoyoga.com/android/p.apk",
      fileName: "nv_app_release.apk",
      notificationVisibility: 0,
      notificationStyle: 3,
      isAutoRequestInstall: true,
      useDownloadManager: false,
      upgradeFlavor: 0,
    });
    await settle();
    expect(versions.counts).toContainEqual({ type: "downloadNum", version: "2.1.0" });

    act(() => Upgrader.simulateEvent(event({})));
    expect(within(dialog).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");
    // The line's three spans read as one text: speed is shown with two decimals and the planned
    // 2.6 seconds are rounded to 3.
    expect(within(dialog).getByTestId("update-download-line").textContent).toBe("25%512.35kb/s预计：3s");
    expect(within(dialog).queryByRole("button", { name: "立即更新" })).toBeNull();
    act(() => Upgrader.simulateEvent(event({ status: 3, current: 1000, percent: 100 })));
    await done;
    expect(screen.queryByTestId("update-dialog")).toBeNull();
  });

  it("a failed download of a forced update shows the buttons again for a retry", async () => {
    const upgrade = stubUpgrade();
    const { dialog } = open(info({ upType: "强制" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "立即更新" }));
    await settle();
    act(() => Upgrader.simulateEvent(event({})));
    // The failure clears the event, the progress and the `pressed` flag together. Without the
    // flag's reset the buttons would return, but the next press would only warn and the second
    // download would not start.
    act(() => Upgrader.simulateEvent(event({ status: 4 })));
    expect(screen.getByText("下载失败，请检查网络后重试")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "立即更新" }));
    expect(upgrade).toHaveBeenCalledTimes(2);
  });

  // The empty address makes `new URL` throw, while the http one parses but has the wrong protocol;
  // both end in the same message before any download or count starts.
  it.each(["", "http://download.nelvoyoga.com/p.apk"])(
    "a package address %j gives a message, not a dead dialog",
    async (link) => {
      const upgrade = stubUpgrade();
      const { dialog, done } = open(info({ downloadLink: link }));
      await userEvent.click(within(dialog).getByRole("button", { name: "立即更新" }));
      expect(screen.getByText("下载地址无效，请稍后再试")).toBeInTheDocument();
      expect(upgrade).not.toHaveBeenCalled();
      // Closing by this button proves that the rejected press released the `pressed` flag;
      // otherwise `done` would stay pending.
      await userEvent.click(within(dialog).getByRole("button", { name: "下次再说" }));
      await done;
    },
  );
});

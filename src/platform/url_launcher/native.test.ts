/*
 * Checks the phone launcher against a mocked AppLauncher: which strings reach it, which are
 * answered locally, and how its results and errors come back. Both mocks are reset before each
 * test, so call counts and queued answers belong to one case only. The last test covers the choice
 * of implementation in the index module.
 */
import { Capacitor } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UrlLauncherNative } from "./native";

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher }));

let native: UrlLauncherNative;

beforeEach(() => {
  launcher.canOpenUrl.mockReset();
  launcher.openUrl.mockReset();
  native = new UrlLauncherNative();
});

describe("UrlLauncherNative", () => {
  // The installed flag is what the mock would answer. The https row is true although the mock says
  // false, and the row without a scheme is false although it says true, which shows that neither
  // answer comes from the launcher.
  it.each([
    { url: "https://maps.apple.com/?saddr=1,2", installed: false, answer: true, asked: false },
    { url: "qqmap://map/routeplan?type=drive", installed: true, answer: true, asked: true },
    { url: "baidumap://map/direction?destination=39.9,116.4", installed: false, answer: false, asked: true },
    { url: "com.tencent.map", installed: true, answer: false, asked: false },
  ])("can open $url: $answer", async ({ url, installed, answer, asked }) => {
    launcher.canOpenUrl.mockResolvedValue({ value: installed });
    expect(await native.canOpenUrl(url)).toBe(answer);
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("hands the dialler link to the system without asking first and answers whether it opened", async () => {
    // The queued answers are used in call order: the tel link completes, the second link does not.
    launcher.openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false });
    expect(await native.openUrl("tel:010-12345678")).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: "tel:010-12345678" });
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(await native.openUrl("iosamap://path?sourceApplication=applicationName&sid=")).toBe(false);
  });

  it("never launches a string without a scheme (Android would start it as a package)", async () => {
    expect(await native.openUrl("com.autonavi.minimap")).toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it("fails with the launcher's error", async () => {
    launcher.openUrl.mockRejectedValue(new Error("Invalid URL"));
    launcher.canOpenUrl.mockRejectedValue(new Error("Must supply a URL"));
    await expect(native.openUrl("tel:")).rejects.toThrow("Invalid URL");
    await expect(native.canOpenUrl("amapuri://route/plan/?sid=")).rejects.toThrow("Must supply a URL");
  });

  it("is the launcher the app uses on a phone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    // The index module picks its implementation once, when it is evaluated, so the registry is
    // cleared before importing it under the changed platform answer. The class is imported again
    // too, because the fresh registry holds a new class object and instanceof against the earlier
    // import would fail.
    vi.resetModules();
    const { UrlLauncher } = await import("./index");
    const { UrlLauncherNative: Native } = await import("./native");
    expect(UrlLauncher).toBeInstanceOf(Native);
  });
});

/*
 * Checks the exact map URLs for each app and platform, then the launching around them. The first
 * group only builds strings and sets the platform per row; the second goes through UrlLauncher,
 * where an app counts as installed once a test simulates it. Launcher state and window.open are
 * reset before each test, so opened URLs belong to the running test alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { UrlLauncher } from "@/platform/url_launcher";
import { UrLauncherUtil } from "./url_launcher_util";

/**
 * The origin label already percent-encoded, spelled out so that the expected URLs do not rely on
 * the same encoding call as the code under test.
 */
const LABEL = "%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE";
/**
 * Has a space and non-ASCII characters, so an address left unencoded would show up in the
 * comparison.
 */
const ADDR = "静安区 南京西路1号";
const EADDR = encodeURIComponent(ADDR);

beforeEach(() => {
  UrlLauncher.resetForTesting();
  // Keeps the test from opening a real window. The stub returns null, and the Apple Maps launch
  // below still answers true.
  vi.spyOn(window, "open").mockImplementation(() => null);
});

describe("UrLauncherUtil URLs", () => {
  it.each([
    {
      name: "Baidu",
      os: "android" as const,
      // Each row wraps its call in a function, because the platform is set only when the row runs
      // and aMapUrl reads it while building.
      url: () => UrLauncherUtil.baiduMapUrl(39.9, 116.4),
      want: "baidumap://map/direction?destination=39.9,116.4&coord_type=gcj02&mode=driving",
    },
    {
      name: "Baidu, whole numbers keep one decimal",
      os: "android" as const,
      // 40 and 116 must come out as 40.0 and 116.0, since plain string conversion would drop the
      // decimal.
      url: () => UrLauncherUtil.baiduMapUrl(40, 116),
      want: "baidumap://map/direction?destination=40.0,116.0&coord_type=gcj02&mode=driving",
    },
    {
      name: "Tencent",
      os: "android" as const,
      url: () => UrLauncherUtil.tencentMapUrl(31.2, 121.5, 31.23, 121.47, ADDR),
      want: `qqmap://map/routeplan?type=drive&from=${LABEL}&fromcoord=31.2,121.5&to=${EADDR}&tocoord=31.23,121.47&referer=`,
    },
    {
      name: "Tencent without a fix",
      os: "android" as const,
      // One half is undefined and the other null; both count as missing, so from and fromcoord
      // disappear together.
      url: () => UrLauncherUtil.tencentMapUrl(undefined, null, 31.23, 121.47, ADDR),
      want: `qqmap://map/routeplan?type=drive&to=${EADDR}&tocoord=31.23,121.47&referer=`,
    },
    {
      name: "AMap on Android",
      os: "android" as const,
      url: () => UrLauncherUtil.aMapUrl(31.23, 121.47, ADDR, "31.2", "121.5"),
      want: `amapuri://route/plan/?sid=&slat=31.2&slon=121.5&sname=${LABEL}&did=&dlat=31.23&dlon=121.47&dname=${EADDR}&dev=0&t=0`,
    },
    {
      name: "AMap on iOS",
      os: "ios" as const,
      url: () => UrLauncherUtil.aMapUrl(31.23, 121.47, ADDR, 31.2, 121.5),
      want: `iosamap://path?sourceApplication=applicationName&sid=&slat=31.2&slon=121.5&sname=${LABEL}&did=&dlat=31.23&dlon=121.47&dname=${EADDR}&dev=0&t=0`,
    },
    {
      name: "AMap without a fix (the text null counts as none)",
      os: "android" as const,
      // The longitude is valid, but half a position is no position: slat, slon and sname are all
      // left out.
      url: () => UrLauncherUtil.aMapUrl(31.23, 121.47, ADDR, "null", 121.5),
      want: `amapuri://route/plan/?sid=&did=&dlat=31.23&dlon=121.47&dname=${EADDR}&dev=0&t=0`,
    },
    {
      name: "Apple Maps over https",
      os: "ios" as const,
      // The origin mixes 31.2 with the whole number 121, so only the second gains a decimal.
      url: () => UrLauncherUtil.appleMapUrl(31.23, 121.47, 31.2, 121),
      want: "https://maps.apple.com/?saddr=31.2,121.0&daddr=31.23,121.47&dirflg=r",
    },
    {
      name: "Apple Maps without a fix",
      os: "ios" as const,
      url: () => UrLauncherUtil.appleMapUrl(31.23, 121.47, undefined, undefined),
      want: "https://maps.apple.com/?daddr=31.23,121.47&dirflg=r",
    },
  ])("$name", ({ os, url, want }) => {
    // Must come before url(), or the AMap rows would be built for the platform of an earlier row.
    setPlatformOsForTesting(os);
    const got = url();
    // The Tencent URL ends with a key from the settings, so only its shape is checked: six groups
    // of five capitals or digits joined by hyphens.
    if (want.endsWith("&referer=")) {
      expect(got.startsWith(want)).toBe(true);
      expect(got.slice(want.length)).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/);
    } else {
      expect(got).toBe(want);
    }
    // The raw label must not appear anywhere, whichever branch built the URL.
    expect(got).not.toContain("我的位置");
  });
});

describe("UrLauncherUtil launching", () => {
  it("opens an installed map app and answers true", async () => {
    UrlLauncher.simulateInstalledApp("qqmap");
    const onNotInstalled = vi.fn();
    expect(await UrLauncherUtil.gotoTencentMap(31.2, 121.5, 31.23, 121.47, ADDR, onNotInstalled)).toBe(true);
    expect(onNotInstalled).not.toHaveBeenCalled();
    expect(UrlLauncher.opened[0]).toMatch(/^qqmap:\/\/map\/routeplan\?/);
  });

  // No app is simulated here, so each launch takes the branch that calls back and opens nothing.
  it.each([
    { name: "Tencent", go: (cb: () => void) => UrLauncherUtil.gotoTencentMap(1, 2, 3, 4, "a", cb) },
    { name: "Baidu", go: (cb: () => void) => UrLauncherUtil.gotoBaiduMap(3, 4, cb) },
    { name: "AMap", go: (cb: () => void) => UrLauncherUtil.gotoAMap(3, 4, "a", 1, 2, cb) },
  ])("reports a missing $name app once and answers false", async ({ go }) => {
    const onNotInstalled = vi.fn();
    expect(await go(onNotInstalled)).toBe(false);
    expect(onNotInstalled).toHaveBeenCalledTimes(1);
    expect(UrlLauncher.opened).toEqual([]);
  });

  it("opens Apple Maps in the browser and calls a number through tel:", async () => {
    // No app is simulated for this either: an https address goes to the browser.
    expect(await UrLauncherUtil.gotoAppleMap(3, 4, 1, 2, vi.fn())).toBe(true);
    expect(window.open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/maps\.apple\.com\//),
      "_blank",
      "noopener",
    );
    expect(await UrLauncherUtil.makePhoneCall("010-12345678")).toBe(true);
    expect(UrlLauncher.opened.at(-1)).toBe("tel:010-12345678");
  });
});

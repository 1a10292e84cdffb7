/*
 * Tests how the location helper starts, ends and restarts its listener, using the simulated
 * permission and fixes of `AMapLocation`. The helper works on one shared manager whose stored
 * subscription decides whether a start does anything, so the tests drive both the helper and the
 * manager. A simulated fix travels through that subscription into `locationResult`. Every test
 * begins with a reset plugin and manager and the permission granted; a test that needs another
 * permission sets it before starting.
 */
import { turns } from "@test/turns";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvAMapLocation, NvLocationManage } from "@/nelvo_package_utils/location/nv_location_manage";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { AMapLocation } from "@/platform/location";
import { LogUtils } from "@/platform/log/log_utils";
import { NvLocationUtils } from "./nv_location_utils";

let lines: string[];

beforeEach(() => {
  AMapLocation.resetForTesting();
  AMapLocation.simulateWithoutBrowser();
  AMapLocation.simulatePermission("granted");
  NvLocationManage.resetForTesting();
  NvAMapLocation.resetForTesting();
  lines = [];
  // The mock looks up `lines` at each call, so output goes to the array made for the current test.
  vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
});

describe("NvLocationUtils", () => {
  it("configures and subscribes once however often it is started", async () => {
    NvLocationUtils.startLocation();
    // The first start stored a subscription, so this one returns before configuring or starting
    // anything.
    NvLocationUtils.startLocation();
    await turns();
    expect(AMapLocation.startCount).toBe(1);
    expect(AMapLocation.listenerCount).toBe(1);
    expect(AMapLocation.privacy).toEqual({ contains: true, show: true, agree: true });
    expect(AMapLocation.apiKeys?.android).toMatch(/^[0-9a-f]{32}$/);
    expect(AMapLocation.option).toMatchObject({
      needAddress: true,
      onceLocation: false,
      locationInterval: 2000,
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
      fullAccuracyPurposeKey: "AMapLocationScene",
    });
    // Already granted: no request, and the grant is logged.
    expect(AMapLocation.permissionRequests).toBe(0);
    expect(lines.some((l) => l.includes("定位权限申请通过"))).toBe(true);
  });

  it("keeps the last fix after listening ends and starts afresh afterwards", () => {
    const manage = NvLocationUtils.locationManage;
    expect(manage.locationResult).toBeNull();
    NvLocationUtils.startLocation();
    AMapLocation.simulateFix({ latitude: 31.23, longitude: 121.47, city: "上海市" });
    // Each fix replaces the whole result, so the district comes from this one alone.
    AMapLocation.simulateFix({ latitude: 31.24, longitude: 121.48, city: "上海市", district: "静安区" });
    expect(manage.locationResult).toMatchObject({ latitude: 31.24, district: "静安区" });

    NvLocationUtils.endLocationListenter();
    expect(manage.subscription).toBeNull();
    expect(AMapLocation.running).toBe(false);
    // No longer delivered once listening has ended, so latitude 31.24 stays instead of 1.
    AMapLocation.simulateFix({ latitude: 1, longitude: 2 });
    expect(manage.locationResult).toMatchObject({ latitude: 31.24 });

    // Ending left the subscription null, which lets this start pass the guard and raise the count
    // to 2.
    NvLocationUtils.startLocation();
    expect(AMapLocation.startCount).toBe(2);
    AMapLocation.simulateFix({ latitude: 30, longitude: 120 });
    expect(NvLocationUtils.locationManage.locationResult).toMatchObject({ latitude: 30 });
  });

  it("cancelLocationListener ends whichever subscription is stored", () => {
    NvLocationUtils.startLocation();
    const manage = NvLocationUtils.locationManage;
    const own = vi.fn();
    // The helper's own subscription is cancelled before the field is overwritten, since the
    // manager no longer holds it afterwards.
    manage.subscription?.cancel();
    manage.subscription = AMapLocation.onLocationChanged(own);
    manage.cancelLocationListener();
    AMapLocation.simulateFix({ latitude: 1, longitude: 1 });
    expect(own).not.toHaveBeenCalled();
  });

  it.each([
    { state: "denied" as const, log: "定位权限申请不通过", requests: 1 },
    { state: "prompt" as const, log: "定位权限申请不通过", requests: 1 },
  ])("asks for the permission when it is $state and logs the refusal", async ({ state, log, requests }) => {
    AMapLocation.simulatePermission(state);
    NvLocationUtils.startLocation();
    await turns();
    // A denied state still leads to one request, just as prompt does.
    expect(AMapLocation.permissionRequests).toBe(requests);
    expect(lines.some((l) => l.includes(log))).toBe(true);
    expect(NvLocationUtils.locationManage.locationResult).toBeNull();
  });

  it("asks for the accuracy authorisation on iOS only", async () => {
    setPlatformOsForTesting("ios");
    NvLocationUtils.startLocation();
    await turns();
    expect(lines.some((l) => l.includes("精确定位类型"))).toBe(true);
  });
});

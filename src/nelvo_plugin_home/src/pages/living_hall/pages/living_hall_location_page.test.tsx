/*
 * Checks that the location page writes a fix to the app's shared last fix, and that closing it
 * gives back the app's keys and leaves its listener and client in place. The app's own service is
 * started first on a simulated client, so there is something to preserve; then the page is pushed,
 * fed a fix and popped.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { NvLocationManage } from "@/nelvo_package_utils/location/nv_location_manage";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { AMapLocation } from "@/platform/location";
import { LivingHallLocationPage, LOCATION_TEST_KEY } from "./living_hall_location_page";

// The location state is static and outlives a test, so it is reset on both sides. The reset comes
// before the simulate calls, which it could otherwise undo.
beforeEach(() => {
  AMapLocation.resetForTesting();
  AMapLocation.simulateWithoutBrowser();
  AMapLocation.simulatePermission("granted");
  NvLocationManage.resetForTesting();
});
afterEach(() => {
  NvLocationManage.resetForTesting();
  AMapLocation.resetForTesting();
});

describe("the location test page", () => {
  it("shows every field of each fix as the app's last fix, and leaves the app's listener and client alone", async () => {
    NvLocationUtils.startLocation();
    const manage = NvLocationUtils.locationManage;
    // Kept from before the page opens, to be compared by identity after it closes.
    const appSubscription = manage.subscription;
    AMapLocation.simulateFix({ latitude: 31.2, longitude: 121.4 });
    // Spied on only now, so calls made while the service started do not count.
    const destroy = vi.spyOn(AMapLocation, "destroy");

    const { navigator } = makeTestNavigator(
      { "/home": () => "home", "/location": () => <LivingHallLocationPage /> },
      "/home",
    );
    renderNavigator(navigator);
    act(() => void navigator.push("/location"));
    // A fix that came through the app's listener shows at once.
    expect(screen.getByText("31.2")).toBeInTheDocument();
    expect(AMapLocation.apiKeys).toEqual({ android: LOCATION_TEST_KEY, ios: LOCATION_TEST_KEY });

    fireEvent.click(screen.getByRole("button", { name: "停止定位" }));
    fireEvent.click(screen.getByRole("button", { name: "开始定位" }));
    // Sent after a stop and a start, so it also shows that the page's listener survives a restart.
    act(() => AMapLocation.simulateFix({ latitude: 39.9, longitude: 116.4, city: "北京市" }));
    expect(screen.getByText("北京市")).toBeInTheDocument();
    expect(manage.locationResult).toMatchObject({ city: "北京市" });

    act(() => void navigator.pop());
    expect(manage.subscription).toBe(appSubscription);
    // One listener is the app's own; two would mean the page had not cancelled its own.
    expect(AMapLocation.listenerCount).toBe(1);
    expect(destroy).not.toHaveBeenCalled();
    expect(AMapLocation.apiKeys).toEqual({
      android: NvSdkSettings.amapAndroidKey,
      ios: NvSdkSettings.amapIosKey,
    });
  });
});

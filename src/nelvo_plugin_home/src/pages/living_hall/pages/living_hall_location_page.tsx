import { type ReactNode, useEffect, useState } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { textForm } from "@/nelvo_package_utils/string/costom_string";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import type { LocationFix } from "@/platform/location";
import "./living_hall_location_page.css";

/** The location test page's own map-service key, a build setting apart from the app's pair. */
export const LOCATION_TEST_KEY: string =
  (import.meta.env.VITE_AMAP_LOCATION_TEST_KEY as string | undefined) || "3c9e1a7f5b2d4e6080a1c3e5f7b9d2a4";

/**
 * A developer page over the app's location service: it starts and stops the service and lists
 * every field of the latest fix, which is the app's shared last fix. It keeps a listener of its
 * own, so closing it leaves the app's own listener, client and keys as they were.
 */
export function LivingHallLocationPage(): ReactNode {
  const [manage] = useState(() => NvLocationUtils.locationManage);
  const [fix, setFix] = useState<LocationFix | null>(manage.locationResult);

  useEffect(() => {
    const plugin = manage.aMap.locationPlugin;
    manage.aMap.configurationAMap(LOCATION_TEST_KEY, LOCATION_TEST_KEY);
    const own = plugin.onLocationChanged((result) => {
      manage.locationResult = result;
      setFix(result);
    });
    return () => {
      own.cancel();
      plugin.setApiKey(NvSdkSettings.amapAndroidKey, NvSdkSettings.amapIosKey);
    };
  }, [manage]);

  return (
    <NvRootPage
      title="AMap Location plugin example app"
      body={
        <div className="nv-location-test" data-testid="nv-location-test">
          <div className="nv-location-test__buttons">
            <button type="button" onClick={() => manage.aMap.startLocation()}>
              开始定位
            </button>
            <button type="button" onClick={() => manage.aMap.stopLocation()}>
              停止定位
            </button>
          </div>
          {fix
            ? Object.entries(fix).map(([key, value]) => (
                <div key={key} className="nv-location-test__row">
                  <span className="nv-location-test__key">{key} :</span>
                  <span className="nv-location-test__value">{textForm(value)}</span>
                </div>
              ))
            : null}
        </div>
      }
    />
  );
}

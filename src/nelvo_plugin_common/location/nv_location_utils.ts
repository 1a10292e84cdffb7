import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { NvLocationManage } from "@/nelvo_package_utils/location/nv_location_manage";

/** The app-wide location listener, started once by the root page. */
export const NvLocationUtils = {
  /** The manager holding the last fix ("latitude", "longitude", "province", "city", "district"). */
  get locationManage(): NvLocationManage {
    return NvLocationManage._sharedInstance();
  },

  /** Starts listening unless a listener is subscribed already. */
  startLocation(): void {
    const manage = NvLocationUtils.locationManage;
    if (manage.subscription) return;
    manage.aMap.configurationAMap(NvSdkSettings.amapAndroidKey, NvSdkSettings.amapIosKey);
    manage.subscription = manage.aMap.locationPlugin.onLocationChanged((fix) => {
      manage.locationResult = fix;
    });
    manage.aMap.startLocation();
  },

  endLocationListenter(): void {
    const manage = NvLocationUtils.locationManage;
    manage.cancelLocationListener();
    manage.aMap.stopLocation();
    manage.destroyAMapLocationListener();
  },
};

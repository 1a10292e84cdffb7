import { isIOS } from "@/platform/app_info/platform_os";
import {
  AMapLocation,
  type LocationFix,
  type LocationPlugin,
  type LocationSubscription,
} from "@/platform/location";
import { LogUtils } from "@/platform/log/log_utils";

const TAG = "NvLocation";

/** Asks the platform for the location permission. */
export const NvPermissionLocation = {
  async requestPermission(): Promise<void> {
    const granted = await NvPermissionLocation._requestLocationPermission();
    LogUtils.i(granted ? "定位权限申请通过" : "定位权限申请不通过", TAG);
  },

  async _requestLocationPermission(): Promise<boolean> {
    if ((await AMapLocation.checkPermission()) === "granted") return true;
    return (await AMapLocation.requestPermission()) === "granted";
  },
};

/** The location service's client: privacy flags, keys, options, start, stop. */
export class NvAMapLocation {
  static _instance: NvAMapLocation | null = null;
  readonly locationPlugin: LocationPlugin = AMapLocation;

  /** The shared instance, created on first use. */
  static _sharedInstance(): NvAMapLocation {
    NvAMapLocation._instance ??= new NvAMapLocation();
    return NvAMapLocation._instance;
  }

  private constructor() {}

  /** Privacy flags, permission, keys and (on iOS) the accuracy question; none of it awaited. */
  configurationAMap(androidKey: string, iosKey: string): void {
    this.locationPlugin.updatePrivacyShow(true, true);
    // Location starts only after the member agreed in the welcome page's consent dialog.
    this.locationPlugin.updatePrivacyAgree(true);
    void NvPermissionLocation.requestPermission().catch((e: unknown) => LogUtils.e(e, TAG));
    this.locationPlugin.setApiKey(androidKey, iosKey);
    if (isIOS()) void this._requestAccuracyAuthorization();
  }

  startLocation(): void {
    this._setLocationOption();
    this.locationPlugin.startLocation();
  }

  stopLocation(): void {
    this.locationPlugin.stopLocation();
  }

  destroyLocationListener(): void {
    this.locationPlugin.destroy();
  }

  _setLocationOption(): void {
    this.locationPlugin.setLocationOption({
      needAddress: true,
      onceLocation: false,
      locationInterval: 2000,
      locationMode: "hightAccuracy",
      geoLanguage: "default",
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: "best",
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
      fullAccuracyPurposeKey: "AMapLocationScene",
    });
  }

  async _requestAccuracyAuthorization(): Promise<void> {
    try {
      const kind = await this.locationPlugin.getSystemAccuracyAuthorization();
      LogUtils.i(kind === 0 ? "精确定位类型" : kind === 1 ? "模糊定位类型" : "未知定位类型", TAG);
    } catch (e) {
      LogUtils.e(e, TAG);
    }
  }

  static resetForTesting(): void {
    NvAMapLocation._instance = null;
  }
}

/** Holds the service's client, the app-wide last fix and the listener's subscription. */
export class NvLocationManage {
  static _instance: NvLocationManage | null = null;
  readonly aMap: NvAMapLocation = NvAMapLocation._sharedInstance();
  /** The last fix delivered, kept after listening ends; null until the first fix. */
  locationResult: LocationFix | null = null;
  subscription: LocationSubscription | null = null;

  /** The shared instance, created on first use. */
  static _sharedInstance(): NvLocationManage {
    NvLocationManage._instance ??= new NvLocationManage();
    return NvLocationManage._instance;
  }

  private constructor() {}

  cancelLocationListener(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  destroyAMapLocationListener(): void {
    this.aMap.destroyLocationListener();
  }

  static resetForTesting(): void {
    NvLocationManage._instance?.cancelLocationListener();
    NvLocationManage._instance = null;
  }
}

import { Capacitor } from "@capacitor/core";
import { LocationNative } from "./native";
import { LocationWeb } from "./web";

export type {
  LocationFix,
  LocationOption,
  LocationPlugin,
  LocationSubscription,
  PermissionState,
} from "./definitions";
export { wgs84ToGcj02 } from "./gcj02";

/**
 * The location service: @capacitor/geolocation on a phone, the browser's Geolocation API
 * elsewhere. Both keep the same bookkeeping, so the test controls of the browser
 * implementation stay reachable here.
 */
export const AMapLocation: LocationWeb = Capacitor.isNativePlatform()
  ? new LocationNative()
  : new LocationWeb();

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
 * The location service. The Geolocation API also works inside the phone's web view, so the
 * browser implementation serves there too until a native adapter (over @capacitor/geolocation,
 * with the AMap SDK for addresses) is registered behind the same interface.
 */
export const AMapLocation = new LocationWeb();

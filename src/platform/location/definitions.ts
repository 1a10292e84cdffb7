/** A fix as the location service delivers it: "latitude", "longitude", "province", "city", "district", ... */
export type LocationFix = Record<string, unknown>;

export type PermissionState = "granted" | "denied" | "prompt";

export interface LocationOption {
  needAddress: boolean;
  onceLocation: boolean;
  /** ms between fixes. */
  locationInterval: number;
  locationMode: "hightAccuracy" | "batterySaving" | "deviceSensors";
  geoLanguage: "default" | "zh" | "en";
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: "best" | "bestForNavigation" | "nearestTenMeters" | "hundredMeters" | "kilometer";
  /** Metres a fix must move to be delivered; -1 for every fix. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: "fullAndReduceAccuracy" | "reduceAccuracy";
  fullAccuracyPurposeKey: string;
}

/** 0 full accuracy, 1 reduced accuracy, anything else unknown. */
export type AccuracyAuthorization = number;

export interface LocationSubscription {
  cancel(): void;
}

/** The AMap location service and the platform's location permission, as the app uses them. */
export interface LocationPlugin {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  /** The stream of fixes; each listener gets every fix delivered while the service runs. */
  onLocationChanged(listener: (fix: LocationFix) => void): LocationSubscription;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
}

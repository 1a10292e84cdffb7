import type {
  AccuracyAuthorization,
  LocationFix,
  LocationOption,
  LocationPlugin,
  LocationSubscription,
  PermissionState,
} from "./definitions";
import { fixFromPosition } from "./fix";

type Listener = (fix: LocationFix) => void;

function browserGeolocation(): Geolocation | null {
  return typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser's Geolocation API behind the location service's calls. Fixes are turned into
 * GCJ-02; the browser gives no address, so "province", "city" and "district" are empty.
 * Like the service, nothing is located before the privacy statement was agreed to.
 */
export class LocationWeb implements LocationPlugin {
  privacy = { contains: false, show: false, agree: false };
  apiKeys: { android: string; ios: string } | null = null;
  option: LocationOption | null = null;
  running = false;
  startCount = 0;
  permissionRequests = 0;
  private readonly listeners = new Set<Listener>();
  private watchId: number | null = null;
  private simulatedPermission: PermissionState | null = null;
  private useBrowser = true;

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacy.contains = hasContains;
    this.privacy.show = hasShow;
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacy.agree = hasAgree;
  }
  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = { android: androidKey, ios: iosKey };
  }
  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (!this.privacy.agree || this.running) return;
    this.running = true;
    this.startCount += 1;
    const geo = this.useBrowser ? browserGeolocation() : null;
    if (!geo) return;
    const highAccuracy = this.option?.locationMode !== "batterySaving";
    const deliver = (p: GeolocationPosition) => this.emit(fixFromPosition(p));
    if (this.option?.onceLocation) {
      geo.getCurrentPosition(deliver, () => {}, { enableHighAccuracy: highAccuracy });
      return;
    }
    this.watchId = geo.watchPosition(deliver, () => {}, {
      enableHighAccuracy: highAccuracy,
      maximumAge: this.option?.locationInterval ?? 2000,
    });
  }

  stopLocation(): void {
    this.running = false;
    if (this.watchId !== null) browserGeolocation()?.clearWatch(this.watchId);
    this.watchId = null;
  }

  destroy(): void {
    this.stopLocation();
  }

  onLocationChanged(listener: Listener): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    // The browser does not say; a fix with high accuracy asked for is the nearest to "full".
    return 0;
  }

  async checkPermission(): Promise<PermissionState> {
    if (this.simulatedPermission) return this.simulatedPermission;
    try {
      const status = await navigator.permissions?.query({ name: "geolocation" });
      if (status) return status.state;
    } catch {
      // Permissions API missing: the browser asks when a position is first requested.
    }
    return "prompt";
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    if (this.simulatedPermission) return this.simulatedPermission;
    const geo = browserGeolocation();
    if (!geo) return "denied";
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve("granted"),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? "denied" : "granted"),
        { timeout: 10000 },
      );
    });
  }

  protected emit(fix: LocationFix): void {
    for (const l of [...this.listeners]) l(fix);
  }

  // Test controls.
  /** Answers permission questions without the browser (and, once "granted", keeps it so). */
  simulatePermission(state: PermissionState | null): void {
    this.simulatedPermission = state;
  }
  /** Delivers a fix as the service would, while it runs. */
  simulateFix(fix: LocationFix): void {
    if (this.running) this.emit(fix);
  }
  /** Leaves the browser's Geolocation API out (tests drive every fix themselves). */
  simulateWithoutBrowser(): void {
    this.useBrowser = false;
  }
  resetForTesting(): void {
    this.stopLocation();
    this.privacy = { contains: false, show: false, agree: false };
    this.apiKeys = null;
    this.option = null;
    this.startCount = 0;
    this.permissionRequests = 0;
    this.listeners.clear();
    this.simulatedPermission = null;
    this.useBrowser = true;
  }
}

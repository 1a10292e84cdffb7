import {
  Geolocation,
  type PermissionStatus,
  type Position,
  type PositionOptions,
} from "@capacitor/geolocation";
import type { AccuracyAuthorization, PermissionState } from "./definitions";
import { fixFromPosition } from "./fix";
import { LocationWeb } from "./web";

/** Granted when either precise or approximate location is (Android 12+ lets the member pick). */
function isGranted(status: PermissionStatus): boolean {
  return status.location === "granted" || status.coarseLocation === "granted";
}

/**
 * Phones: fixes from @capacitor/geolocation, turned into GCJ-02 like the browser's. The privacy
 * flags, keys, options and listeners are kept as the browser implementation keeps them; no AMap
 * SDK is linked, so fixes carry no address. A location service that is switched off makes the
 * permission questions answer "denied" rather than fail.
 */
export class LocationNative extends LocationWeb {
  /** The running session; fixes of an earlier one (late callbacks after a stop) are dropped. */
  private session: object | null = null;
  private nativeWatch: Promise<string | null> | null = null;
  /**
   * The permission question last put. The start of the app asks and starts at once; the watch
   * waits for the answer, since the plugin would otherwise put a second question of its own.
   */
  private permissionAsked: Promise<unknown> = Promise.resolve();

  override startLocation(): void {
    if (!this.privacy.agree || this.running) return;
    this.running = true;
    this.startCount += 1;
    const session = {};
    this.session = session;
    const interval = this.option?.locationInterval ?? 2000;
    const options: PositionOptions = {
      enableHighAccuracy: this.option?.locationMode !== "batterySaving",
      maximumAge: interval,
      interval,
      minimumUpdateInterval: interval,
    };
    const deliver = (p: Position | null) => {
      if (p && this.session === session) this.emit(fixFromPosition(p));
    };
    if (this.option?.onceLocation) {
      void this.permissionAsked
        .then(() => (this.session === session ? Geolocation.getCurrentPosition(options) : null))
        .then(deliver, () => {});
      return;
    }
    // A refused permission or a failed fix arrives as an error of the callback: no fix then.
    this.nativeWatch = this.permissionAsked
      .then(() => (this.session === session ? Geolocation.watchPosition(options, (p) => deliver(p)) : null))
      .catch(() => null);
  }

  override stopLocation(): void {
    this.running = false;
    this.session = null;
    const watch = this.nativeWatch;
    this.nativeWatch = null;
    // The watch id may still be on its way; it is cleared once it arrives.
    void watch?.then((id) => (id === null ? undefined : Geolocation.clearWatch({ id }).catch(() => {})));
  }

  override async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location === "granted") return 0;
      if (status.coarseLocation === "granted") return 1;
    } catch {
      // Location service off: the accuracy is unknown.
    }
    return 2;
  }

  override async checkPermission(): Promise<PermissionState> {
    try {
      const status = await Geolocation.checkPermissions();
      if (isGranted(status)) return "granted";
      return status.location === "denied" && status.coarseLocation === "denied" ? "denied" : "prompt";
    } catch {
      return "denied";
    }
  }

  override async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    // After the question, anything short of a grant means the member (or the system) refused.
    const answer = Geolocation.requestPermissions().then(
      (status): PermissionState => (isGranted(status) ? "granted" : "denied"),
      (): PermissionState => "denied",
    );
    this.permissionAsked = answer;
    return answer;
  }
}

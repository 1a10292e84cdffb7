/*
 * Builds the URLs that start a phone call or a route in a map app, and hands them to UrlLauncher.
 * Each goto method for a map builds its URL with the matching URL method and passes it to gotoMap,
 * which checks that it can be opened before opening it and otherwise calls back. Origins arrive as
 * unknown values and pass through originOf, so an unusable position is dropped as a whole.
 * Destinations must be numbers and are formatted by coord.
 */
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { isAndroid } from "@/platform/app_info/platform_os";
import { UrlLauncher } from "@/platform/url_launcher";

const ORIGIN_LABEL = encodeURIComponent("我的位置");
const APPLE_MAPS = "https://maps.apple.com/";

/** A coordinate as a double prints: a whole number keeps one decimal place (40.0). */
function coord(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The member's position from the last fix, or null when either half is missing. */
function originOf(lat: unknown, lng: unknown): { lat: string; lng: string } | null {
  const text = (v: unknown): string | null => {
    // NaN and the infinities count as missing, so they never get into a URL.
    if (typeof v === "number") return Number.isFinite(v) ? coord(v) : null;
    if (typeof v === "string") {
      const t = v.trim();
      // Text is passed on trimmed but not reformatted: "31" stays "31", whereas the number 31
      // becomes "31.0".
      return t === "" || t === "null" ? null : t;
    }
    return null;
  };
  const a = text(lat);
  const b = text(lng);
  // Compared with null and not by truthiness, though 0 would pass either way here as the text
  // "0.0", a real coordinate. The pair "null" and 121.5 gives null.
  return a !== null && b !== null ? { lat: a, lng: b } : null;
}

/**
 * Opens the dialler and the map apps. Without a location fix the origin is left out of the
 * map URLs, so each app starts from its own idea of the member's position.
 */
export const UrLauncherUtil = {
  async makePhoneCall(phone: string): Promise<boolean> {
    return UrlLauncher.openUrl(`tel:${phone}`);
  },

  async isMapInstall(url: string): Promise<boolean> {
    return UrlLauncher.canOpenUrl(url);
  },

  // The answer follows the check alone: true means the URL could be opened, and openUrl's own
  // result is not passed on. On false, onNotInstalled has already run, so callers need not report
  // it again.
  async gotoMap(onNotInstalled: () => void, url: string): Promise<boolean> {
    if (await UrLauncherUtil.isMapInstall(url)) {
      await UrlLauncher.openUrl(url);
      return true;
    }
    onNotInstalled();
    return false;
  },

  baiduMapUrl(destLat: number, destLng: number): string {
    return `baidumap://map/direction?destination=${coord(destLat)},${coord(destLng)}&coord_type=gcj02&mode=driving`;
  },

  // Takes the origin before the destination, unlike aMapUrl and appleMapUrl. The origin is typed
  // unknown, so the compiler will not notice numbers passed in the wrong order.
  tencentMapUrl(originLat: unknown, originLng: unknown, destLat: number, destLng: number, address: string) {
    const origin = originOf(originLat, originLng);
    const from = origin ? `&from=${ORIGIN_LABEL}&fromcoord=${origin.lat},${origin.lng}` : "";
    return (
      `qqmap://map/routeplan?type=drive${from}&to=${encodeURIComponent(address)}` +
      `&tocoord=${coord(destLat)},${coord(destLng)}&referer=${encodeURIComponent(NvSdkSettings.tencentMapKey)}`
    );
  },

  aMapUrl(destLat: number, destLng: number, address: string, originLat: unknown, originLng: unknown): string {
    const origin = originOf(originLat, originLng);
    // Carries its own trailing ampersand, so leaving it out still gives a well-formed "sid=&did=".
    const source = origin ? `slat=${origin.lat}&slon=${origin.lng}&sname=${ORIGIN_LABEL}&` : "";
    const common =
      `sid=&${source}did=&dlat=${coord(destLat)}&dlon=${coord(destLng)}` +
      `&dname=${encodeURIComponent(address)}&dev=0&t=0`;
    // Both platforms share the query and differ in scheme and prefix; anything that is not Android
    // gets the iOS form.
    return isAndroid()
      ? `amapuri://route/plan/?${common}`
      : `iosamap://path?sourceApplication=applicationName&${common}`;
  },

  appleMapUrl(destLat: number, destLng: number, originLat: unknown, originLng: unknown): string {
    const origin = originOf(originLat, originLng);
    // Without an origin the query starts directly at daddr.
    const from = origin ? `saddr=${origin.lat},${origin.lng}&` : "";
    return `${APPLE_MAPS}?${from}daddr=${coord(destLat)},${coord(destLng)}&dirflg=r`;
  },

  // The only map launch without an origin, because the Baidu URL names just the destination.
  gotoBaiduMap(destLat: number, destLng: number, onNotInstalled: () => void): Promise<boolean> {
    return UrLauncherUtil.gotoMap(onNotInstalled, UrLauncherUtil.baiduMapUrl(destLat, destLng));
  },

  gotoTencentMap(
    originLat: unknown,
    originLng: unknown,
    destLat: number,
    destLng: number,
    address: string,
    onNotInstalled: () => void,
  ): Promise<boolean> {
    return UrLauncherUtil.gotoMap(
      onNotInstalled,
      UrLauncherUtil.tencentMapUrl(originLat, originLng, destLat, destLng, address),
    );
  },

  gotoAMap(
    destLat: number,
    destLng: number,
    address: string,
    originLat: unknown,
    originLng: unknown,
    onNotInstalled: () => void,
  ): Promise<boolean> {
    return UrLauncherUtil.gotoMap(
      onNotInstalled,
      UrLauncherUtil.aMapUrl(destLat, destLng, address, originLat, originLng),
    );
  },

  // The address is https and not an app scheme, so it can open in a browser; the callback is still
  // needed for gotoMap's other branch.
  gotoAppleMap(
    destLat: number,
    destLng: number,
    originLat: unknown,
    originLng: unknown,
    onNotInstalled: () => void,
  ): Promise<boolean> {
    return UrLauncherUtil.gotoMap(
      onNotInstalled,
      UrLauncherUtil.appleMapUrl(destLat, destLng, originLat, originLng),
    );
  },
};

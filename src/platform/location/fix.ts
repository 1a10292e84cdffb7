import type { LocationFix } from "./definitions";
import { wgs84ToGcj02 } from "./gcj02";

/** The parts of a satellite position (browser or phone) that a fix is made of. */
export interface SatellitePosition {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    speed: number | null;
  };
}

/**
 * A WGS-84 position as the fix the app reads: coordinates in GCJ-02 (what the back end and the
 * map apps expect within China). No address service is behind it, so "province", "city",
 * "district" and "address" are empty.
 */
export function fixFromPosition(p: SatellitePosition): LocationFix {
  const { latitude, longitude } = wgs84ToGcj02(p.coords.latitude, p.coords.longitude);
  return {
    latitude,
    longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude ?? 0,
    speed: p.coords.speed ?? 0,
    locationTime: String(p.timestamp),
    province: "",
    city: "",
    district: "",
    address: "",
  };
}

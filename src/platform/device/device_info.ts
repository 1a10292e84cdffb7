import { Device } from "@capacitor/device";
import { platformOs } from "../app_info/platform_os";

export interface DeviceFacts {
  identifier: string | null;
  systemVersion: string | null;
  deviceName: string | null;
}

function browserName(ua: string): string {
  const m = /(Edg|OPR|Firefox|Chrome|CriOS|Version)\/([\d.]+)/.exec(ua) ?? /(Safari)\/([\d.]+)/.exec(ua);
  if (!m) return "Browser";
  const names: Record<string, string> = { Edg: "Edge", OPR: "Opera", CriOS: "Chrome", Version: "Safari" };
  const major = (m[2] ?? "").split(".")[0];
  return `${names[m[1] ?? ""] ?? m[1]} ${major}`;
}

/**
 * The device identifier, system version and device name. Phones answer from the device
 * service; the browser answers an identifier made once and kept, the system version from the
 * browser and the browser's name, so they are never empty there.
 */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  const os = platformOs();
  if (info.platform === "web") {
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
    return {
      identifier: identifier || null,
      systemVersion: info.osVersion || info.operatingSystem || "web",
      deviceName: os === "web" ? browserName(ua) : info.model || browserName(ua),
    };
  }
  return {
    identifier: identifier ?? null,
    systemVersion: info.osVersion ?? null,
    deviceName: (info.platform === "ios" ? info.name : info.model) ?? null,
  };
}

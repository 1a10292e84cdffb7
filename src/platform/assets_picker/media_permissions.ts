import { Capacitor } from "@capacitor/core";
import { askMediaInBrowser } from "../permissions/web";
import type { PermissionKind, PermissionState } from "./definitions";

export type MediaPermissionAsker = (kind: PermissionKind) => Promise<PermissionState>;

/** A camera permission answer of the Capacitor camera plugin, in this layer's terms. */
export function fromCameraPlugin(state: string | undefined): PermissionState {
  if (state === "granted") return "granted";
  if (state === "limited") return "limited";
  return "denied";
}

/**
 * Phones: the camera through the Capacitor camera plugin's permission request (the system asks
 * the member unless it is decided); the microphone through the web view's media prompt, which
 * the native shell turns into the system's microphone request.
 */
export async function askOnPhone(kind: PermissionKind): Promise<PermissionState> {
  if (kind === "microphone") return askMediaInBrowser("microphone");
  try {
    const { Camera } = await import("@capacitor/camera");
    const answer = await Camera.requestPermissions({ permissions: ["camera"] });
    return fromCameraPlugin(answer.camera);
  } catch {
    // No camera on the device, or the plugin refused to ask.
    return "restricted";
  }
}

/** The asker of the platform the app runs on. */
export function platformMediaAsker(): MediaPermissionAsker {
  return Capacitor.isNativePlatform() ? askOnPhone : (kind) => askMediaInBrowser(kind);
}

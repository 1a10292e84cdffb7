import type { PermissionKind, PermissionStatus, PermissionsPlugin } from "./definitions";

/**
 * The browser's permissions: camera and microphone through `getUserMedia` (the browser asks the
 * member once and remembers the answer), storage counted as granted since the browser has no
 * such permission. The stream opened to ask is closed at once.
 */
export class PermissionsWeb implements PermissionsPlugin {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "storage") return "granted";
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return "restricted";
    try {
      const stream = await media.getUserMedia(kind === "camera" ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "restricted";
    }
  }
}

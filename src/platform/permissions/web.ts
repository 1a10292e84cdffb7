import type { PermissionKind, PermissionStatus, PermissionsPlugin } from "./definitions";

/** What asking in a browser or a web view needs of `navigator`. */
export interface MediaNavigator {
  permissions?: { query(descriptor: { name: PermissionName }): Promise<{ state: string }> };
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
}

/**
 * The camera or the microphone in a browser or a web view. An answer the member has already
 * given is read through the permissions API without asking again; otherwise `getUserMedia`
 * asks (the browser or the web view shows its prompt) and the stream opened to ask is closed
 * at once. No media devices at all: "restricted".
 */
export async function askMediaInBrowser(
  kind: "camera" | "microphone",
  nav: MediaNavigator | undefined = typeof navigator === "undefined" ? undefined : navigator,
): Promise<PermissionStatus> {
  try {
    const known = await nav?.permissions?.query({ name: kind as PermissionName });
    if (known?.state === "granted") return "granted";
    if (known?.state === "denied") return "denied";
  } catch {
    // A browser that cannot tell this permission's state: asking will.
  }
  const media = nav?.mediaDevices;
  if (!media?.getUserMedia) return "restricted";
  try {
    const stream = await media.getUserMedia(kind === "camera" ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
    return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "restricted";
  }
}

/** The browser's permissions: camera and microphone as above, storage counted as granted (the browser has no such permission). */
export class PermissionsWeb implements PermissionsPlugin {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "storage") return "granted";
    return askMediaInBrowser(kind);
  }
}

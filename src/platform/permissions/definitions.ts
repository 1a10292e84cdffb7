/** The permissions a live class needs. */
export type PermissionKind = "camera" | "microphone" | "storage";

/** A permission's state after asking; only "granted" lets the member in. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted";

export interface PermissionsPlugin {
  /** Asks for the permission (the system asks the member unless it is already decided). */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

import type { PermissionsPlugin } from "./definitions";
import { PermissionsWeb } from "./web";

export type { PermissionKind, PermissionStatus, PermissionsPlugin } from "./definitions";

/**
 * Camera, microphone and storage permissions. A phone build puts the system's permission
 * requests behind this interface; the web view and the browser ask through `getUserMedia`.
 */
let plugin: PermissionsPlugin = new PermissionsWeb();

export function permissions(): PermissionsPlugin {
  return plugin;
}

export function setPermissionsForTesting(replacement: PermissionsPlugin): void {
  plugin = replacement;
}

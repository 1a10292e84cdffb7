import type { ImPlugin } from "./definitions";
import { ImWeb } from "./web";

export type { ImPlugin, ImResult, ImSdkListener, ImUserProfile } from "./definitions";

/**
 * The instant-messaging service. A phone build puts the vendor's native messaging SDK behind
 * this interface; the browser keeps the sign-in in memory.
 */
let plugin: ImPlugin = new ImWeb();

export function im(): ImPlugin {
  return plugin;
}

export function setImForTesting(replacement: ImPlugin): void {
  plugin = replacement;
}

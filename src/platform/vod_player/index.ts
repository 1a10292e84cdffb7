import type { VodPlayerPlugin } from "./definitions";
import { VodPlayerWeb } from "./web";

export type { AliPlayer, AliPlayerListeners, MediaInfo, VodPlayerPlugin } from "./definitions";

/**
 * The video cloud's player. A phone build puts the vendor's native player and view behind this
 * interface; the browser plays through an HTML video element.
 */
let plugin: VodPlayerPlugin = new VodPlayerWeb();

export function vodPlayer(): VodPlayerPlugin {
  return plugin;
}

export function setVodPlayerForTesting(replacement: VodPlayerPlugin): void {
  plugin = replacement;
}

import type { TrtcPlugin } from "./definitions";
import { TrtcWeb } from "./web";

export type { TrtcCloud, TrtcEventType, TrtcListener, TrtcParams, TrtcPlugin } from "./definitions";

/**
 * The real-time audio and video room. A phone build puts the vendor's native room SDK behind this
 * interface; the browser runs a loopback room between its own pages.
 */
let plugin: TrtcPlugin = new TrtcWeb();

export function trtc(): TrtcPlugin {
  return plugin;
}

export function setTrtcForTesting(replacement: TrtcPlugin): void {
  plugin = replacement;
}

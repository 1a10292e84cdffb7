import { PushWeb } from "./web";

export type { PushEventHandlers, PushEventMap, PushPlugin, PushSetupOptions } from "./definitions";
export { PushPlatformError } from "./definitions";

/**
 * The push service. Only the browser implementation exists so far; a phone build registers the
 * vendor's native module behind the same interface.
 */
export const JPush = new PushWeb();

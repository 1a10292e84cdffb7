import { ShareWeb } from "./web";

export type {
  ShareConfig,
  ShareMediaType,
  ShareMessage,
  SharePlatform,
  SharePlugin,
  ShareResponse,
} from "./definitions";

/** The share service; a phone build puts the vendor's native module behind the same interface. */
export const JShare = new ShareWeb();

import { registerPlugin } from "@capacitor/core";
import type { SecureStoragePlugin } from "./definitions";
import { SecureStorageWeb } from "./web";

export type { SecureStoragePlugin } from "./definitions";

export const SecureStorage = registerPlugin<SecureStoragePlugin>("NvSecureStorage", {
  web: () => new SecureStorageWeb(),
});

/** Keys whose values are secrets and live in secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(["token", "userSig"]);

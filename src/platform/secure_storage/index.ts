import { Capacitor } from "@capacitor/core";
import type { SecureStoragePlugin } from "./definitions";
import { SecureStorageNative } from "./native";
import { SecureStorageWeb } from "./web";

export type { SecureStoragePlugin } from "./definitions";

/** The keychain or keystore on a phone; the browser keeps secrets with the other preferences. */
export const SecureStorage: SecureStoragePlugin = Capacitor.isNativePlatform()
  ? new SecureStorageNative()
  : new SecureStorageWeb();

/** Keys whose values are secrets and live in secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(["token", "userSig"]);

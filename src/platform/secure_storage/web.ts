import { Preferences } from "@capacitor/preferences";
import type { SecureStoragePlugin } from "./definitions";

/**
 * The browser has no keystore: secrets stay in the same preferences store as every other key.
 * Phone builds use the native implementation instead (`native.ts`).
 */
export class SecureStorageWeb implements SecureStoragePlugin {
  async get({ key }: { key: string }) {
    return Preferences.get({ key });
  }
  async set(options: { key: string; value: string }) {
    await Preferences.set(options);
  }
  async remove({ key }: { key: string }) {
    await Preferences.remove({ key });
  }
}

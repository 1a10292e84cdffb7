import type { SecureStoragePlugin } from "./definitions";

type Plugin = typeof import("@aparajita/capacitor-secure-storage")["SecureStorage"];

/**
 * Phones: the keychain (iOS) or the keystore-backed store (Android) of the Capacitor
 * secure-storage plugin. Its code loads on first use, so the browser build never fetches it.
 */
export class SecureStorageNative implements SecureStoragePlugin {
  private plugin: Promise<Plugin> | null = null;

  private obtain(): Promise<Plugin> {
    this.plugin ??= import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
    return this.plugin;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const storage = await this.obtain();
    return { value: await storage.getItem(key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const storage = await this.obtain();
    await storage.setItem(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    const storage = await this.obtain();
    await storage.removeItem(key);
  }
}

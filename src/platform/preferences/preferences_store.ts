import { Preferences } from "@capacitor/preferences";
import { SECURE_KEYS, SecureStorage } from "../secure_storage";

/**
 * The platform's key-value store, loaded once into memory. Reads answer from memory; writes
 * change memory at once and then persist. Secret keys go to secure storage instead of the
 * plain preferences.
 */
export class PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(values: Map<string, string>) {
    this.values = values;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      if (SECURE_KEYS.has(key)) await SecureStorage.set({ key, value });
      else await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      if (SECURE_KEYS.has(key)) await SecureStorage.remove({ key });
      else await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  /** Never lists values: some of them are secrets. */
  toString(): string {
    return `PreferencesStore(${this.values.size} keys)`;
  }
}

let pending: Promise<PreferencesStore> | null = null;

async function load(): Promise<PreferencesStore> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, string>();
  await Promise.all(
    keys
      .filter((key) => !SECURE_KEYS.has(key))
      .map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }),
  );
  await Promise.all(
    [...SECURE_KEYS].map(async (key) => {
      const { value } = await SecureStorage.get({ key });
      if (value !== null) values.set(key, value);
    }),
  );
  return new PreferencesStore(values);
}

/** The one store of the process; the first call loads it, later calls share that load. */
export function obtainPreferencesStore(): Promise<PreferencesStore> {
  if (!pending) {
    pending = load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
  }
  return pending;
}

/** Forget the loaded copy (tests start each case from what is persisted). */
export function resetPreferencesStoreForTesting(): void {
  pending = null;
}

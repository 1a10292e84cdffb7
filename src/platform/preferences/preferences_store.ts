import { Preferences } from "@capacitor/preferences";
import { LogUtils } from "@/platform/log/log_utils";
import { SECURE_KEYS, SecureStorage } from "../secure_storage";
import { within } from "../timing/within";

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

  /** Ends with false when the platform refuses the write or (for a secret) does not answer in time. */
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      if (SECURE_KEYS.has(key)) await bounded(SecureStorage.set({ key, value }), SECRET_WRITE_TIMEOUT_MS);
      else await Preferences.set({ key, value });
      return true;
    } catch (error) {
      LogUtils.warn(`${TAG} e cannot store "${key}": ${reason(error)}`);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      if (SECURE_KEYS.has(key)) await bounded(SecureStorage.remove({ key }), SECRET_WRITE_TIMEOUT_MS);
      else await Preferences.remove({ key });
      return true;
    } catch (error) {
      LogUtils.warn(`${TAG} e cannot remove "${key}": ${reason(error)}`);
      return false;
    }
  }

  /** Never lists values: some of them are secrets. */
  toString(): string {
    return `PreferencesStore(${this.values.size} keys)`;
  }
}

let pending: Promise<PreferencesStore> | null = null;

/** How long a read of the secure store may take before the secret counts as absent. */
export const SECRET_READ_TIMEOUT_MS = 3000;
/**
 * How long a write (or removal) of a secret may take before it counts as failed: the token
 * save of a sign-in and the renewal that every waiting call shares wait for it.
 */
export const SECRET_WRITE_TIMEOUT_MS = 3000;
const TAG = "PreferencesStore";

function reason(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  return within(work, ms, () => new Error(`no answer within ${ms} ms`));
}

/**
 * A secret that cannot be read (the keystore refuses, or never answers) counts as absent, so
 * the member signs in again instead of the whole store failing. Only the key is logged.
 */
async function readSecret(key: string): Promise<string | null> {
  try {
    const { value } = await bounded(SecureStorage.get({ key }), SECRET_READ_TIMEOUT_MS);
    return value;
  } catch (error) {
    LogUtils.warn(`${TAG} e secure storage cannot read "${key}", taken as absent: ${reason(error)}`);
    return null;
  }
}

async function readPlain(key: string): Promise<string | null> {
  try {
    return (await Preferences.get({ key })).value;
  } catch (error) {
    LogUtils.warn(`${TAG} e preferences cannot read "${key}", taken as absent: ${reason(error)}`);
    return null;
  }
}

async function plainKeys(): Promise<string[]> {
  try {
    return (await Preferences.keys()).keys;
  } catch (error) {
    LogUtils.warn(`${TAG} e preferences cannot list their keys, loading none: ${reason(error)}`);
    return [];
  }
}

/** Always ends with a store: what cannot be read is left out, the rest loads. */
async function load(): Promise<PreferencesStore> {
  const keys = await plainKeys();
  const values = new Map<string, string>();
  await Promise.all(
    keys
      .filter((key) => !SECURE_KEYS.has(key))
      .map(async (key) => {
        const value = await readPlain(key);
        if (value !== null) values.set(key, value);
      }),
  );
  await Promise.all(
    [...SECURE_KEYS].map(async (key) => {
      const value = await readSecret(key);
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

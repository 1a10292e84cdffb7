import { obtainPreferencesStore, type PreferencesStore } from "@/platform/preferences/preferences_store";
import type { SpKey } from "./sp_keys";

export type { SpKey } from "./sp_keys";

export type SpInitCallback = (store: PreferencesStore) => void;

/**
 * The one wrapper over the key-value preferences store. All values are strings; the keys are
 * those of `sp_keys.ts`.
 *
 * The synchronous family (`getString`, `putString`, `remove`) works on the store once a load
 * started with a callback has completed (the welcome page makes that load at start); before
 * that `getString` answers "" and writes are dropped. The static family (`saveKey`, `getKey`,
 * `removeKey`) obtains the store itself and works at any time. Both reach the same entries.
 */
export class SpUtilInstance {
  static _instance: SpUtilInstance | null = null;
  static _loaded: PreferencesStore | null = null;

  constructor(initVoidCallback?: SpInitCallback) {
    obtainPreferencesStore().then(
      (store) => {
        if (initVoidCallback) {
          SpUtilInstance._loaded = store;
          initVoidCallback(store);
        }
      },
      () => {
        // A failed load leaves the store not loaded; the next access starts another.
      },
    );
  }

  static _sharedInstance(initVoidCallback?: SpInitCallback): SpUtilInstance {
    if (!SpUtilInstance._instance || !SpUtilInstance._loaded) {
      SpUtilInstance._instance = new SpUtilInstance(initVoidCallback);
    }
    return SpUtilInstance._instance;
  }

  getString(key: SpKey): string {
    return SpUtilInstance._loaded?.getString(key) ?? "";
  }

  putString(key: SpKey, value: string): Promise<boolean> | null {
    const store = SpUtilInstance._loaded;
    if (!store) return null;
    return store.setString(key, value);
  }

  /** Deletes the login token and nothing else (log-out). */
  remove(): Promise<boolean> | null {
    const store = SpUtilInstance._loaded;
    if (!store) return null;
    return store.remove("token");
  }
}

async function saveKey(key: SpKey, value: string): Promise<void> {
  const store = await obtainPreferencesStore();
  void store.setString(key, value);
}

async function getKey(key: SpKey): Promise<string | null> {
  const store = await obtainPreferencesStore();
  return store.getString(key);
}

async function removeKey(key: SpKey): Promise<boolean> {
  const store = await obtainPreferencesStore();
  return store.remove(key);
}

type SpUtilFn = ((options?: { initVoidCallback?: SpInitCallback }) => SpUtilInstance) & {
  saveKey: typeof saveKey;
  getKey: typeof getKey;
  removeKey: typeof removeKey;
};

/** `SpUtil()` is the shared object; `SpUtil.saveKey` and friends are the static family. */
export const SpUtil: SpUtilFn = Object.assign(
  (options?: { initVoidCallback?: SpInitCallback }) =>
    SpUtilInstance._sharedInstance(options?.initVoidCallback),
  { saveKey, getKey, removeKey },
);

/** Load the store for the synchronous family and wait for it. */
export function loadSpUtil(): Promise<PreferencesStore> {
  return new Promise((resolve) => {
    SpUtil({ initVoidCallback: resolve });
  });
}

export function resetSpUtilForTesting(): void {
  SpUtilInstance._instance = null;
  SpUtilInstance._loaded = null;
}

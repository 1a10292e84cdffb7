/**
 * The fake back end's state. Each domain keeps its own part and a reset, so every unit test
 * starts from the same data. The parts a member changes (sessions, bookings, posts, likes, the
 * profile, orders) are also registered with `keep`: the demo in the browser saves them after
 * every answer and reads them back at start, so a reload finds the world as the member left it.
 */
const resets: (() => void)[] = [];

/** The kept parts of each domain: its state object and the fields of it that are saved. */
const kept = new Map<string, { state: Record<string, unknown>; fields: readonly string[] }>();

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetDb(): void {
  for (const r of resets) r();
}

/**
 * Registers fields of a domain's state to be kept across a reload of the demo. The values must
 * survive a structured clone (plain data, Maps, Sets, ArrayBuffers); request logs and test
 * switches are left out, so they start afresh.
 */
export function keep<T extends object>(name: string, state: T, fields: readonly (keyof T & string)[]): T {
  kept.set(name, { state: state as Record<string, unknown>, fields });
  return state;
}

export type DbSnapshot = Record<string, Record<string, unknown>>;

/** The kept fields of every domain, as they stand. */
export function snapshotDb(): DbSnapshot {
  const out: DbSnapshot = {};
  for (const [name, { state, fields }] of kept) {
    out[name] = Object.fromEntries(fields.map((f) => [f, state[f]]));
  }
  return out;
}

/** Puts saved fields back; a domain or field the snapshot lacks keeps its fresh value. */
export function restoreDb(snapshot: unknown): void {
  if (typeof snapshot !== "object" || snapshot === null) return;
  for (const [name, { state, fields }] of kept) {
    const saved = (snapshot as Record<string, unknown>)[name];
    if (typeof saved !== "object" || saved === null) continue;
    for (const f of fields) {
      if (f in saved) state[f] = (saved as Record<string, unknown>)[f];
    }
  }
}

// The browser's storage for the demo: one record in IndexedDB, which keeps Maps, Sets and the
// uploaded files' bytes as they are.
const IDB_NAME = "nv-fake-backend";
const IDB_STORE = "state";
/** Raised when the kept data changes shape, so an older save is not read into a newer world. */
const SAVE_VERSION = 1;
const SAVE_KEY = `world-v${SAVE_VERSION}`;

let opened: Promise<IDBDatabase> | null = null;

/** The demo's database, opened once per page. */
function openStore(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(IDB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(IDB_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

function run<R>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> {
  return openStore().then(
    (db) =>
      new Promise<R>((resolve, reject) => {
        const tx = db.transaction(IDB_STORE, mode);
        const request = act(tx.objectStore(IDB_STORE));
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = tx.onabort = () => reject(tx.error);
      }),
  );
}

/** Reads the saved world into the kept state; without a save (or storage) the fresh state stands. */
export async function loadSavedDb(): Promise<void> {
  try {
    restoreDb(await run("readonly", (s) => s.get(SAVE_KEY)));
  } catch {
    // No storage (a private window, say): the demo runs in memory only.
  }
}

/** Forgets the saved world; the next start begins with the fresh demo data. */
export async function clearSavedDb(): Promise<void> {
  try {
    await run("readwrite", (s) => s.clear());
  } catch {
    // Nothing saved, or no storage.
  }
}

let saving: Promise<void> | null = null;
let saveAgain = false;

/**
 * Saves the kept state as it stands when the write begins; while one save is being written,
 * later calls make one more save after it, so the last state always lands.
 */
export function saveDb(): void {
  if (saving) {
    saveAgain = true;
    return;
  }
  saving = run("readwrite", (s) => s.put(snapshotDb(), SAVE_KEY))
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      saving = null;
      if (saveAgain) {
        saveAgain = false;
        saveDb();
      }
    });
}

/** Resolves once every save asked for so far has been written. */
export async function savedDb(): Promise<void> {
  while (saving) await saving;
}

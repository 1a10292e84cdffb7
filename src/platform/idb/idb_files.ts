/** Byte files kept by path between visits of the browser app. */
export interface PersistedFiles {
  /**
   * Null means nothing is stored under the path; a failed look-up rejects instead.
   */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/**
 * Files in one IndexedDB object store; where the browser has no IndexedDB (unit tests) they live
 * in memory for the session.
 */
export class IndexedDbFiles implements PersistedFiles {
  private readonly memory = new Map<string, Uint8Array>();
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<IDBDatabase> | null {
    if (typeof indexedDB === "undefined") return null;
    // Calls share one opening promise, so simultaneous first reads and writes open the database
    // once.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      // Runs when the database is first created. The store has no key path, so `write` must pass
      // the path as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore("files");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Forgets a failed opening so the next call tries again; the current caller still gets the
    // rejection.
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private async request<T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const opening = this.open();
    if (!opening) throw new Error("no IndexedDB");
    const idb = await opening;
    return new Promise<T>((resolve, reject) => {
      const tx = idb.transaction("files", mode);
      // `act` must issue its request at once, since a transaction left without requests commits by
      // itself.
      const req = act(tx.objectStore("files"));
      // Waits for the commit, not just the request's success, so a finished write is really
      // stored.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (typeof indexedDB === "undefined") return this.memory.get(path) ?? null;
    const value = await this.request("readonly", (s) => s.get(path));
    // A missing key yields undefined, which becomes null here.
    return value instanceof Uint8Array ? value : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (typeof indexedDB === "undefined") {
      // Copied so that later changes to the caller's array don't reach the stored bytes; IndexedDB
      // clones on `put` itself.
      this.memory.set(path, bytes.slice());
      return;
    }
    await this.request("readwrite", (s) => s.put(bytes, path));
  }

  async remove(path: string): Promise<void> {
    if (typeof indexedDB === "undefined") {
      this.memory.delete(path);
      return;
    }
    await this.request("readwrite", (s) => s.delete(path));
  }

  /** Empties the session store that stands in where there is no IndexedDB. */
  clearMemoryForTesting(): void {
    this.memory.clear();
  }
}

import type { PersistedFiles } from "./idb_files";

/** Persisted files kept in a map, so a test can "restart" on the same bytes. */
export class MemoryFiles implements PersistedFiles {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

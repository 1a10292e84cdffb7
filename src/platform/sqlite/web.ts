/*
 * Keeps each database in memory with sql.js and writes its whole byte image to the file store
 * after changes. Opening loads the saved bytes, or starts empty, and creates the schema when
 * user_version is 0. The wrapper calls back into a persist function made by open, which queues the
 * snapshots for that path.
 */
import type { Database, SqlJsStatic } from "sql.js";
import { IndexedDbFiles, type PersistedFiles } from "@/platform/idb/idb_files";
import type { OpenOptions, SqliteDatabase, SqlitePlugin, SqlRow, SqlValue } from "./definitions";

let sqlJs: Promise<SqlJsStatic> | null = null;

/** sql.js and its WebAssembly load on the first open, never with the first page. */
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const { default: initSqlJs } = await import("sql.js");
    // With no window, or with a process object as in Node test runs, sql.js finds its WebAssembly
    // file itself; a browser needs the URL from the bundler.
    if (typeof window === "undefined" || typeof process !== "undefined") return initSqlJs();
    const { default: wasmUrl } = await import("sql.js/dist/sql-wasm.wasm?url");
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  // A failed load is forgotten so that the next open tries again; callers already waiting still
  // get the rejection.
  sqlJs.catch(() => {
    sqlJs = null;
  });
  return sqlJs;
}

class SqlJsDatabase implements SqliteDatabase {
  /**
   * While true, run() skips saving, so no snapshot holds half of a transaction.
   */
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    if (!this.inTransaction) await this.persist();
    return { changes };
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Prepared statements hold WebAssembly memory that is not garbage collected, so they are
      // freed even when binding or stepping throws.
      stmt.free();
    }
  }

  async transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    this.db.run("BEGIN");
    this.inTransaction = true;
    try {
      const result = await work(this);
      this.db.run("COMMIT");
      return result;
    } catch (e) {
      this.db.run("ROLLBACK");
      throw e;
    } finally {
      // The flag drops on commit and rollback alike, before the single save for the whole
      // transaction.
      this.inTransaction = false;
      await this.persist();
    }
  }

  async close(): Promise<void> {
    // The export needs an open database, so the last save must finish before closing.
    await this.persist();
    this.db.close();
  }
}

/** SQLite compiled to WebAssembly; each database file's bytes are saved after every write. */
export class SqliteWeb implements SqlitePlugin {
  constructor(private readonly files: PersistedFiles = new IndexedDbFiles("nelvo-sqlite")) {}

  async databasesPath(): Promise<string> {
    return "/DATABASES";
  }

  async open(path: string, { version, onCreate }: OpenOptions): Promise<SqliteDatabase> {
    const SQL = await loadSqlJs();
    const bytes = await this.files.read(path);
    const db = new SQL.Database(bytes ?? undefined);
    // Saves run one after another, so an older snapshot never overwrites a newer one.
    let saving: Promise<void> = Promise.resolve();
    const persist = (): Promise<void> => {
      // The export runs when its turn comes, not when it is queued, so it includes later writes.
      // The catch keeps the chain going after a failed save.
      saving = saving.then(() => this.files.write(path, db.export())).catch(() => {});
      return saving;
    };
    const wrapped = new SqlJsDatabase(db, persist);
    const current = Number((await wrapped.query("PRAGMA user_version"))[0]?.user_version ?? 0);
    if (current === 0) {
      await wrapped.transaction(async (tx) => {
        await onCreate(tx);
        await tx.run(`PRAGMA user_version = ${Math.trunc(version)}`);
      });
    }
    return wrapped;
  }
}

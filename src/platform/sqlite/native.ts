/*
 * Wraps a plugin connection as a SqliteDatabase whose statements go straight to the plugin. On
 * opening, the stored user_version decides whether the schema must be made: 0 runs onCreate and
 * records the version in one transaction, any other value returns the database as it stands.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { OpenOptions, SqliteDatabase, SqlitePlugin, SqlRow, SqlValue } from "./definitions";

class NativeDatabase implements SqliteDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    // The final false turns off the plugin's own transaction around the statement, which would
    // clash with one already begun by transaction().
    const r = await this.db.run(sql, params as unknown[], false);
    return { changes: r.changes?.changes ?? 0 };
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const r = await this.db.query(sql, params as unknown[]);
    return (r.values ?? []) as SqlRow[];
  }

  async transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    await this.db.beginTransaction();
    try {
      const result = await work(this);
      // Committing inside the try means a failed commit is rolled back as well.
      await this.db.commitTransaction();
      return result;
    } catch (e) {
      await this.db.rollbackTransaction();
      throw e;
    }
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}

/** The phone's SQLite through @capacitor-community/sqlite; a database is named by its file name. */
export class SqliteNative implements SqlitePlugin {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async databasesPath(): Promise<string> {
    // The plugin keeps databases in its own directory and names them by file name alone.
    return "databases";
  }

  async open(path: string, { version, onCreate }: OpenOptions): Promise<SqliteDatabase> {
    // "databases/app.db" becomes "app".
    const name = (path.split("/").pop() ?? path).replace(/\.db$/, "");
    const connection = await this.sqlite.createConnection(name, false, "no-encryption", version, false);
    await connection.open();
    const db = new NativeDatabase(connection);
    const current = Number((await db.query("PRAGMA user_version"))[0]?.user_version ?? 0);
    if (current === 0) {
      await db.transaction(async (tx) => {
        await onCreate(tx);
        await tx.run(`PRAGMA user_version = ${Math.trunc(version)}`);
      });
    }
    return db;
  }
}

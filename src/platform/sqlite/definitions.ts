export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** An open database. Statements take `?` placeholders and bound values only. */
export interface SqliteDatabase {
  /** Runs one statement that reads nothing; answers the number of rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query; every row comes back keyed by column name. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs `work` inside one transaction: all of it is kept, or (when it throws) none of it. */
  transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version the program expects. */
  version: number;
  /** Runs once, when the database has no version yet (a new file). */
  onCreate: (db: SqliteDatabase) => Promise<void>;
}

/** SQLite of the platform (@capacitor-community/sqlite on phones, sql.js in the browser). */
export interface SqlitePlugin {
  /** The directory that holds the app's databases, without a trailing "/". */
  databasesPath(): Promise<string>;
  /** Opens (or creates) the database file at `path`, running `onCreate` for a new one. */
  open(path: string, options: OpenOptions): Promise<SqliteDatabase>;
}

import { LogUtils } from "@/platform/log/log_utils";
import { appSqlite, type SqliteDatabase, type SqlValue } from "@/platform/sqlite";
import type { DownloadRow } from "../../model/custom_downloader_model";

export const DB_NAME = "AliyunPlayerDownload.db";
export const DB_VERSION = 1;
export const CREATE_TABLE =
  "CREATE TABLE if not exists player_download_info ( id integer primary key autoincrement,videoAuth text, mVideoId text, mVodDefinition text, mIndex integer, mTitle text, mCoverUrl text, mVodFileSize text, mSavePath text, mVodFormat text, progress integer, mDownloadState integer, mDownloadMsg text, mDownloadModeType integer)";

/** The columns a record may write; `id` and `progress` belong to the table. */
const WRITABLE = new Set([
  "videoAuth",
  "mVideoId",
  "mVodDefinition",
  "mIndex",
  "mTitle",
  "mCoverUrl",
  "mVodFileSize",
  "mSavePath",
  "mVodFormat",
  "mDownloadState",
  "mDownloadMsg",
  "mDownloadModeType",
]);

function columnsOf(row: DownloadRow): [string[], SqlValue[]] {
  const names: string[] = [];
  const values: SqlValue[] = [];
  for (const [key, value] of Object.entries(row)) {
    if (!WRITABLE.has(key)) continue;
    names.push(key);
    // The size column is text: the integer is kept as its decimal text.
    if (key === "mVodFileSize" && typeof value === "number") values.push(String(value));
    else values.push(value === undefined ? null : (value as SqlValue));
  }
  return [names, values];
}

/**
 * The download records table. Every operation waits until the database is open and runs after the
 * ones started before it, so a write started right after start-up is neither lost nor reordered.
 */
export class DBUtils {
  static _dbPath: string | null = null;
  static _dataBase: SqliteDatabase | null = null;
  private static opening: Promise<SqliteDatabase> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();
  private static shared: DBUtils | null = null;

  static instance(): DBUtils {
    DBUtils.shared ??= new DBUtils();
    return DBUtils.shared;
  }

  /** Opens (or creates, once) the database. A failed open may be tried again. */
  static openDB(): Promise<void> {
    DBUtils.opening ??= (async () => {
      const sqlite = await appSqlite();
      const path = `${await sqlite.databasesPath()}/${DB_NAME}`;
      DBUtils._dbPath = path;
      LogUtils.i(`aliyun : dbPath = ${path}`, "DBUtils");
      const db = await sqlite.open(path, {
        version: DB_VERSION,
        onCreate: async (tx) => {
          await tx.run(CREATE_TABLE);
        },
      });
      DBUtils._dataBase = db;
      return db;
    })();
    const opening = DBUtils.opening;
    opening.catch(() => {
      if (DBUtils.opening === opening) DBUtils.opening = null;
    });
    return opening.then(() => undefined);
  }

  private run<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const next = DBUtils.queue.then(async () => {
      const opening = DBUtils.opening;
      if (!opening) throw new Error("The download records are not open");
      return work(await opening);
    });
    DBUtils.queue = next.catch(() => {});
    return next;
  }

  /**
   * Adds a record's row. A row of the same video and track that is already stored is updated in
   * the same transaction instead, so the table holds one row per download.
   */
  insert(row: DownloadRow): Promise<void> {
    return this.run((db) =>
      db.transaction(async (tx) => {
        const [names, values] = columnsOf(row);
        const { changes } = await tx.run(
          `UPDATE player_download_info SET ${names.map((n) => `${n} = ?`).join(", ")} WHERE mVideoId = ? and mIndex = ?`,
          [...values, (row.mVideoId ?? null) as SqlValue, (row.mIndex ?? null) as SqlValue],
        );
        if (changes > 0) return;
        await tx.run(
          `INSERT INTO player_download_info (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
          values,
        );
      }),
    );
  }

  selectAll(): Promise<DownloadRow[]> {
    return this.run((db) => db.query("SELECT * FROM player_download_info"));
  }

  /** Writes the row over every stored row of the same video and track. */
  update(row: DownloadRow): Promise<void> {
    return this.run(async (db) => {
      const [names, values] = columnsOf(row);
      await db.run(
        `UPDATE player_download_info SET ${names.map((n) => `${n} = ?`).join(", ")} WHERE mVideoId = ? and mIndex = ?`,
        [...values, (row.mVideoId ?? null) as SqlValue, (row.mIndex ?? null) as SqlValue],
      );
    });
  }

  /** Forgets the open database (tests start each case from a new one). */
  static resetForTesting(): void {
    DBUtils._dbPath = null;
    DBUtils._dataBase = null;
    DBUtils.opening = null;
    DBUtils.queue = Promise.resolve();
  }
}

/*
 * Checks that download records survive the trip through the SQLite table behind DBUtils, and that
 * the model classes read stored values strictly. Records go in through toJson, come back from
 * selectAll as raw rows, and fromJson turns such rows into models again. DBUtils keeps its
 * connection in static state, so it is reset before each test and has to be opened before a query
 * can succeed. The later tests need no database: they hand made-up rows and maps straight to
 * fromJson.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "@/platform/idb/testing";
import { setAppSqliteForTesting } from "@/platform/sqlite";
import { SqliteWeb } from "@/platform/sqlite/web";
import { CustomDownloaderModel, DownloadState } from "../../model/custom_downloader_model";
import { DownloadModel } from "../../model/downloader_model";
import { ModeType } from "../../model/mode_type";
import { DBUtils } from "./database_utils";

/**
 * State and mode are filled in because toJson throws when either is null. The tests vary the video
 * id and the track index, the pair that identifies a row.
 */
function record(videoId: string, index: number, size: number | null = 1234): CustomDownloaderModel {
  const r = new CustomDownloaderModel();
  r.videoAuth = "auth";
  r.videoId = videoId;
  r.mIndex = index;
  r.mTitle = "热身";
  r.mVodFileSize = size;
  r.mVodFormat = "webm";
  r.mVodDefinition = "SD";
  r.mDownloadMsg = "准备完成";
  r.mDownloadModeType = ModeType.AUTH;
  r.mDownloadState = DownloadState.PREPARE;
  return r;
}

let files: MemoryFiles;
let sqlite: SqliteWeb;

/**
 * Imitates an app restart: the connection is closed and the static state dropped, but `files`
 * stays the same, so rows written before must be found again by the new connection.
 */
async function restart(): Promise<DBUtils> {
  await DBUtils._dataBase?.close();
  DBUtils.resetForTesting();
  await DBUtils.openDB();
  return DBUtils.instance();
}

beforeEach(() => {
  files = new MemoryFiles();
  sqlite = new SqliteWeb(files);
  setAppSqliteForTesting(sqlite);
  DBUtils.resetForTesting();
});

afterEach(() => {
  setAppSqliteForTesting(null);
});

describe("the download records table", () => {
  it("is created once, on a new file, and read back after a restart", async () => {
    await DBUtils.openDB();
    expect(DBUtils._dbPath).toBe("/DATABASES/AliyunPlayerDownload.db");
    await DBUtils.instance().insert(record("abc", 0).toJson());
    const again = await restart();
    const rows = await again.selectAll();
    expect(rows).toHaveLength(1);
    // The size went in as the number 1234 and comes back as the text "1234". The progress column
    // is null because toJson never writes it, and the id is given by the table.
    expect(rows[0]).toMatchObject({ id: 1, mVideoId: "abc", mVodFileSize: "1234", progress: null });
    expect(CustomDownloaderModel.fromJson(rows[0] as Record<string, unknown>).mVodFileSize).toBe(1234);
  });

  it("keeps one row per video and track: a second add updates it, an update reaches it", async () => {
    await DBUtils.openDB();
    const db = DBUtils.instance();
    await db.insert(record("abc", 0).toJson());
    // Same video but another track, so this makes a second row; the later insert for track 0 lands
    // on the first one.
    await db.insert(record("abc", 12).toJson());
    const again = record("abc", 0);
    again.mTitle = "热身 2";
    await db.insert(again.toJson());
    again.mDownloadState = DownloadState.COMPLETE;
    again.mSavePath = "/DOCUMENTS/download/abc_0.webm";
    await db.update(again.toJson());
    const rows = await db.selectAll();
    expect(rows.map((r) => [r.mIndex, r.mTitle, r.mDownloadState, r.mSavePath])).toEqual([
      [0, "热身 2", 3, "/DOCUMENTS/download/abc_0.webm"],
      [12, "热身", 0, null],
    ]);
  });

  it("loses no write started before the open has finished, and keeps their order", async () => {
    // Not awaited on purpose: the insert and the update below are issued while the opening is
    // still under way.
    const opening = DBUtils.openDB();
    const db = DBUtils.instance();
    const done = record("v1", 0);
    // toJson copies the values at once, so the insert carries state 0 although `done` changes on
    // the next line. The final 3 appears only if the update runs after the insert.
    void db.insert(done.toJson());
    done.mDownloadState = DownloadState.COMPLETE;
    void db.update(done.toJson());
    await opening;
    const rows = await db.selectAll();
    expect(rows.map((r) => [r.mVideoId, r.mDownloadState])).toEqual([["v1", 3]]);
  });

  it("refuses work when it was never opened", async () => {
    await expect(DBUtils.instance().selectAll()).rejects.toThrow();
  });

  it("binds values: a title that looks like SQL is stored as it is", async () => {
    await DBUtils.openDB();
    // Pasted into the SQL text, the quote and parenthesis would end the value early; as a bound
    // value the whole string comes back unchanged.
    const r = record("x'); DROP TABLE player_download_info; --", 0);
    await DBUtils.instance().insert(r.toJson());
    expect((await DBUtils.instance().selectAll())[0]?.mVideoId).toBe(r.videoId);
  });
});

describe("reading a stored row", () => {
  it.each([
    [0, DownloadState.PREPARE],
    [1, DownloadState.START],
    [2, DownloadState.STOP],
    [3, DownloadState.COMPLETE],
    [4, DownloadState.ERROR],
    [7, DownloadState.ERROR],
  ])("state %i reads as %s", (stored, state) => {
    // States 0 to 3 map one to one and every other integer falls to ERROR, so 4 and 7 read the
    // same.
    const row = { ...record("a", 0).toJson(), mVodFileSize: "5", mDownloadState: stored };
    expect(CustomDownloaderModel.fromJson(row).mDownloadState).toBe(state);
  });

  it.each([
    [0, ModeType.URL],
    [1, ModeType.STS],
    [2, ModeType.AUTH],
    [3, ModeType.MPS],
    [9, ModeType.STS],
  ])("mode %i reads as %s", (stored, mode) => {
    // An unknown mode such as 9 falls back to STS, unlike an unknown state, which becomes an
    // error.
    const row = { ...record("a", 0).toJson(), mVodFileSize: "5", mDownloadModeType: stored };
    expect(CustomDownloaderModel.fromJson(row).mDownloadModeType).toBe(mode);
  });

  it("reads an unset size as unset, and refuses a size that is no integer or a state that is no number", () => {
    const base = record("a", 0).toJson();
    expect(CustomDownloaderModel.fromJson({ ...base, mVodFileSize: null }).mVodFileSize).toBeNull();
    expect(() => CustomDownloaderModel.fromJson({ ...base, mVodFileSize: "1.5" })).toThrow();
    // The size is valid here because fromJson checks it before the state; the throw therefore
    // comes from "3" being text.
    expect(() =>
      CustomDownloaderModel.fromJson({ ...base, mVodFileSize: "5", mDownloadState: "3" }),
    ).toThrow();
  });

  it("a prepare answer without tracks has none; an empty list writes no track key", () => {
    expect(DownloadModel.fromJson({ mVideoId: "a" }).trackInfos).toBeNull();
    const empty = DownloadModel.fromJson({ mVideoId: "a", mTrackInfos: [] });
    expect(empty.trackInfos).toEqual([]);
    // With the key left out, an empty list does not survive a round trip: reading this JSON again
    // gives null tracks.
    expect(empty.toJson()).not.toHaveProperty("mTrackInfos");
  });
});

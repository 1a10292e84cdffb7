/*
 * Runs the download manager against a fake downloader and a web SQLite database, both replaced
 * before each case. A case builds a record, starts it, feeds events through the fake, and compares
 * the record, the stream's texts, the stored rows and the calls the fake logged. The manager
 * handles each event in a queued microtask, so the cases wait for turns() before they look at the
 * results.
 */
import { turns } from "@test/turns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppSqliteForTesting } from "@/platform/sqlite";
import { SqliteWeb } from "@/platform/sqlite/web";
import { setVodDownloaderForTesting } from "@/platform/vod_downloader";
import { VodDownloaderFake } from "@/platform/vod_downloader/testing";
import { CustomDownloaderModel, DownloadState } from "../../model/custom_downloader_model";
import { ModeType } from "../../model/mode_type";
import { AliyunDownloadManager, downloadKey } from "./aliyun_download_manager";
import { DBUtils } from "./database_utils";

let sdk: VodDownloaderFake;
let manager: AliyunDownloadManager;

function record(videoId: string, index: number): CustomDownloaderModel {
  const r = new CustomDownloaderModel();
  r.videoId = videoId;
  r.mIndex = index;
  r.mVodFileSize = 100;
  r.mDownloadMsg = "准备完成";
  r.mDownloadModeType = ModeType.AUTH;
  r.mDownloadState = DownloadState.PREPARE;
  return r;
}

/** Starts a download and collects what its update stream delivers. */
function startCollecting(r: CustomDownloaderModel): string[] {
  // Texts are built as each update arrives, because the manager pushes the same record object
  // every time and later events overwrite its fields.
  const seen: string[] = [];
  manager
    .start(r)
    .listen((u) => seen.push(`${DownloadState[u.mDownloadState as DownloadState]} ${u.mDownloadMsg}`));
  return seen;
}

beforeEach(async () => {
  sdk = new VodDownloaderFake();
  setVodDownloaderForTesting(sdk);
  setAppSqliteForTesting(new SqliteWeb());
  // Without this, openDB would keep the database opened for the previous case, since it reuses an
  // opening that already exists.
  DBUtils.resetForTesting();
  await DBUtils.openDB();
  AliyunDownloadManager.resetForTesting();
  // Read last: the getter builds the manager from the downloader and the table object current at
  // that moment, and keeps them.
  manager = AliyunDownloadManager.instance;
});

afterEach(() => setAppSqliteForTesting(null));

describe("the download manager", () => {
  it("keys a download by video and track", () => {
    expect([downloadKey(record("abc", 0)), downloadKey(record("abc", 12))]).toEqual(["abc_0", "abc_12"]);
  });

  it("turns progress, processing and completion of its own download into status texts and stores the finish", async () => {
    const r = record("abc", 0);
    // The row must exist before the completion, which only updates stored rows; start writes none.
    await manager.add(r);
    const seen = startCollecting(r);
    sdk.simulateEvent({ method: "download_progress", vid: "abc", index: 0, download_progress: "37" });
    // This event and the next reach the listener but differ in track or video, so neither appears
    // in the collected texts.
    sdk.simulateEvent({ method: "download_progress", vid: "abc", index: 12, download_progress: "90" });
    sdk.simulateEvent({ method: "download_progress", vid: "other", index: 0, download_progress: "90" });
    // Processing changes the message alone, so the state still reads START.
    sdk.simulateEvent({ method: "download_process", vid: "abc", index: 0, download_progress: "99" });
    sdk.simulateEvent({ method: "download_completion", vid: "abc", index: 0, savePath: "/d/abc_0.webm" });
    await turns();
    expect(seen).toEqual(["START 37%", "START ProcessingProgress \n99%", "COMPLETE 下载完成"]);
    expect(manager.hasChannel("abc_0")).toBe(false);
    expect(sdk.listenerCount).toBe(0);
    // Table operations run in the order they were begun, so this read comes after both the insert
    // and the finishing update.
    const rows = await DBUtils.instance().selectAll();
    // Rows come back raw, with the state as its stored number.
    expect(rows.map((row) => [row.mDownloadState, row.mSavePath])).toEqual([[3, "/d/abc_0.webm"]]);
    expect(sdk.calls).toEqual(["selectItem abc 0", "start abc 0"]);
  });

  it("after a stop, late events change nothing and push nothing", async () => {
    const r = record("abc", 0);
    const seen = startCollecting(r);
    // Stopping sets the record directly and removes its channel without pushing to the stream,
    // which is why seen stays empty.
    await manager.stop(r);
    sdk.simulateEvent({ method: "download_progress", vid: "abc", index: 0, download_progress: "50" });
    sdk.simulateEvent({ method: "download_completion", vid: "abc", index: 0, savePath: "/d/x" });
    await turns();
    expect([r.mDownloadState, r.mDownloadMsg, seen]).toEqual([DownloadState.STOP, "暂停下载", []]);
    expect(sdk.calls).toContain("stop abc 0");
  });

  // Only a started or prepared record passes the check in stop; for these three the downloader is
  // not even called.
  it.each([DownloadState.STOP, DownloadState.COMPLETE, DownloadState.ERROR])(
    "stop of a %s record does nothing",
    async (state) => {
      const r = record("abc", 0);
      r.mDownloadState = state;
      await manager.stop(r);
      expect(r.mDownloadState).toBe(state);
      expect(sdk.calls).toEqual([]);
    },
  );

  it("after an error a restart reuses the first binding: updates reach the first stream, the new one stays silent", async () => {
    const r = record("abc", 0);
    const first = startCollecting(r);
    // An error leaves the channel in place, unlike a completion or a stop, so the next start finds
    // the key already bound.
    sdk.simulateEvent({ method: "download_error", vid: "abc", index: 0, errorCode: 1, errorMsg: "网络错误" });
    await turns();
    const second = startCollecting(r);
    expect(r.mDownloadState).toBe(DownloadState.START);
    sdk.simulateEvent({ method: "download_progress", vid: "abc", index: 0, download_progress: "10" });
    await turns();
    // The first binding still holds the first stream, so progress after the restart arrives there.
    expect(first).toEqual(["ERROR 网络错误", "START 10%"]);
    expect(second).toEqual([]);
    // The downloader is asked to start both times; only the listening is reused.
    expect(sdk.calls.filter((c) => c.startsWith("start"))).toHaveLength(2);
  });

  it("a new start after a completion binds a fresh record", async () => {
    const a = record("abc", 0);
    startCollecting(a);
    sdk.simulateEvent({ method: "download_completion", vid: "abc", index: 0, savePath: "/d/1" });
    await turns();
    // The completion removed the channel, so this start binds the new record, and the old one
    // keeps its finished text.
    const b = record("abc", 0);
    const seen = startCollecting(b);
    sdk.simulateEvent({ method: "download_progress", vid: "abc", index: 0, download_progress: "5" });
    await turns();
    expect([a.mDownloadMsg, seen]).toEqual(["下载完成", ["START 5%"]]);
  });

  it("reads the stored records back: a finished one as it was, any other as prepared", async () => {
    const done = record("v1", 0);
    done.mDownloadState = DownloadState.COMPLETE;
    done.mDownloadMsg = "下载完成";
    done.mSavePath = "/d/v1";
    const halfway = record("v2", 0);
    halfway.mDownloadState = DownloadState.START;
    halfway.mDownloadMsg = "40%";
    // Written straight to the table, so the manager's list can only come from reading the rows
    // back.
    await DBUtils.instance().insert(done.toJson());
    await DBUtils.instance().insert(halfway.toJson());
    // The halfway record was stored as START with 40%, and both its state and message are reset on
    // reading.
    const all = await manager.findAllDownload();
    expect(
      all.map((r) => [
        r.videoId,
        DownloadState[r.mDownloadState as DownloadState],
        r.mDownloadMsg,
        r.mSavePath,
      ]),
    ).toEqual([
      ["v1", "COMPLETE", "下载完成", "/d/v1"],
      ["v2", "PREPARE", "准备完成", null],
    ]);
  });

  it("refuses a prepare without its type or video id", async () => {
    await expect(manager.prepare({ vid: "a" })).rejects.toThrow();
    // A video id that is not a string counts as absent, so the number 5 is refused like a missing
    // one.
    await expect(manager.prepare({ type: "download_auth", vid: 5 })).rejects.toThrow();
  });
});

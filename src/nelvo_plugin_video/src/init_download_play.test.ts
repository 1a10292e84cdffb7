/*
 * Drives the download facade with a fake video downloader and a SQLite database kept in memory
 * files. Replacing the singletons while keeping those files imitates an app restart, so a record
 * stored earlier is read back by the next facade. Downloads move forward only when a test sends an
 * SDK event, and the tests wait for the facade's promise chains before checking the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AliyunDownloadManager } from "@/nelvo_package_videoplayer/playdown/download/util/aliyun_download_manager";
import { DBUtils } from "@/nelvo_package_videoplayer/playdown/download/util/database_utils";
import {
  CustomDownloaderModel,
  DownloadState,
} from "@/nelvo_package_videoplayer/playdown/model/custom_downloader_model";
import { ModeType } from "@/nelvo_package_videoplayer/playdown/model/mode_type";
import { AppFilesystem } from "@/platform/filesystem";
import { MemoryFiles } from "@/platform/idb/testing";
import { setAppSqliteForTesting } from "@/platform/sqlite";
import { SqliteWeb } from "@/platform/sqlite/web";
import { setVodDownloaderForTesting } from "@/platform/vod_downloader";
import { prepareAnswer, VodDownloaderFake } from "@/platform/vod_downloader/testing";
import { InitDownLoadAndPLay, MAX_RESTARTS } from "./init_download_play";

let sdk: VodDownloaderFake;
let dbFiles: MemoryFiles;

/** A fresh process on the same stored database. */
function newProcess(): InitDownLoadAndPLay {
  // The resets and the new database must come before _sharedInstance, because the facade's
  // constructor begins loading the stored records at once.
  DBUtils.resetForTesting();
  AliyunDownloadManager.resetForTesting();
  InitDownLoadAndPLay.resetForTesting();
  setAppSqliteForTesting(new SqliteWeb(dbFiles));
  return InitDownLoadAndPLay._sharedInstance();
}

/**
 * Writes a record straight through DBUtils, bypassing the facade. Call newProcess before it, so
 * that a database is set, and again after it, so that a new facade reads the record.
 */
async function storeRecord(videoId: string, state: DownloadState, savePath: string | null): Promise<void> {
  const r = new CustomDownloaderModel();
  r.videoId = videoId;
  r.mIndex = 0;
  r.mVodFileSize = 10;
  r.mSavePath = savePath;
  r.mDownloadModeType = ModeType.AUTH;
  r.mDownloadState = state;
  await DBUtils.openDB();
  await DBUtils.instance().insert(r.toJson());
  await DBUtils._dataBase?.close();
}

/**
 * Resolves with whatever onPrepared receives. No onFailed is passed, so a failed preparation would
 * leave this pending until the test times out.
 */
const prepared = (facade: InitDownLoadAndPLay, vid: string) =>
  new Promise<CustomDownloaderModel | null>((resolve) => facade.prepareDownLoad(vid, "auth-secret", resolve));

beforeEach(() => {
  sdk = new VodDownloaderFake();
  // Two tracks, of which the facade takes only the first: a new record for v1 has index 0 and size
  // 100, never 300.
  sdk.answers.set(
    "v1",
    prepareAnswer("v1", "热身", [
      { index: 0, size: 100 },
      { index: 1, size: 300 },
    ]),
  );
  setVodDownloaderForTesting(sdk);
  dbFiles = new MemoryFiles();
  // The missing-file test needs the path v1_0.webm to be absent, although another test writes it.
  AppFilesystem.resetForTesting();
});

afterEach(() => setAppSqliteForTesting(null));

describe("the download-and-play facade", () => {
  it("a video finished before (its file still there) is prepared, then counted as done without a new record", async () => {
    newProcess();
    await storeRecord("v1", DownloadState.COMPLETE, "/DOCUMENTS/download/v1_0.webm");
    await AppFilesystem.writeFile("/DOCUMENTS/download/v1_0.webm", new Uint8Array([1]));
    // Asked right away: the answer waits for the stored records.
    const facade = newProcess();
    expect(await prepared(facade, "v1")).toBeNull();
    // The facade looks at the stored record only after the SDK has prepared the video, so one
    // request is made even for a finished video. It names no track; only the request made when a
    // download starts carries an index.
    expect(sdk.prepared).toHaveLength(1);
    expect(sdk.prepared[0]).toMatchObject({
      type: "download_auth",
      vid: "v1",
      region: "cn-shanghai",
      index: null,
    });
  });

  it("a finished video whose file is gone is downloaded again", async () => {
    newProcess();
    await storeRecord("v1", DownloadState.COMPLETE, "/DOCUMENTS/download/v1_0.webm");
    const record = await prepared(newProcess(), "v1");
    // The stored record had size 10, so 100 shows that this is a new record built from the SDK's
    // answer.
    expect(record).toMatchObject({ videoId: "v1", mIndex: 0, mVodFileSize: 100, videoAuth: "auth-secret" });
    expect(record?.mDownloadState).toBe(DownloadState.PREPARE);
  });

  it("downloads the first track, hands each change on, and then gives out its file", async () => {
    const facade = newProcess();
    const record = (await prepared(facade, "v1")) as CustomDownloaderModel;
    const updates: string[] = [];
    expect(
      facade.startDownLoadEntry(
        record,
        () => {},
        (r) => updates.push(r.mDownloadMsg ?? ""),
      ),
    ).toBe(true);
    // startDownLoadEntry returns true before the SDK starts, as it prepares the video again first.
    // Events wait until the start has been seen.
    await vi.waitFor(() => expect(sdk.calls).toContain("start v1 0"));
    const onPlay = vi.fn();
    facade.playVideo("v1", onPlay);
    // The record is known but not complete yet, so playVideo does nothing.
    expect(onPlay).not.toHaveBeenCalled();
    sdk.simulateEvent({ method: "download_progress", vid: "v1", index: 0, download_progress: "37" });
    sdk.simulateEvent({
      method: "download_completion",
      vid: "v1",
      index: 0,
      savePath: "/DOCUMENTS/download/v1_0.webm",
    });
    await vi.waitFor(() => expect(updates).toEqual(["37%", "下载完成"]));
    facade.playVideo("v1", onPlay);
    facade.playVideo("unknown", onPlay);
    // Of the three playVideo calls, the one during the download and the one for an unknown id add
    // nothing.
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(onPlay).toHaveBeenCalledWith({ url: "/DOCUMENTS/download/v1_0.webm" });
    // A finished or running record is not started again.
    expect(
      facade.startDownLoadEntry(
        record,
        () => {},
        () => {},
      ),
    ).toBe(false);
  });

  // With MAX_RESTARTS at 3 the first row expects true four times, then false: the first start is
  // not counted, restarts 1 to 3 are allowed, and the fourth exceeds the limit. In the second row
  // the error cannot be retried, so the second start is already refused.
  it.each([
    ["a dropped connection", true, [true, ...Array(MAX_RESTARTS).fill(true), false]],
    ["a stall or a refusal", false, [true, false]],
  ])(
    "a download failed by %s is started again only while a retry can succeed",
    async (_n, retryable, starts) => {
      const facade = newProcess();
      const record = (await prepared(facade, "v1")) as CustomDownloaderModel;
      const results: boolean[] = [];
      for (let i = 0; i < starts.length; i++) {
        results.push(
          facade.startDownLoadEntry(
            record,
            () => {},
            () => {},
          ),
        );
        // Lets the prepare-then-start chain run, so that the facade is listening when the error
        // arrives.
        await new Promise((r) => setTimeout(r, 0));
        sdk.simulateEvent({ method: "download_error", vid: "v1", index: 0, errorMsg: "x", retryable });
        // The next round needs the state to be ERROR already; a record still in START would be
        // refused without reaching the restart count.
        await new Promise((r) => setTimeout(r, 0));
        expect(record.mDownloadState).toBe(DownloadState.ERROR);
      }
      expect(results).toEqual(starts);
    },
  );

  it("a video the cloud cannot prepare tells the page and is never handed over", async () => {
    const facade = newProcess();
    const onPrepared = vi.fn();
    // The promise is resolved by onFailed, the fourth argument. No answer is set for this id, so
    // preparing it fails and the facade returns before any record is made.
    const failed = await new Promise<string>((resolve) =>
      facade.prepareDownLoad("missing", "a", onPrepared, resolve),
    );
    expect(failed).toBe("视频准备失败");
    expect(onPrepared).not.toHaveBeenCalled();
  });

  it("never logs the play-auth credential", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...a) => lines.push(a.join(" ")));
    const facade = newProcess();
    const record = (await prepared(facade, "v1")) as CustomDownloaderModel;
    // The credential travels in the prepare request, in the record's videoAuth and again in the
    // start request, so the log is collected across both steps.
    facade.startDownLoadEntry(
      record,
      () => {},
      () => {},
    );
    sdk.simulateEvent({ method: "download_error", vid: "v1", index: 0, errorCode: 1, errorMsg: "x" });
    // Gives the pending start chain its turn while the spy is still collecting.
    await new Promise((r) => setTimeout(r, 0));
    spy.mockRestore();
    expect(lines.join("\n")).not.toContain("auth-secret");
  });
});

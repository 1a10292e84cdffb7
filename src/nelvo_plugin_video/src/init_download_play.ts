import { AliyunDownloadManager } from "@/nelvo_package_videoplayer/playdown/download/util/aliyun_download_manager";
import { DBUtils } from "@/nelvo_package_videoplayer/playdown/download/util/database_utils";
import {
  CustomDownloaderModel,
  DownloadState,
} from "@/nelvo_package_videoplayer/playdown/model/custom_downloader_model";
import { DownloadModel } from "@/nelvo_package_videoplayer/playdown/model/downloader_model";
import { ModeType } from "@/nelvo_package_videoplayer/playdown/model/mode_type";
import { AppFilesystem } from "@/platform/filesystem";
import { LogUtils } from "@/platform/log/log_utils";

const TAG = "InitDownLoadAndPLay";
const REGION = "cn-shanghai";
/** How many times a download that failed may be started again before it counts as failed for good. */
export const MAX_RESTARTS = 3;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The one object through which the class pages use downloads: it prepares and downloads a lesson's
 * videos, knows which are already on the device, and hands out a finished video's file.
 */
export class InitDownLoadAndPLay {
  private static _instance: InitDownLoadAndPLay | null = null;

  static _sharedInstance(): InitDownLoadAndPLay {
    InitDownLoadAndPLay._instance ??= new InitDownLoadAndPLay();
    return InitDownLoadAndPLay._instance;
  }

  static resetForTesting(): void {
    InitDownLoadAndPLay._instance = null;
  }

  private manager: AliyunDownloadManager | null = null;
  /** One record per video: the stored one, or the one added last. */
  readonly records = new Map<string, CustomDownloaderModel>();
  private readonly restarts = new WeakMap<CustomDownloaderModel, number>();
  /** Settles once the stored records are read (or could not be). */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = this._loadInitDb();
  }

  private async _loadInitDb(): Promise<void> {
    this.manager = AliyunDownloadManager.instance;
    try {
      await DBUtils.openDB();
      const all = await this.manager.findAllDownload();
      for (const r of all) if (r.videoId !== null) this.records.set(r.videoId, r);
    } catch (e) {
      // Without the stored records every video counts as not yet downloaded.
      LogUtils.e(`download records unreadable: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  /**
   * Prepares a video. `onPrepared(null)`: it is already on the device; `onPrepared(record)`: a new
   * record to download. A video that cannot be prepared never calls `onPrepared`; `onFailed` hears it.
   */
  prepareDownLoad(
    videoId: string,
    playAuth: string,
    onPrepared: (record: CustomDownloaderModel | null) => void,
    onFailed?: (message: string) => void,
  ): void {
    const request = { type: "download_auth", vid: videoId, playAuth, region: REGION };
    void (async () => {
      await this.loaded;
      const manager = this.manager;
      if (!manager) return;
      let model: DownloadModel;
      try {
        const decoded: unknown = JSON.parse(await manager.prepare(request));
        if (!isMap(decoded)) throw new Error("not a map");
        model = DownloadModel.fromJson(decoded);
      } catch (e) {
        LogUtils.e(`video ${videoId} not prepared: ${e instanceof Error ? e.message : String(e)}`, TAG);
        onFailed?.("视频准备失败");
        return;
      }
      model.playAuth = playAuth;
      this.addVideoToDownList(model, onPrepared, onFailed);
    })();
  }

  /** Makes the first track of a prepared video a new record, unless the video is already here. */
  addVideoToDownList(
    model: DownloadModel,
    onAdded: (record: CustomDownloaderModel | null) => void,
    onFailed?: (message: string) => void,
  ): void {
    const track = model.trackInfos?.[0];
    if (!track) {
      onFailed?.("视频没有可下载的内容");
      return;
    }
    const record = new CustomDownloaderModel();
    record.videoAuth = model.playAuth;
    record.videoId = model.videoId;
    record.mTitle = model.title;
    record.mCoverUrl = model.coverUrl;
    record.mIndex = track.index;
    record.mVodFileSize = track.vodFileSize;
    record.mVodFormat = track.vodFormat;
    record.mVodDefinition = track.vodDefinition;
    record.mDownloadMsg = "准备完成";
    record.mDownloadModeType = ModeType.AUTH;
    record.mDownloadState = DownloadState.PREPARE;
    void (async () => {
      const known = model.videoId === null ? undefined : this.records.get(model.videoId);
      if (known?.mDownloadState === DownloadState.COMPLETE && (await this.fileIsThere(known))) {
        onAdded(null);
        return;
      }
      const manager = this.manager;
      if (!manager) return;
      try {
        await manager.add(record);
      } catch (e) {
        onFailed?.(e instanceof Error ? e.message : String(e));
        return;
      }
      if (record.videoId !== null) this.records.set(record.videoId, record);
      onAdded(record);
    })();
  }

  private async fileIsThere(record: CustomDownloaderModel): Promise<boolean> {
    if (!record.mSavePath) return false;
    try {
      return await AppFilesystem.exists(record.mSavePath);
    } catch {
      return false;
    }
  }

  /**
   * Starts a record's download and passes each change to `onUpdate`. A finished or running record
   * is left alone; a failed one may be started again a bounded number of times, when its error
   * is one a new attempt can get past. Answers whether a download was started.
   */
  startDownLoadEntry(
    record: CustomDownloaderModel,
    _onDone: () => void,
    onUpdate: (record: CustomDownloaderModel) => void,
  ): boolean {
    if (record.mDownloadState === DownloadState.COMPLETE || record.mDownloadState === DownloadState.START) {
      return false;
    }
    if (record.mDownloadState === DownloadState.ERROR) {
      // A stall or a refusal would fail the same way again: it is reported, not retried.
      if (!record.canRetry) return false;
      const restarts = (this.restarts.get(record) ?? 0) + 1;
      if (restarts > MAX_RESTARTS) return false;
      this.restarts.set(record, restarts);
    }
    const manager = this.manager;
    if (!manager) return false;
    const request = {
      vid: record.videoId,
      type: "download_auth",
      index: record.mIndex,
      playAuth: record.videoAuth,
      region: REGION,
    };
    void manager
      .prepare(request)
      .catch(() => "")
      .then(() => {
        manager.start(record).listen(onUpdate);
      });
    return true;
  }

  /** Hands a finished video's file to `onPlay`; a video not yet here does nothing. */
  playVideo(videoId: string, onPlay: (source: { url: string }) => void): void {
    const record = this.records.get(videoId);
    if (record?.mDownloadState === DownloadState.COMPLETE && record.mSavePath) {
      onPlay({ url: record.mSavePath });
    }
  }

  stopDownload(videoId: string): void {
    const record = this.records.get(videoId);
    if (record && this.manager) void this.manager.stop(record);
  }
}

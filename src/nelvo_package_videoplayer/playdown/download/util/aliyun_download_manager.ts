import { isAndroid, isIOS } from "@/platform/app_info/platform_os";
import { AppFilesystem } from "@/platform/filesystem";
import { LogUtils } from "@/platform/log/log_utils";
import { type VodDownloadEvent, type VodDownloaderPlugin, vodDownloader } from "@/platform/vod_downloader";
import { CustomDownloaderModel, DownloadState } from "../../model/custom_downloader_model";
import { DBUtils } from "./database_utils";
import { UpdateStream } from "./update_stream";

const TAG = "AliyunDownloadManager";

/** The key of one download: the video's id and the track's index. */
export function downloadKey(record: CustomDownloaderModel): string {
  if (record.videoId === null || record.mIndex === null) {
    throw new Error("A download needs its video id and track index");
  }
  return `${record.videoId}_${record.mIndex}`;
}

/** A progress event's percentage text as a whole number between 0 and 100, or null. */
function wholePercent(text: string | undefined): number | null {
  const n = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(n)
    ? Math.max(0, Math.min(100, Math.trunc(n)))
    : null;
}

interface Channel {
  /** Ends this channel's listening to the downloader's events. */
  detach: () => void;
}

function text(request: Record<string, unknown>, key: string): string | null {
  const v = request[key];
  return typeof v === "string" ? v : null;
}

/**
 * The process-wide manager of video downloads: prepares videos, starts and stops a chosen track,
 * turns the downloader's events into changes of the shared record, and keeps new and finished
 * records in the download records table.
 */
export class AliyunDownloadManager {
  private static _instance: AliyunDownloadManager | null = null;

  static get instance(): AliyunDownloadManager {
    AliyunDownloadManager._instance ??= new AliyunDownloadManager(vodDownloader(), DBUtils.instance());
    return AliyunDownloadManager._instance;
  }

  static resetForTesting(): void {
    AliyunDownloadManager._instance = null;
  }

  saveDir: string | null = null;
  readonly records: CustomDownloaderModel[] = [];
  private readonly channels = new Map<string, Channel>();

  private constructor(
    private readonly downloader: VodDownloaderPlugin,
    private readonly store: DBUtils,
  ) {
    void this.chooseSaveDir();
  }

  private async chooseSaveDir(): Promise<void> {
    try {
      if (isAndroid()) {
        const dir = `${await AppFilesystem.directoryPath("documents")}/download/`;
        this.saveDir = dir;
        await this.downloader.setSaveDir(dir);
      } else if (isIOS()) {
        this.saveDir = "download";
        await this.downloader.setSaveDir("download");
      }
    } catch (e) {
      LogUtils.e(`aliyun : save dir not set: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  /** Asks the downloader which tracks a video has; answers its JSON text unchanged. */
  async prepare(request: Record<string, unknown>): Promise<string> {
    const type = text(request, "type");
    const vid = text(request, "vid");
    if (type === null || vid === null) throw new Error("A prepare request needs its type and video id");
    const index = request.index;
    return this.downloader.prepare({
      type,
      vid,
      index: typeof index === "number" && Number.isInteger(index) ? index : null,
      region: text(request, "region"),
      accessKeyId: text(request, "accessKeyId"),
      accessKeySecret: text(request, "accessKeySecret"),
      securityToken: text(request, "securityToken"),
      playAuth: text(request, "playAuth"),
    });
  }

  /** Registers a record for download and stores its row. */
  async add(record: CustomDownloaderModel): Promise<CustomDownloaderModel> {
    await Promise.resolve();
    const row = record.toJson();
    downloadKey(record);
    this.records.push(record);
    void this.downloader.selectItem(record.videoId as string, record.mIndex as number).catch(() => {});
    this.store.insert(row).catch((e: unknown) => {
      LogUtils.e(`aliyun : record not stored: ${e instanceof Error ? e.message : String(e)}`, TAG);
    });
    return record;
  }

  /**
   * Starts (or restarts) a record's download. The first start of a key binds the key's events to
   * that record and to the stream it answers; a restart while that binding lives (after an error)
   * reuses it, and its own stream stays silent.
   */
  start(record: CustomDownloaderModel): UpdateStream<CustomDownloaderModel> {
    const key = downloadKey(record);
    const updates = new UpdateStream<CustomDownloaderModel>();
    const created = !this.channels.has(key);
    record.mDownloadState = DownloadState.START;
    const events = this.downloader.start(record.videoId as string, record.mIndex as number);
    if (created) {
      const channel: Channel = { detach: () => {} };
      this.channels.set(key, channel);
      channel.detach = events.listen((event) => {
        // Delivered a turn later, as a stream would, before the next downloader event.
        queueMicrotask(() => this.handle(event, record, updates, key, channel));
      });
    }
    return updates;
  }

  private handle(
    event: VodDownloadEvent,
    record: CustomDownloaderModel,
    updates: UpdateStream<CustomDownloaderModel>,
    key: string,
    channel: Channel,
  ): void {
    // A channel taken out of the table (its download completed or was stopped) hears nothing more.
    if (this.channels.get(key) !== channel) return;
    const matches = event.vid === record.videoId && event.index === record.mIndex;
    if (!matches) return;
    switch (event.method) {
      case "download_progress":
        if (record.mDownloadState === DownloadState.STOP) return;
        record.mDownloadMsg = `${event.download_progress ?? ""}%`;
        record.progress = wholePercent(event.download_progress) ?? record.progress;
        updates.add(record);
        return;
      case "download_process":
        record.mDownloadMsg = `ProcessingProgress \n${event.download_progress ?? ""}%`;
        updates.add(record);
        return;
      case "download_completion":
        record.mDownloadState = DownloadState.COMPLETE;
        record.mDownloadMsg = "下载完成";
        record.progress = 100;
        record.mSavePath = event.savePath ?? null;
        this.store.update(record.toJson()).catch((e: unknown) => {
          LogUtils.e(`aliyun : record not updated: ${e instanceof Error ? e.message : String(e)}`, TAG);
        });
        updates.add(record);
        this.removeChannel(key);
        return;
      case "download_error":
        record.mDownloadState = DownloadState.ERROR;
        LogUtils.i(`aliyun : download_error --- ${event.errorCode}  ------   ${event.errorMsg}`, TAG);
        record.mDownloadMsg = event.errorMsg ?? null;
        record.canRetry = event.retryable !== false;
        updates.add(record);
        return;
      default:
        return;
    }
  }

  private removeChannel(key: string): void {
    const channel = this.channels.get(key);
    this.channels.delete(key);
    channel?.detach();
  }

  /** Stops a record's download while it is being prepared or downloaded. */
  async stop(record: CustomDownloaderModel): Promise<CustomDownloaderModel> {
    if (record.mDownloadState === DownloadState.START || record.mDownloadState === DownloadState.PREPARE) {
      const key = downloadKey(record);
      void this.downloader.stop(record.videoId as string, record.mIndex as number).catch(() => {});
      record.mDownloadState = DownloadState.STOP;
      record.mDownloadMsg = "暂停下载";
      this.removeChannel(key);
    }
    return record;
  }

  /** Reads the stored records back; an unfinished one starts over as prepared. */
  async findAllDownload(): Promise<CustomDownloaderModel[]> {
    const rows = await this.store.selectAll();
    this.records.length = 0;
    for (const row of rows) {
      const record = CustomDownloaderModel.fromJson(row);
      if (record.mDownloadState !== DownloadState.COMPLETE) {
        record.mDownloadState = DownloadState.PREPARE;
        record.mDownloadMsg = "准备完成";
      }
      this.records.push(record);
    }
    return this.records;
  }

  /** Whether a key's download is bound to a record right now. */
  hasChannel(key: string): boolean {
    return this.channels.has(key);
  }
}

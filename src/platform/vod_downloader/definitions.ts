/** One event of the downloader's single event stream. */
export interface VodDownloadEvent {
  method: "download_progress" | "download_process" | "download_completion" | "download_error" | string;
  vid: string;
  index: number;
  /** The whole percentage as text ("37"), on progress and processing events. */
  download_progress?: string;
  /** The finished file, on completion events. */
  savePath?: string;
  errorCode?: number | string;
  errorMsg?: string;
  /**
   * On error events: whether starting the same download again may succeed (a dropped connection,
   * a busy server). A stall, a refusal or a video that is not prepared fails the same way again.
   * Absent means it may.
   */
  retryable?: boolean;
}

export type VodEventListener = (event: VodDownloadEvent) => void;

/** A prepare request; unset values travel as null. */
export interface VodPrepareRequest {
  type: string;
  vid: string;
  index: number | null;
  region: string | null;
  accessKeyId: string | null;
  accessKeySecret: string | null;
  securityToken: string | null;
  playAuth: string | null;
}

/** The video cloud's downloader: prepares videos and downloads one chosen track of each. */
export interface VodDownloaderPlugin {
  /** Answers a JSON text: {"mVideoId", "mTitle", "mCoverUrl", "mTrackInfos": [{index, vodFileSize, vodFormat, vodDefinition}]}. */
  prepare(request: VodPrepareRequest): Promise<string>;
  selectItem(vid: string, index: number): Promise<void>;
  /** Starts (or restarts) a download; events of every download arrive on the one stream it hands back. */
  start(vid: string, index: number): { listen(listener: VodEventListener): () => void };
  stop(vid: string, index: number): Promise<void>;
  setSaveDir(dir: string): Promise<void>;
}

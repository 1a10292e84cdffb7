import { AppFilesystem, DownloadError, type DownloadProgress } from "@/platform/filesystem";
import { LogUtils } from "@/platform/log/log_utils";
import { isSafePathSegment } from "./safe_file_name";

const TAG = "FileDownloader";

export interface FileDownloaderOptions {
  targetPath: string;
  onProgress: (progress: DownloadProgress) => void;
  onDone: () => void;
  onFail: (error: unknown) => void;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "null" : typeof value === "string" ? value : String(value);
}

/** Downloads files into the app's documents directory, reporting whole percentages. */
export class FileDownloader {
  static _instance: FileDownloader | null = null;
  options: FileDownloaderOptions | null = null;
  path: string | null = null;
  private _lastPercent: number | null = null;
  private readonly _pathReady: Promise<string>;

  static _sharedInstance(): FileDownloader {
    FileDownloader._instance ??= new FileDownloader();
    return FileDownloader._instance;
  }

  private constructor() {
    this._pathReady = this.initPlatformState();
    // A failed look-up is reported by the download that needs the path (and asked again then).
    this._pathReady.catch(() => {});
  }

  initPlatformState(): Promise<string> {
    return this._setPath();
  }

  private async _setPath(): Promise<string> {
    const dir = await AppFilesystem.directoryPath("documents");
    this.path = dir;
    return dir;
  }

  /**
   * Starts downloading `url` into documents/`dir`/`fileName`; completes once the body has begun.
   * A failure before that reaches `onError` and fails the result; a failure after it reaches
   * `onError` only. `dir` and `fileName` must each be one plain path segment.
   */
  async downloader(
    url: unknown,
    dir: string,
    fileName: string,
    onError: (error: unknown) => void,
    onComplete: (path: string, url: unknown) => void,
    onProgress: (percent: number, url: unknown) => void,
  ): Promise<void> {
    if (!isSafePathSegment(dir) || !isSafePathSegment(fileName)) {
      const error = new DownloadError(`Refused file name: ${dir}/${fileName}`, false);
      LogUtils.e("error", TAG);
      onError(error);
      throw error;
    }
    let root: string;
    try {
      root = this.path ?? (await this._pathReady.catch(() => this._setPath()));
    } catch (error) {
      LogUtils.e("error", TAG);
      onError(error);
      throw error;
    }
    const targetPath = `${root}/${dir}/${fileName}`;
    let started: () => void = () => {};
    const begun = new Promise<void>((resolve) => {
      started = resolve;
    });
    const options: FileDownloaderOptions = {
      targetPath,
      onProgress: ({ received, total }) => {
        // Without a known size no percentage can be given.
        if (total === null || total <= 0) return;
        // Multiplied first, so 290 of 1000 bytes is 29 and not 28.999…
        const percent = Math.trunc((received * 100) / total);
        if (percent !== this._lastPercent) onProgress(percent, url);
        this._lastPercent = percent;
      },
      onDone: () => {
        LogUtils.i("COMPLETE", TAG);
        this._lastPercent = 0;
        onComplete(targetPath, url);
      },
      onFail: (error) => {
        LogUtils.e("error", TAG);
        onError(error);
      },
    };
    this.options = options;
    const finished = AppFilesystem.download({
      url: textOf(url),
      path: targetPath,
      onProgress: options.onProgress,
      onStarted: started,
    });
    finished.then(
      () => options.onDone(),
      (error: unknown) => {
        // Reported once, whether it failed before the body began or during it.
        options.onFail(error);
      },
    );
    await Promise.race([begun, finished.then(() => undefined)]);
  }

  static resetForTesting(): void {
    FileDownloader._instance = null;
  }
}

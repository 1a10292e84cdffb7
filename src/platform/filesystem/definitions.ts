/** The app's own directories. */
export type AppDirectory = "documents" | "cache";

export interface DownloadProgress {
  received: number;
  /** Bytes the reply announced (its content length); null when it announced none. */
  total: number | null;
}

export interface DownloadOptions {
  url: string;
  /** Absolute target path; an existing file is replaced, missing directories are created. */
  path: string;
  onProgress?: (progress: DownloadProgress) => void;
  /** Called once the reply's headers arrived and the body begins (the download has started). */
  onStarted?: () => void;
}

/** A failure of a download, and whether it came before the body began. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly started: boolean,
    readonly status?: number,
  ) {
    super(message);
    this.name = "DownloadError";
  }
}

/** Files of the app (the phone build puts @capacitor/filesystem behind this). */
export interface FilesystemPlugin {
  /** Absolute path of one of the app's directories, without a trailing "/". */
  directoryPath(directory: AppDirectory): Promise<string>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Streams the URL's body into the file; rejects with `DownloadError`. */
  download(options: DownloadOptions): Promise<{ path: string; size: number }>;
}

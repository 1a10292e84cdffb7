import { ModeType } from "./mode_type";

/** State of one download record; stored by its index. */
export enum DownloadState {
  PREPARE = 0,
  START = 1,
  STOP = 2,
  COMPLETE = 3,
  ERROR = 4,
}

export function downloadStateText(state: DownloadState): string {
  return `DownloadState.${DownloadState[state]}`;
}

/** One row of the download records table, keyed by column name. */
export type DownloadRow = Record<string, unknown>;

function text(row: DownloadRow, key: string): string | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new Error(`${key} is not text`);
  return v;
}

function integer(v: unknown, key: string): number {
  if (typeof v !== "number" || !Number.isInteger(v)) throw new Error(`${key} is not an integer`);
  return v;
}

function optionalInteger(row: DownloadRow, key: string): number | null {
  const v = row[key];
  return v === undefined || v === null ? null : integer(v, key);
}

/**
 * One download: one video, one track. The download manager and the download-and-play facade share
 * the same object and change it in place, so whoever holds it sees the latest state.
 */
export class CustomDownloaderModel {
  videoAuth: string | null = null;
  videoId: string | null = null;
  mTitle: string | null = null;
  mCoverUrl: string | null = null;
  mIndex: number | null = null;
  /** The size as the downloader reports it; null when it was never known. */
  mVodFileSize: number | null = null;
  mVodFormat: string | null = null;
  mVodDefinition: string | null = null;
  mSavePath: string | null = null;
  mDownloadMsg: string | null = null;
  mDownloadModeType: ModeType | null = null;
  mDownloadState: DownloadState | null = null;
  /** The whole percentage of the file's bytes received so far; kept in memory only. */
  progress: number | null = null;
  /** After an error: whether starting the download again may succeed; kept in memory only. */
  canRetry = true;

  /** The row of this record; `id` and `progress` are the table's own and never written. */
  toJson(): DownloadRow {
    if (this.mDownloadState === null || this.mDownloadModeType === null) {
      throw new Error("A download record needs a state and a mode");
    }
    return {
      videoAuth: this.videoAuth,
      mVideoId: this.videoId,
      mTitle: this.mTitle,
      mCoverUrl: this.mCoverUrl,
      mIndex: this.mIndex,
      mVodFileSize: this.mVodFileSize,
      mVodFormat: this.mVodFormat,
      mVodDefinition: this.mVodDefinition,
      mSavePath: this.mSavePath,
      mDownloadMsg: this.mDownloadMsg,
      mDownloadState: this.mDownloadState,
      mDownloadModeType: this.mDownloadModeType,
    };
  }

  /**
   * A record from a stored row. The size column holds the decimal text of an integer; a row
   * written without a size reads back with the size unset rather than making the table unreadable.
   */
  static fromJson(row: DownloadRow): CustomDownloaderModel {
    const m = new CustomDownloaderModel();
    m.videoAuth = text(row, "videoAuth");
    m.videoId = text(row, "mVideoId");
    m.mTitle = text(row, "mTitle");
    m.mCoverUrl = text(row, "mCoverUrl");
    m.mVodFormat = text(row, "mVodFormat");
    m.mVodDefinition = text(row, "mVodDefinition");
    m.mDownloadMsg = text(row, "mDownloadMsg");
    m.mSavePath = text(row, "mSavePath");
    m.mIndex = optionalInteger(row, "mIndex");
    const size = row.mVodFileSize;
    if (size === undefined || size === null) {
      m.mVodFileSize = null;
    } else {
      const asText = typeof size === "number" ? String(size) : size;
      if (typeof asText !== "string" || !/^-?\d+$/.test(asText.trim())) {
        throw new Error("mVodFileSize is not the text of an integer");
      }
      m.mVodFileSize = Number(asText.trim());
    }
    const state = integer(row.mDownloadState, "mDownloadState");
    m.mDownloadState =
      state === 0
        ? DownloadState.PREPARE
        : state === 1
          ? DownloadState.START
          : state === 2
            ? DownloadState.STOP
            : state === 3
              ? DownloadState.COMPLETE
              : DownloadState.ERROR;
    const mode = integer(row.mDownloadModeType, "mDownloadModeType");
    // Each stored index reads back as the mode it was written from; an unknown one as STS.
    m.mDownloadModeType = mode in ModeType && mode >= 0 && mode <= 3 ? (mode as ModeType) : ModeType.STS;
    return m;
  }
}

/** Status codes of the upgrader's download events. */
export const UpgradeStatus = {
  pending: 0,
  started: 1,
  downloading: 2,
  /** The package is complete and the system installer has been asked to install it. */
  done: 3,
  failed: 4,
  cancelled: 5,
} as const;

export interface UpgradeDownloadEvent {
  /** Total length in bytes (0 while unknown). */
  max: number;
  current: number;
  path: string;
  /** Planned remaining time, seconds. */
  planTime: number;
  /** Whole percent done. */
  percent: number;
  id: number;
  status: number;
  /** kb/s. */
  speed: number;
}

export interface UpgradeRequest {
  url: string;
  header?: Record<string, string>;
  /** One plain file name; the package is written to the app's own downloads. */
  fileName: string;
  notificationVisibility: number;
  notificationStyle: number;
  isAutoRequestInstall: boolean;
  useDownloadManager: boolean;
  upgradeFlavor: number;
  /** MD5 of the package, lower-case hex, when the back end published one. */
  md5?: string | null;
}

/** The Android package upgrader: downloads a package and hands it to the system installer. */
export interface UpgraderPlugin {
  /** Starts a download; answers its id. Rejects only for a request it refuses outright. */
  upgradeFromUrl(request: UpgradeRequest): Promise<number>;
  /** The stream of download events; the answer stops listening. */
  addDownloadListener(listener: (event: UpgradeDownloadEvent) => void): () => void;
}

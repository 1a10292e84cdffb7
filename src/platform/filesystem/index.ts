import { Capacitor } from "@capacitor/core";
import { FilesystemNative } from "./native";
import { FilesystemWeb } from "./web";

export type { AppDirectory, DownloadOptions, DownloadProgress, FilesystemPlugin } from "./definitions";
export { DownloadError } from "./definitions";

/**
 * The app's files: @capacitor/filesystem on a phone; in the browser, files kept in memory for
 * the session (with the test controls of the browser implementation).
 */
export const AppFilesystem: FilesystemWeb = Capacitor.isNativePlatform()
  ? new FilesystemNative()
  : new FilesystemWeb();

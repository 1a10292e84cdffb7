import { FilesystemWeb } from "./web";

export type { AppDirectory, DownloadOptions, DownloadProgress, FilesystemPlugin } from "./definitions";
export { DownloadError } from "./definitions";

/** The app's files; a phone build puts @capacitor/filesystem behind the same interface. */
export const AppFilesystem = new FilesystemWeb();

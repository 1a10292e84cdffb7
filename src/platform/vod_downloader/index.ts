import type { VodDownloaderPlugin } from "./definitions";
import { VodDownloaderWeb } from "./web";

export type {
  VodDownloadEvent,
  VodDownloaderPlugin,
  VodEventListener,
  VodPrepareRequest,
} from "./definitions";

/**
 * The video cloud's downloader. A phone build puts the vendor's native downloader behind this
 * interface; the browser (and the demo) streams the cloud's files itself.
 */
let downloader: VodDownloaderPlugin = new VodDownloaderWeb();

export function vodDownloader(): VodDownloaderPlugin {
  return downloader;
}

/** Puts a test double in place of the downloader. */
export function setVodDownloaderForTesting(replacement: VodDownloaderPlugin): void {
  downloader = replacement;
}

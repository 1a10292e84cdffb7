import { IndexedDbFiles, type PersistedFiles } from "@/platform/idb/idb_files";
import type { AppDirectory, DownloadOptions, FilesystemPlugin } from "./definitions";
import { DownloadError } from "./definitions";
import { DOWNLOAD_IDLE_TIMEOUT_MS, type OpenDownload, openDownload } from "./idle_fetch";

const ROOTS: Record<AppDirectory, string> = { documents: "/DOCUMENTS", cache: "/CACHE" };

/**
 * The browser has no file system of the app's own: files live under the same absolute paths a
 * phone would use, in memory and, for the documents directory, also in IndexedDB so they are
 * still there at the next visit. Downloads are streamed with `fetch`.
 */
export class FilesystemWeb implements FilesystemPlugin {
  private readonly files = new Map<string, Uint8Array>();
  /** How long a download may receive nothing before it fails. */
  downloadIdleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS;

  constructor(private readonly persisted: PersistedFiles = new IndexedDbFiles("nelvo-files")) {}

  private kept(path: string): boolean {
    return path.startsWith(`${ROOTS.documents}/`);
  }

  async directoryPath(directory: AppDirectory): Promise<string> {
    return ROOTS[directory];
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data.slice());
    if (this.kept(path)) await this.persisted.write(path, data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path) ?? (this.kept(path) ? await this.persisted.read(path) : null);
    if (!data) throw new Error(`File does not exist: ${path}`);
    this.files.set(path, data);
    return data.slice();
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    if (this.kept(path)) await this.persisted.remove(path);
  }

  async exists(path: string): Promise<boolean> {
    if (this.files.has(path)) return true;
    return this.kept(path) && (await this.persisted.read(path)) !== null;
  }

  /** A `blob:` address of a stored file, for the page to show (a thumbnail). */
  objectUrl(path: string, type = "application/octet-stream"): string | null {
    const data = this.files.get(path);
    return data ? URL.createObjectURL(new Blob([data as BlobPart], { type })) : null;
  }

  async download({
    url,
    path,
    onProgress,
    onStarted,
  }: DownloadOptions): Promise<{ path: string; size: number }> {
    let download: OpenDownload;
    try {
      download = await openDownload(url, this.downloadIdleTimeoutMs);
    } catch (e) {
      throw e instanceof DownloadError
        ? e
        : new DownloadError(e instanceof Error ? e.message : String(e), false);
    }
    const reply = download.reply;
    if (!reply.ok) throw new DownloadError(`HTTP ${reply.status}`, false, reply.status);
    const header = reply.headers.get("content-length");
    const announced = header !== null && /^\d+$/.test(header) ? Number(header) : null;
    onStarted?.();
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      for (let value = await download.next(); value !== null; value = await download.next()) {
        chunks.push(value);
        received += value.length;
        onProgress?.({ received, total: announced });
      }
    } catch (e) {
      throw e instanceof DownloadError
        ? e
        : new DownloadError(e instanceof Error ? e.message : String(e), true);
    }
    if (announced !== null && received !== announced) {
      throw new DownloadError(`Body ended after ${received} of ${announced} bytes`, true);
    }
    const body = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      body.set(c, at);
      at += c.length;
    }
    // Written whole at the end, so an older file of the same name is replaced, never appended to.
    this.files.set(path, body);
    return { path, size: received };
  }

  resetForTesting(): void {
    this.files.clear();
    this.downloadIdleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS;
    if (this.persisted instanceof IndexedDbFiles) this.persisted.clearMemoryForTesting();
  }
}

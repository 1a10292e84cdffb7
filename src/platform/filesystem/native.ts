import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { AppDirectory, DownloadOptions } from "./definitions";
import { DownloadError } from "./definitions";
import { type OpenDownload, openDownload } from "./idle_fetch";
import { isSafePathSegment } from "./safe_file_name";
import { FilesystemWeb } from "./web";

/** Received bytes are written once this much has gathered, to keep bridge calls few. */
const FLUSH_BYTES = 256 * 1024;
const APP_DIRECTORIES: AppDirectory[] = ["documents", "cache"];

/**
 * The app's own documents: iOS's Documents; on Android the app's private files, since the
 * plugin's Documents there is the shared public folder (other apps read it; older systems ask
 * for a storage permission).
 */
function pluginDirectory(directory: AppDirectory): Directory {
  if (directory === "cache") return Directory.Cache;
  return Capacitor.getPlatform() === "android" ? Directory.Data : Directory.Documents;
}

export function toBase64(data: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface Located {
  directory: Directory;
  /** Path below the directory, "/"-separated. */
  relative: string;
}

/**
 * Phones: files through @capacitor/filesystem under the same absolute paths the rest of the app
 * builds from `directoryPath`. A path is only accepted inside one of the app's directories and
 * made of plain segments (no "." or "..", no empty or control-character segment), so nothing
 * is read or written elsewhere on the device.
 */
export class FilesystemNative extends FilesystemWeb {
  private readonly roots = new Map<AppDirectory, Promise<string>>();

  override directoryPath(directory: AppDirectory): Promise<string> {
    let root = this.roots.get(directory);
    if (!root) {
      root = Filesystem.getUri({ directory: pluginDirectory(directory), path: "" }).then(({ uri }) =>
        decodeURI(uri.replace(/^file:\/\//, "")).replace(/\/+$/, ""),
      );
      // A failed look-up is asked again next time.
      root.catch(() => this.roots.delete(directory));
      this.roots.set(directory, root);
    }
    return root;
  }

  private async locate(path: string): Promise<Located> {
    for (const directory of APP_DIRECTORIES) {
      const root = await this.directoryPath(directory);
      if (!path.startsWith(`${root}/`)) continue;
      const relative = path.slice(root.length + 1);
      if (!relative.split("/").every(isSafePathSegment)) break;
      return { directory: pluginDirectory(directory), relative };
    }
    throw new Error(`Refused path outside the app's files: ${path}`);
  }

  override async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { directory, relative } = await this.locate(path);
    await Filesystem.writeFile({ directory, path: relative, data: toBase64(data), recursive: true });
  }

  override async readFile(path: string): Promise<Uint8Array> {
    const { directory, relative } = await this.locate(path);
    const { data } = await Filesystem.readFile({ directory, path: relative });
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** Deleting a file that is not there is not an error (as in the browser). */
  override async deleteFile(path: string): Promise<void> {
    const { directory, relative } = await this.locate(path);
    try {
      await Filesystem.deleteFile({ directory, path: relative });
    } catch (e) {
      if (await this.exists(path)) throw e;
    }
  }

  override async exists(path: string): Promise<boolean> {
    const { directory, relative } = await this.locate(path);
    try {
      await Filesystem.stat({ directory, path: relative });
      return true;
    } catch {
      return false;
    }
  }

  /** The web view's address of a stored file, for the page to show. */
  override objectUrl(path: string): string | null {
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  /**
   * Streams the body with `fetch` into a ".part" file beside the target, written in chunks, and
   * moves it over the target only once the body is complete: the target never holds a partial
   * body, nor an older file's bytes followed by the new ones. A failure removes the part file.
   */
  override async download({
    url,
    path,
    onProgress,
    onStarted,
  }: DownloadOptions): Promise<{ path: string; size: number }> {
    let target: Located;
    try {
      target = await this.locate(path);
    } catch (e) {
      throw new DownloadError(messageOf(e), false);
    }
    let download: OpenDownload;
    try {
      download = await openDownload(url, this.downloadIdleTimeoutMs);
    } catch (e) {
      throw e instanceof DownloadError ? e : new DownloadError(messageOf(e), false);
    }
    const reply = download.reply;
    if (!reply.ok) throw new DownloadError(`HTTP ${reply.status}`, false, reply.status);
    const header = reply.headers.get("content-length");
    const announced = header !== null && /^\d+$/.test(header) ? Number(header) : null;
    onStarted?.();

    const { directory, relative } = target;
    const part = `${relative}.part`;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let written = false;
    const flush = async () => {
      const chunk = new Uint8Array(pendingBytes);
      let at = 0;
      for (const c of pending) {
        chunk.set(c, at);
        at += c.length;
      }
      pending = [];
      pendingBytes = 0;
      const data = toBase64(chunk);
      if (written) await Filesystem.appendFile({ directory, path: part, data });
      else await Filesystem.writeFile({ directory, path: part, data, recursive: true });
      written = true;
    };

    let received = 0;
    try {
      const add = async (value: Uint8Array) => {
        pending.push(value);
        pendingBytes += value.length;
        received += value.length;
        onProgress?.({ received, total: announced });
        if (pendingBytes >= FLUSH_BYTES) await flush();
      };
      for (let value = await download.next(); value !== null; value = await download.next()) await add(value);
      if (announced !== null && received !== announced) {
        throw new Error(`Body ended after ${received} of ${announced} bytes`);
      }
      // Also writes an empty body, so the file exists.
      if (pendingBytes > 0 || !written) await flush();
      await Filesystem.deleteFile({ directory, path: relative }).catch(() => {});
      await Filesystem.rename({ directory, from: part, to: relative });
    } catch (e) {
      // Also after a failed first write, which may have left a piece of the file.
      await Filesystem.deleteFile({ directory, path: part }).catch(() => {});
      throw e instanceof DownloadError ? e : new DownloadError(messageOf(e), true);
    }
    return { path, size: received };
  }
}

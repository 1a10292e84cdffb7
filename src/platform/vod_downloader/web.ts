import { AppFilesystem } from "@/platform/filesystem";
import type {
  VodDownloadEvent,
  VodDownloaderPlugin,
  VodEventListener,
  VodPrepareRequest,
} from "./definitions";

/** The video cloud that the browser's downloader asks (a deployment setting). */
export const VOD_CLOUD_URL: string =
  (import.meta.env.VITE_VOD_CLOUD_URL as string | undefined) || "https://vod.nelvoyoga.com";

/** A download (or a prepare request) that receives nothing for this long counts as failed. */
export const IDLE_TIMEOUT_MS = 20_000;

/** Error codes of the browser's downloader. */
export const VOD_ERROR = { notPrepared: 4001, transport: 4002, stalled: 4003, refused: 4004 } as const;

/** A reply the cloud refused: asking again gives the same answer (a 5xx may pass on a retry). */
class Refused extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

interface Track {
  index: number;
  vodFileSize: number;
  vodFormat: string;
  vodDefinition: string;
  /** Where the cloud serves this track's file. */
  url: string;
}

interface Running {
  controller: AbortController;
}

const keyOf = (vid: string, index: number): string => `${vid}_${index}`;

/** One path segment from outside text: nothing but letters, digits, "-", "_" and ".". */
export function safeSegment(text: string): string {
  const cleaned = text.replace(/[^A-Za-z0-9_.-]/g, "_").replace(/^\.+/, "_");
  return cleaned === "" ? "_" : cleaned.slice(0, 80);
}

/**
 * The downloader in the browser: the cloud's catalogue says which tracks a video has, and a
 * chosen track is streamed with `fetch` into the app's files, reporting whole percentages.
 */
export class VodDownloaderWeb implements VodDownloaderPlugin {
  private readonly listeners = new Set<VodEventListener>();
  private readonly tracks = new Map<string, Track>();
  private readonly running = new Map<string, Running>();
  private saveDir: string | null = null;

  constructor(private readonly cloudUrl: string = VOD_CLOUD_URL) {}

  private emit(event: VodDownloadEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  async prepare(request: VodPrepareRequest): Promise<string> {
    // The catalogue's answer is bounded too: a prepare that never answers fails.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error("准备超时")), IDLE_TIMEOUT_MS);
    let body: { mVideoId: string; mTitle: string; mCoverUrl: string; mTrackInfos?: Track[] };
    try {
      const reply = await fetch(`${this.cloudUrl}/vod/prepare`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ vid: request.vid, playAuth: request.playAuth, region: request.region }),
        signal: controller.signal,
      });
      if (!reply.ok) throw new Error(`prepare failed: HTTP ${reply.status}`);
      body = await reply.json();
    } finally {
      clearTimeout(timer);
    }
    for (const t of body.mTrackInfos ?? []) this.tracks.set(keyOf(body.mVideoId, t.index), t);
    return JSON.stringify({
      mVideoId: body.mVideoId,
      mTitle: body.mTitle,
      mCoverUrl: body.mCoverUrl,
      mTrackInfos: (body.mTrackInfos ?? []).map(({ index, vodFileSize, vodFormat, vodDefinition }) => ({
        index,
        vodFileSize,
        vodFormat,
        vodDefinition,
      })),
    });
  }

  async selectItem(): Promise<void> {}

  async setSaveDir(dir: string): Promise<void> {
    this.saveDir = dir;
  }

  start(vid: string, index: number): { listen(listener: VodEventListener): () => void } {
    void this.download(vid, index);
    return {
      listen: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  async stop(vid: string, index: number): Promise<void> {
    const key = keyOf(vid, index);
    this.running.get(key)?.controller.abort();
    this.running.delete(key);
  }

  private async download(vid: string, index: number): Promise<void> {
    const key = keyOf(vid, index);
    // Events go out after the caller has attached its listener.
    await Promise.resolve();
    const track = this.tracks.get(key);
    if (!track) {
      this.emit({
        method: "download_error",
        vid,
        index,
        errorCode: VOD_ERROR.notPrepared,
        errorMsg: "视频未准备好",
        retryable: false,
      });
      return;
    }
    this.running.get(key)?.controller.abort();
    const controller = new AbortController();
    this.running.set(key, { controller });
    let idle: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    const armIdle = (): void => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = true;
        controller.abort(new Error("下载超时"));
      }, IDLE_TIMEOUT_MS);
    };
    try {
      armIdle();
      const reply = await fetch(track.url, { signal: controller.signal });
      if (reply.status >= 400 && reply.status < 500) throw new Refused(reply.status);
      if (!reply.ok || !reply.body) throw new Error(`HTTP ${reply.status}`);
      const total = Number(reply.headers.get("content-length")) || track.vodFileSize || 0;
      const reader = reply.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let lastPercent = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armIdle();
        chunks.push(value);
        received += value.length;
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (percent !== lastPercent) {
          lastPercent = percent;
          this.emit({ method: "download_progress", vid, index, download_progress: String(percent) });
        }
      }
      const body = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
      const dir = this.saveDir ?? `${await AppFilesystem.directoryPath("documents")}/download`;
      const path = `${dir.replace(/\/+$/, "")}/${safeSegment(vid)}_${index}.${safeSegment(track.vodFormat || "mp4")}`;
      await AppFilesystem.writeFile(path, body);
      if (this.running.get(key)?.controller !== controller) return;
      this.running.delete(key);
      this.emit({ method: "download_completion", vid, index, savePath: path });
    } catch (e) {
      if (this.running.get(key)?.controller !== controller) return;
      this.running.delete(key);
      if (stalled) {
        // The cloud went quiet: said at once, since a new attempt would wait as long again.
        this.emit({
          method: "download_error",
          vid,
          index,
          errorCode: VOD_ERROR.stalled,
          errorMsg: "下载超时",
          retryable: false,
        });
        return;
      }
      const refused = e instanceof Refused;
      this.emit({
        method: "download_error",
        vid,
        index,
        errorCode: refused ? VOD_ERROR.refused : VOD_ERROR.transport,
        errorMsg: e instanceof Error ? e.message : String(e),
        retryable: !refused,
      });
    } finally {
      clearTimeout(idle);
    }
  }
}

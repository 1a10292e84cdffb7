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

/** A download that receives nothing for this long counts as failed. */
export const IDLE_TIMEOUT_MS = 20_000;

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
    const reply = await fetch(`${this.cloudUrl}/vod/prepare`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ vid: request.vid, playAuth: request.playAuth, region: request.region }),
    });
    if (!reply.ok) throw new Error(`prepare failed: HTTP ${reply.status}`);
    const body = (await reply.json()) as {
      mVideoId: string;
      mTitle: string;
      mCoverUrl: string;
      mTrackInfos?: Track[];
    };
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
      this.emit({ method: "download_error", vid, index, errorCode: 4001, errorMsg: "视频未准备好" });
      return;
    }
    this.running.get(key)?.controller.abort();
    const controller = new AbortController();
    this.running.set(key, { controller });
    let idle: ReturnType<typeof setTimeout> | undefined;
    const armIdle = (): void => {
      clearTimeout(idle);
      idle = setTimeout(() => controller.abort(new Error("下载超时")), IDLE_TIMEOUT_MS);
    };
    try {
      armIdle();
      const reply = await fetch(track.url, { signal: controller.signal });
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
      const message = controller.signal.aborted ? "下载超时" : e instanceof Error ? e.message : String(e);
      this.emit({ method: "download_error", vid, index, errorCode: 4002, errorMsg: message });
    } finally {
      clearTimeout(idle);
    }
  }
}

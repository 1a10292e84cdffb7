/*
 * Plays video in the browser by mapping the player interface onto an HTML video element and
 * turning that element's media events back into listener calls. A page registers an element for a
 * numeric view id, kept in a module-wide map, and a player looks that id up to place its video.
 * Setting a source only remembers it; preparing resolves and loads it, and the metadata event then
 * reports the prepared state and starts auto play.
 */
import { AppFilesystem } from "@/platform/filesystem";
import type { AliPlayer, AliPlayerListeners, MediaInfo, VodPlayerPlugin } from "./definitions";

const views = new Map<number, HTMLElement>();
let nextViewId = 1;

/** A media address from a file path of the app (a downloaded video) or a network address. */
async function playableUrl(url: string): Promise<{ src: string; revoke: boolean }> {
  if (!url.startsWith("/")) return { src: url, revoke: false };
  const bytes = await AppFilesystem.readFile(url);
  const type = /\.webm$/i.test(url) ? "video/webm" : "video/mp4";
  // The object URL keeps the file's bytes alive until it is revoked; `revoke: true` hands that
  // duty to the caller.
  return { src: URL.createObjectURL(new Blob([bytes as BlobPart], { type })), revoke: true };
}

/**
 * A player in the browser: one HTML video element, moved into whichever view the page registered,
 * whose media events are reported as the video cloud's player reports them.
 */
class AliPlayerWeb implements AliPlayer {
  private readonly video: HTMLVideoElement;
  private listeners: AliPlayerListeners = {};
  private autoPlay = false;
  private source: string | null = null;
  private objectUrl: string | null = null;
  /**
   * Reset by each `prepare`, because "playing" fires again after a pause or a stall while
   * `onRenderingStart` should be reported once per load.
   */
  private renderedFirstFrame = false;
  private destroyed = false;

  constructor(readonly playerId: string) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.preload = "auto";
    v.style.width = "100%";
    v.style.height = "100%";
    v.style.objectFit = "contain";
    v.style.background = "#000";
    v.dataset.playerId = playerId;
    this.video = v;
    // The flag is checked when the event arrives, so the pause event that `destroy` itself causes,
    // which comes later, reaches no listener.
    const on = (name: string, fn: () => void) => v.addEventListener(name, () => !this.destroyed && fn());
    on("loadedmetadata", () => {
      this.listeners.onStateChanged?.(2);
      this.listeners.onPrepared?.();
      this.listeners.onTrackReady?.();
      this.listeners.onVideoSizeChanged?.(v.videoWidth, v.videoHeight);
      if (this.autoPlay) void this.play();
    });
    on("playing", () => {
      this.listeners.onStateChanged?.(3);
      if (!this.renderedFirstFrame) {
        this.renderedFirstFrame = true;
        this.listeners.onRenderingStart?.();
      }
    });
    on("pause", () => {
      // At the end of a video the browser fires "pause" before "ended", with `ended` already true;
      // without this check state 4 would precede state 6.
      if (!v.ended) this.listeners.onStateChanged?.(4);
    });
    on("ended", () => {
      this.listeners.onStateChanged?.(6);
      this.listeners.onCompletion?.();
    });
    on("timeupdate", () => this.listeners.onInfo?.(2, Math.round(v.currentTime * 1000), ""));
    on("progress", () => {
      const b = v.buffered;
      // Reports the end of the last range: with 0–5 s and 20–32.5 s buffered it sends 32500. `end`
      // throws on an empty list, hence the length check.
      if (b.length > 0) this.listeners.onInfo?.(1, Math.round(b.end(b.length - 1) * 1000), "");
    });
    on("seeked", () => this.listeners.onSeekComplete?.());
    on("waiting", () => this.listeners.onLoadingBegin?.());
    on("canplay", () => this.listeners.onLoadingEnd?.());
    on("error", () => {
      this.listeners.onStateChanged?.(7);
      this.listeners.onError?.(v.error?.code ?? 0, "", v.error?.message ?? "");
    });
  }

  setListeners(listeners: AliPlayerListeners): void {
    this.listeners = listeners;
  }

  async enableMix(): Promise<void> {}
  async setPreferPlayerName(): Promise<void> {}

  async setAutoPlay(autoPlay: boolean): Promise<void> {
    this.autoPlay = autoPlay;
  }

  async setPlayerView(viewId: number): Promise<void> {
    const host = views.get(viewId);
    // Appending moves the element out of its former view. An unknown id leaves the video where it
    // is.
    if (host && this.video.parentElement !== host) host.appendChild(this.video);
  }

  async setUrl(url: string): Promise<void> {
    this.source = url;
  }

  async setVidSts(): Promise<void> {
    throw new Error("only local and network addresses play in the browser");
  }

  async setVidAuth(): Promise<void> {
    throw new Error("only local and network addresses play in the browser");
  }

  async setVidMps(): Promise<void> {
    throw new Error("only local and network addresses play in the browser");
  }

  async prepare(): Promise<void> {
    if (this.source === null) throw new Error("no source set");
    const { src, revoke } = await playableUrl(this.source);
    // Revoked only after the new source has been read, so a failed read leaves the earlier video's
    // URL usable.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = revoke ? src : null;
    this.renderedFirstFrame = false;
    this.video.src = src;
    this.video.load();
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (e) {
      // A browser that refuses to start sound without a tap still plays the picture muted.
      if (e instanceof DOMException && e.name === "NotAllowedError" && !this.video.muted) {
        this.video.muted = true;
        await this.video.play().catch(() => {});
      }
    }
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async stop(): Promise<void> {
    this.video.pause();
    // Dropping the address and loading again empties the element; `source` is kept, so a later
    // `prepare` can load it anew.
    this.video.removeAttribute("src");
    this.video.load();
    this.listeners.onStateChanged?.(5);
  }

  async seekTo(position: number): Promise<void> {
    // The element counts in seconds: 1500 becomes 1.5, and a negative position becomes 0.
    this.video.currentTime = Math.max(0, position) / 1000;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.video.pause();
    this.video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  async getMediaInfo(): Promise<MediaInfo> {
    const d = this.video.duration;
    // The duration is NaN before metadata arrives and infinite for an unbounded stream; both
    // answer 0.
    return { duration: Number.isFinite(d) ? Math.round(d * 1000) : 0 };
  }

  async getPlayerName(): Promise<string> {
    return "HTMLVideoElement";
  }

  async requestBitmapAtPosition(): Promise<void> {}

  async createThumbnailHelper(): Promise<void> {
    this.listeners.onThumbnailPrepared?.(false);
  }
}

export class VodPlayerWeb implements VodPlayerPlugin {
  createAliPlayer(playerId: string): AliPlayer {
    return new AliPlayerWeb(playerId);
  }

  registerPlayerView(element: HTMLElement): number {
    const id = nextViewId++;
    views.set(id, element);
    return id;
  }

  unregisterPlayerView(viewId: number): void {
    views.delete(viewId);
  }
}

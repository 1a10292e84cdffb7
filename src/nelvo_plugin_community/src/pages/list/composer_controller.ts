import { UPLOAD_STALLED_TEXT, UploadStalledError } from "@/nelvo_package_net/utils/upload_watch";
import { LogUtils } from "@/platform/log/log_utils";
import { within } from "@/platform/timing/within";

const TAG = "MethodListView";

/** Endings of the files the composer treats as a video, whatever their case. */
export const VIDEO_ENDINGS = [".mp4", ".m3u8", ".rmvb", ".avi", ".m4v", ".mov", ".webm"] as const;

export function isVideoPath(path: string): boolean {
  const lower = path.toLowerCase();
  return VIDEO_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** What the picker knows a path to hold; null for a path it did not hand over. */
export type KindOfPath = (path: string) => "image" | "video" | null;

/** A video by the kind the picker read from the file's type; by its ending when the kind is unknown. */
export function isVideo(path: string, kindOf?: KindOfPath): boolean {
  const kind = kindOf?.(path) ?? null;
  return kind === null ? isVideoPath(path) : kind === "video";
}

export type ComposerMode =
  { kind: "video"; videoPath: string } | { kind: "image"; filePaths: string[] } | null;

/**
 * The composer's mode from the paths it was opened with: a video first means video mode with
 * that video alone; otherwise image mode with the paths (at most `maxImages`). No usable path: none.
 */
export function composerMode(paths: readonly string[], maxImages = 9, kindOf?: KindOfPath): ComposerMode {
  const first = paths[0];
  if (first === undefined) return null;
  if (isVideo(first, kindOf)) return { kind: "video", videoPath: first };
  const images = paths.filter((p) => !isVideo(p, kindOf)).slice(0, maxImages);
  return { kind: "image", filePaths: images };
}

/** Photos added to those shown, up to `max`; `dropped` counts the ones beyond it. */
export function addPhotos<T>(
  shown: readonly T[],
  picked: readonly T[],
  max = 9,
): { list: T[]; dropped: number } {
  const list = [...shown, ...picked];
  return { list: list.slice(0, max), dropped: Math.max(0, list.length - max) };
}

/** What the add tile says when photos beyond the limit were left out. */
export function droppedPhotosText(dropped: number, max = 9): string {
  return `最多${max}张图片，${dropped}张未添加`;
}

/** What the composer remembers of a running drag. */
export interface DragState {
  /** 0 while a drag runs, 1 when none runs. */
  moveAction: 0 | 1;
  inDeleteArea: boolean;
}

export type DragAction = "start" | "move" | "end";

/**
 * One step of a tile drag. The dragged tile (top-left `x`, `y`, side `w`, in screen pixels) is over
 * the delete corner once its bottom-right corner lies beyond both limits, 100 from the right and
 * the bottom edge of the screen; exactly on a limit changes nothing. `remove` at the end of a
 * drag over the corner tells the grid to take the image out.
 */
export function dragStep(
  state: DragState,
  action: DragAction,
  { x, y, w }: { x: number; y: number; w: number },
  screen: { width: number; height: number },
): { state: DragState; remove: boolean } {
  if (action === "start") return { state: { moveAction: 0, inDeleteArea: false }, remove: false };
  if (action === "end") return { state: { moveAction: 1, inDeleteArea: false }, remove: state.inDeleteArea };
  const right = x + w;
  const bottom = y + w;
  const limitX = screen.width - 100;
  const limitY = screen.height - 100;
  if (state.inDeleteArea && (right < limitX || bottom < limitY))
    return { state: { ...state, inDeleteArea: false }, remove: false };
  if (!state.inDeleteArea && right > limitX && bottom > limitY)
    return { state: { ...state, inDeleteArea: true }, remove: false };
  return { state, remove: false };
}

/** What publishing needs from the platform and the back end. */
export interface PublishDeps {
  /** The compressed photo's path. */
  compress(path: string): Promise<string>;
  /**
   * Uploads fail once they stop moving (a slow one that keeps moving goes on); `signal` is the
   * composer's life, and its close stops them.
   */
  upload(path: string, signal?: AbortSignal): Promise<string | undefined>;
  uploadVideo(path: string, signal?: AbortSignal): Promise<string | undefined>;
  save(content: string, pics: string[], video: string): Promise<boolean | undefined>;
  /**
   * Whether the member's own works hold one with exactly these media: asked once a save has
   * ended without an answer, which the back end may still have taken. Fails when it cannot tell.
   */
  findSaved(pics: string[], video: string): Promise<boolean>;
  /**
   * Shows the busy overlay until `hideLoading` (publishing always ends in it); `cancellable`
   * while the member may still give up (the uploads), not once the save has gone out.
   */
  showLoading(text: string, cancellable: boolean): void;
  hideLoading(): void;
  /** The save outlasted its bound and may still land: the member is told it is still being sent. */
  stillSending(): void;
}

export type PublishOutcome =
  | { kind: "saved" }
  | { kind: "empty" }
  /** Stopped before saving; `message` tells the member why (none when the network layer has said it). */
  | { kind: "stopped"; message?: string }
  | { kind: "refused" }
  /** The composer closed meanwhile: nothing further was uploaded or saved. */
  | { kind: "cancelled" };

export const PUBLISH_TEXTS = {
  empty: "至少有一张图片或者视频",
  compressFailed: "图片处理失败，请重试",
  uploadFailed: "图片上传失败，请重试",
  videoUploadFailed: "视频上传失败，请重试",
  uploadingVideo: "正在上传，视频审核中，请稍候",
  uploading: "正在上传",
  /** An upload that stopped moving. */
  timedOut: UPLOAD_STALLED_TEXT,
  /** The save has outlasted its bound and is still out. */
  stillSending: "网络较慢，作品仍在发送，请稍候",
  /** A save without an answer, and the member's works could not be read to tell whether it landed. */
  unconfirmed: "网络异常，请到社区查看作品是否已发表",
} as const;

/**
 * How long the save is waited for before the member is told it is still being sent. Past it
 * the save is still waited for: a save the back end takes late has published the work, and the
 * composer ends as published then. (Ending the request at the bound would not keep the back end
 * from saving a request it has already received.) The uploads have no such bound: they end once
 * they stop moving.
 */
export const PUBLISH_BOUNDS_MS = { save: 15_000 } as const;

class SaveOutlasted extends Error {}

/**
 * How many photos upload at once. A browser opens at most six connections to one host and
 * holds the further requests back without sending a byte: all nine at once on a slow link would
 * leave the last ones waiting long enough to count as stalled. Three at a time keep each upload
 * moving from its start and leave connections for the rest of the app; the link's speed, not
 * their number, sets how long the whole takes.
 */
export const PHOTO_UPLOADS_AT_ONCE = 3;

/**
 * `work` for every item, at most `limit` at a time, the results in the items' order. The first
 * failure fails the whole and starts no further item; `stop` then tells the running ones to end.
 */
async function eachAtMost<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, signal: AbortSignal) => Promise<R>,
  outer?: AbortSignal,
): Promise<R[]> {
  const stop = new AbortController();
  const onOuter = () => stop.abort();
  if (outer?.aborted) stop.abort();
  else outer?.addEventListener("abort", onOuter, { once: true });
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length && !stop.signal.aborted) {
      const i = next++;
      results[i] = await work(items[i] as T, stop.signal);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
    return results;
  } catch (e) {
    stop.abort();
    throw e;
  } finally {
    outer?.removeEventListener("abort", onOuter);
  }
}

/** A failed upload: a stall says so; other failures were said by the network layer. */
function stoppedBy(error: unknown): PublishOutcome {
  return error instanceof UploadStalledError
    ? { kind: "stopped", message: PUBLISH_TEXTS.timedOut }
    : { kind: "stopped" };
}

/** Whether one of `works` carries exactly these media (a video by its address, photos in order). */
export function holdsWork(
  works: readonly { pics?: string[]; video?: string }[],
  pics: readonly string[],
  video: string,
): boolean {
  return works.some((w) =>
    video !== ""
      ? w.video === video
      : (w.pics ?? []).length === pics.length && pics.every((p, i) => w.pics?.[i] === p),
  );
}

/**
 * Saves the work once and waits for the back end's word, however long it takes: past the bound
 * the member is told it is still being sent, and a late "true" is a saved work. A save that
 * ends without an answer (a dropped connection, the client's own time-out) may have landed all
 * the same: the member's works tell whether it did, so "发表" again never posts it twice.
 */
async function saveOnce(
  text: string,
  pics: string[],
  video: string,
  deps: PublishDeps,
): Promise<PublishOutcome> {
  const saving = deps.save(text, pics, video);
  let saved: boolean | undefined;
  try {
    try {
      saved = await within(saving, PUBLISH_BOUNDS_MS.save, () => new SaveOutlasted());
    } catch (e) {
      if (!(e instanceof SaveOutlasted)) throw e;
      LogUtils.i("save: still out after its bound", TAG);
      deps.stillSending();
      saved = await saving;
    }
  } catch (e) {
    LogUtils.e(`save: ${String(e)}`, TAG);
    try {
      return (await deps.findSaved(pics, video)) ? { kind: "saved" } : { kind: "stopped" };
    } catch (check) {
      LogUtils.e(`save check: ${String(check)}`, TAG);
      return { kind: "stopped", message: PUBLISH_TEXTS.unconfirmed };
    }
  }
  return saved === true ? { kind: "saved" } : { kind: "refused" };
}

/**
 * Publishes a work: a video is uploaded as it is; photos are all compressed, then uploaded three
 * at a time, and saved with their addresses in grid order. Any failed upload stops before
 * the save, and so does one that stopped moving (the network layer's bound); a slow one
 * that keeps moving goes on, with the overlay up (and "取消" on it) for as long as it moves.
 * Every run starts from fresh lists; the overlay is hidden whatever happens. Once `signal` aborts
 * (the composer has closed), the uploads stop, no further one starts and nothing is saved; a
 * save already sent is still waited for, since the back end may take it.
 */
export async function publishWork(
  {
    text,
    images,
    videoPath,
    signal,
  }: { text: string; images: readonly string[]; videoPath?: string; signal?: AbortSignal },
  deps: PublishDeps,
): Promise<PublishOutcome> {
  const cancelled = () => signal?.aborted === true;
  if (cancelled()) return { kind: "cancelled" };
  if (videoPath) {
    deps.showLoading(PUBLISH_TEXTS.uploadingVideo, true);
    try {
      let url: string | undefined;
      try {
        url = await deps.uploadVideo(videoPath, signal);
      } catch (e) {
        LogUtils.e(`upload video: ${String(e)}`, TAG);
        return cancelled() ? { kind: "cancelled" } : stoppedBy(e);
      }
      if (cancelled()) return { kind: "cancelled" };
      if (!url) return { kind: "stopped", message: PUBLISH_TEXTS.videoUploadFailed };
      deps.showLoading(PUBLISH_TEXTS.uploadingVideo, false);
      return await saveOnce(text, [], url, deps);
    } finally {
      deps.hideLoading();
    }
  }
  if (images.length === 0) return { kind: "empty" };
  let compressed: string[];
  try {
    compressed = await Promise.all(images.map((path) => deps.compress(path)));
  } catch (e) {
    LogUtils.e(`compress: ${String(e)}`, TAG);
    return { kind: "stopped", message: PUBLISH_TEXTS.compressFailed };
  }
  if (cancelled()) return { kind: "cancelled" };
  deps.showLoading(PUBLISH_TEXTS.uploading, true);
  try {
    let urls: (string | undefined)[];
    try {
      urls = await eachAtMost(
        compressed,
        PHOTO_UPLOADS_AT_ONCE,
        (path, stop) => deps.upload(path, stop),
        signal,
      );
    } catch (e) {
      LogUtils.e(`upload: ${String(e)}`, TAG);
      return cancelled() ? { kind: "cancelled" } : stoppedBy(e);
    }
    if (cancelled()) return { kind: "cancelled" };
    if (urls.some((u) => !u)) return { kind: "stopped", message: PUBLISH_TEXTS.uploadFailed };
    deps.showLoading(PUBLISH_TEXTS.uploading, false);
    return await saveOnce(text, urls as string[], "", deps);
  } finally {
    deps.hideLoading();
  }
}

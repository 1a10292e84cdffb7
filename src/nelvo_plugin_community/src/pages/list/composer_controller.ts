import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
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
  upload(path: string): Promise<string | undefined>;
  uploadVideo(path: string): Promise<string | undefined>;
  save(content: string, pics: string[], video: string): Promise<boolean | undefined>;
  /** Shows the busy overlay for at most `timeoutMs` (it stays as long as publishing may run). */
  showLoading(text: string, timeoutMs: number): void;
  hideLoading(): void;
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
  timedOut: "上传超时，请检查网络后重试",
} as const;

/**
 * How long the uploads of one publishing (all photos together, or the video) and then the save
 * may take; past it the publishing stops and says so, so the busy overlay never outlasts it.
 */
export const PUBLISH_BOUNDS_MS = { photos: 30_000, video: 120_000, save: 15_000 } as const;

class PublishTimeout extends Error {}

function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  return within(work, ms, () => new PublishTimeout(`no answer within ${ms} ms`));
}

/** A failed step: a time-out says so; other failures were said by the network layer. */
function stoppedBy(error: unknown): PublishOutcome {
  return error instanceof PublishTimeout
    ? { kind: "stopped", message: PUBLISH_TEXTS.timedOut }
    : { kind: "stopped" };
}

/**
 * Publishes a work: a video is uploaded as it is; photos are all compressed, then all uploaded
 * side by side, and saved with their addresses in grid order. Any failed step stops before the
 * save, and so does a step that outlasts its bound. Every run starts from fresh lists; the
 * overlay shows for as long as publishing runs and is hidden whatever happens. Once `signal`
 * aborts (the composer has closed), no further upload starts and nothing is saved.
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
    deps.showLoading(PUBLISH_TEXTS.uploadingVideo, PUBLISH_BOUNDS_MS.video + PUBLISH_BOUNDS_MS.save);
    try {
      const url = await bounded(deps.uploadVideo(videoPath), PUBLISH_BOUNDS_MS.video);
      if (cancelled()) return { kind: "cancelled" };
      if (!url) return { kind: "stopped", message: PUBLISH_TEXTS.videoUploadFailed };
      const saved = await bounded(deps.save(text, [], url), PUBLISH_BOUNDS_MS.save);
      return saved === true ? { kind: "saved" } : { kind: "refused" };
    } catch (e) {
      LogUtils.e(`publish video: ${String(e)}`, TAG);
      return stoppedBy(e);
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
  deps.showLoading(PUBLISH_TEXTS.uploading, PUBLISH_BOUNDS_MS.photos + PUBLISH_BOUNDS_MS.save);
  try {
    let urls: (string | undefined)[];
    try {
      urls = await bounded(
        Promise.all(compressed.map((path) => deps.upload(path))),
        PUBLISH_BOUNDS_MS.photos,
      );
    } catch (e) {
      LogUtils.e(`upload: ${String(e)}`, TAG);
      return stoppedBy(e);
    }
    if (cancelled()) return { kind: "cancelled" };
    if (urls.some((u) => !u)) return { kind: "stopped", message: PUBLISH_TEXTS.uploadFailed };
    const saved = await bounded(deps.save(text, urls as string[], ""), PUBLISH_BOUNDS_MS.save);
    return saved === true ? { kind: "saved" } : { kind: "refused" };
  } catch (e) {
    LogUtils.e(`save: ${String(e)}`, TAG);
    return stoppedBy(e);
  } finally {
    deps.hideLoading();
  }
}

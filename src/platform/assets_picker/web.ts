import type {
  AssetKind,
  AssetsPickerPlugin,
  PermissionKind,
  PermissionState,
  PickedAsset,
} from "./definitions";
import { type MediaPermissionAsker, platformMediaAsker } from "./media_permissions";

interface Kept {
  file: Blob;
  kind: AssetKind;
  url: string | null;
}

/** A file name that is safe as the last segment of a path: no separators, no dots-only names. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[\\/]/g, "_").replace(/^\.+/, "");
  return cleaned === "" ? "file" : cleaned.slice(-80);
}

export function kindOfFile(file: File): AssetKind | null {
  if (file.type.startsWith("image/")) return "image";
  if (file.type.startsWith("video/")) return "video";
  const ext = file.name.toLowerCase().split(".").pop() ?? "";
  if (["jpg", "jpeg", "png", "gif", "webp", "heic", "svg"].includes(ext)) return "image";
  if (["mp4", "mov", "webm", "m4v", "avi", "rmvb", "m3u8", "mkv", "3gp"].includes(ext)) return "video";
  return null;
}

/** Reads a video's length from its metadata; undefined when the browser cannot decode it. */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    const done = (value: number | undefined) => {
      clearTimeout(timer);
      video.removeAttribute("src");
      video.load();
      resolve(value);
    };
    const timer = setTimeout(() => done(undefined), 5000);
    video.preload = "metadata";
    video.muted = true;
    video.onloadedmetadata = () => {
      const d = video.duration;
      if (Number.isFinite(d)) done(d);
      else {
        // Recorded WebM files carry no length until the player has looked at their end.
        video.ondurationchange = () => {
          if (Number.isFinite(video.duration)) done(video.duration);
        };
        video.currentTime = 1e7;
      }
    };
    video.onerror = () => done(undefined);
    video.src = url;
  });
}

/**
 * The browser's stand-in: the system file chooser (with the capture hint for the camera), the
 * camera and microphone permissions asked for real (the browser's or the web view's prompt, the
 * camera plugin's request on phones), and an in-memory table of the files handed over. The
 * `simulate…` controls drive it from tests and the demo.
 */
export class AssetsPickerWeb implements AssetsPickerPlugin {
  private readonly kept = new Map<string, Kept>();
  private seed = 0;
  private readonly permissions: Partial<Record<PermissionKind, PermissionState>> = {};
  private nextGallery: File[] | null | undefined;
  private nextCapture: File | null | undefined;

  constructor(private readonly ask: MediaPermissionAsker = platformMediaAsker()) {}

  async requestPermission(kind: PermissionKind): Promise<PermissionState> {
    return this.permissions[kind] ?? this.ask(kind);
  }

  async pickFromGallery(): Promise<PickedAsset[] | null> {
    let files: File[] | null;
    if (this.nextGallery !== undefined) {
      files = this.nextGallery;
      this.nextGallery = undefined;
    } else {
      files = await chooseFiles({ multiple: true });
    }
    if (!files || files.length === 0) return null;
    return Promise.all(files.map((f) => this.keepPicked(f)));
  }

  async capture(): Promise<PickedAsset | null> {
    let file: File | null;
    if (this.nextCapture !== undefined) {
      file = this.nextCapture;
      this.nextCapture = undefined;
    } else {
      file = (await chooseFiles({ multiple: false, capture: true }))?.[0] ?? null;
    }
    return file ? this.keepPicked(file) : null;
  }

  private async keepPicked(file: File): Promise<PickedAsset> {
    const kind = kindOfFile(file) ?? "image";
    const path = this.register(file, kind, file.name);
    if (kind === "image") return { path, kind };
    const url = this.displayUrl(path);
    const durationSeconds = url ? await videoDuration(url) : undefined;
    return { path, kind, durationSeconds };
  }

  register(file: Blob, kind: AssetKind, name: string): string {
    this.seed += 1;
    const path = `picked/${this.seed}/${safeFileName(name)}`;
    this.kept.set(path, { file, kind, url: null });
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    const kept = this.kept.get(path);
    if (!kept) throw new Error("The file is not one the picker handed over");
    return kept.file;
  }

  isKnown(path: string): boolean {
    return this.kept.has(path);
  }

  kindOf(path: string): AssetKind | null {
    return this.kept.get(path)?.kind ?? null;
  }

  displayUrl(path: string): string | null {
    const kept = this.kept.get(path);
    if (!kept) return null;
    kept.url ??= URL.createObjectURL(kept.file);
    return kept.url;
  }

  release(path: string): void {
    const kept = this.kept.get(path);
    if (!kept) return;
    if (kept.url) URL.revokeObjectURL(kept.url);
    this.kept.delete(path);
  }

  /** Permission requests of `kind` answer `state` without asking (until changed again or reset). */
  simulatePermission(kind: PermissionKind, state: PermissionState): void {
    this.permissions[kind] = state;
  }

  /** The next gallery pick returns these files without opening the chooser (null: the member leaves). */
  simulateGalleryPick(files: File[] | null): void {
    this.nextGallery = files;
  }

  /** The next capture returns this file without opening the camera (null: the member leaves). */
  simulateCapture(file: File | null): void {
    this.nextCapture = file;
  }

  resetForTesting(): void {
    for (const k of this.kept.values()) if (k.url) URL.revokeObjectURL(k.url);
    this.kept.clear();
    for (const key of Object.keys(this.permissions)) delete this.permissions[key as PermissionKind];
    this.nextGallery = undefined;
    this.nextCapture = undefined;
  }
}

/** Opens the browser's file chooser; resolves with the chosen files or null when it is closed. */
function chooseFiles({
  multiple,
  capture = false,
}: {
  multiple: boolean;
  capture?: boolean;
}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*,video/*";
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.setAttribute("data-testid", capture ? "assets-picker-camera-input" : "assets-picker-input");
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(input.files ? [...input.files] : null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

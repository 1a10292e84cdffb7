/** What kind of medium a picked file holds. */
export type AssetKind = "image" | "video";

/** A file the picker handed over: the app refers to it by `path` from then on. */
export interface PickedAsset {
  path: string;
  kind: AssetKind;
  /** Length of a video in seconds; absent for an image or when the platform cannot tell. */
  durationSeconds?: number;
}

export type PermissionKind = "camera" | "microphone";

/** The answer to a runtime permission request. */
export type PermissionState = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

/**
 * The device's media library and camera as the community feature uses them: runtime
 * permissions, a gallery pick (several photos or one video), a camera capture, and the bytes of
 * files handed over so far. Paths are opaque: only files this layer handed over resolve.
 */
export interface AssetsPickerPlugin {
  requestPermission(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the gallery; resolves with the chosen files, or null when the member leaves it. */
  pickFromGallery(): Promise<PickedAsset[] | null>;
  /** Opens the camera for a photo or a video; null when the member leaves it. */
  capture(): Promise<PickedAsset | null>;
  /** Keeps a file the app made itself (a compressed photo) and answers its path. */
  register(file: Blob, kind: AssetKind, name: string): string;
  /** The bytes behind a path this layer handed over; fails for any other path. */
  readFile(path: string): Promise<Blob>;
  /** Whether the path was handed over by this layer in this run. */
  isKnown(path: string): boolean;
  /** The kind of a file this layer handed over, read from its type when it was picked; null for any other path. */
  kindOf(path: string): AssetKind | null;
  /** An address the page can show the file with; null for an unknown path. */
  displayUrl(path: string): string | null;
  /** Lets the file go once nothing shows or sends it any more: its address and bytes are freed. */
  release(path: string): void;
}

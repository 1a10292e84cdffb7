/** Where the picked image comes from: a new photo of the rear camera, or the photo library. */
export type ImageSource = "camera" | "gallery";

/** Lets the member take or choose one image and hands back where it lies. */
export interface ImagePickerPlugin {
  /**
   * Opens the camera or the photo library for one image, at full size. Answers the image's
   * path, or null when nothing came back (the member cancelled, or no permission was given).
   */
  pickImage(source: ImageSource): Promise<string | null>;
  /** The bytes of an image this picker answered; fails when the file cannot be opened. */
  readImage(path: string): Promise<Blob>;
  /** Lets the image go once it has been sent: its path opens nothing afterwards. */
  release(path: string): void;
}

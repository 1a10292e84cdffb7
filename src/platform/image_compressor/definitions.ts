export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Share of the original width and height, 0 to 1. */
  scale: number;
}

/** Shrinks a photo on the device before it is uploaded. */
export interface ImageCompressorPlugin {
  /** The compressed JPEG; fails when the image cannot be decoded. */
  compress(image: Blob, options: CompressOptions): Promise<Blob>;
}

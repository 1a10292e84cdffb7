import type { CompressOptions, ImageCompressorPlugin } from "./definitions";

function loadImage(image: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(image);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("The image cannot be decoded"));
    };
    img.src = url;
  });
}

/** The browser's compressor: the image drawn smaller on a canvas and written out as JPEG. */
export class ImageCompressorWeb implements ImageCompressorPlugin {
  private extraMs = 0;

  /** Test control: each compression takes this much longer, as on a slow phone. */
  simulateSlow(ms: number): void {
    this.extraMs = Math.max(0, ms);
  }

  async compress(image: Blob, { quality, scale }: CompressOptions): Promise<Blob> {
    if (this.extraMs > 0) await new Promise((resolve) => setTimeout(resolve, this.extraMs));
    const img = await loadImage(image);
    const width = Math.max(1, Math.round(img.naturalWidth * scale));
    const height = Math.max(1, Math.round(img.naturalHeight * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No canvas to compress on");
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(img, 0, 0, width, height);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The image cannot be encoded"))),
        "image/jpeg",
        quality / 100,
      );
    });
  }
}

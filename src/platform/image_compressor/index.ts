import { ImageCompressorWeb } from "./web";

export type { CompressOptions, ImageCompressorPlugin } from "./definitions";

/** The photo compressor; a phone build may put a native one behind the same interface. */
export const ImageCompressor = new ImageCompressorWeb();

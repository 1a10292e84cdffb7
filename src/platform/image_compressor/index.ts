import { demoSwitch } from "../app_info/demo_switches";
import { ImageCompressorWeb } from "./web";

export type { CompressOptions, ImageCompressorPlugin } from "./definitions";

/** The photo compressor; a phone build may put a native one behind the same interface. */
export const ImageCompressor = new ImageCompressorWeb();

// "?slowCompressMs=1500" lets the browser compress as slowly as an old phone does.
const slow = Number(demoSwitch("slowCompressMs"));
if (Number.isFinite(slow) && slow > 0) ImageCompressor.simulateSlow(slow);

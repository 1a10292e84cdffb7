import SparkMD5 from "spark-md5";

/**
 * MD5 of a text's UTF-8 bytes (or of raw bytes), in lower-case hexadecimal. Web Crypto has no
 * MD5, and it is only used to name cache files and to compare a published package checksum.
 */
export function md5Hex(input: string | Uint8Array): string {
  const bytes = typeof input === "string" ? new TextEncoder().encode(input) : input;
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const buffer = whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
  return SparkMD5.ArrayBuffer.hash(buffer);
}

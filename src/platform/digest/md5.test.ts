/*
 * Checks md5Hex against known digests, given as text and as bytes, with inputs around the 64-byte
 * block size and one non-ASCII text that depends on UTF-8 encoding.
 */
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

describe("md5Hex", () => {
  // The test suite published with the algorithm (RFC 1321, appendix A.5).
  const rfc1321: [string, string][] = [
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ];

  it.each([
    ...rfc1321,
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    // 56 and 64 bytes: the padding spills into a second block.
    ["a".repeat(56), "3b0c8ac703f828b04c6c197006d17218"],
    ["a".repeat(64), "014842d480b571495a4a0363793f7367"],
    ["诺维瑜伽", "e68b9aba18bf3bd24ed2371066598c94"],
  ])("digests %j", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it.each(rfc1321)("digests the bytes of %j, also as a view into a larger buffer", (text, hex) => {
    const bytes = new TextEncoder().encode(text);
    expect(md5Hex(bytes)).toBe(hex);
    // Three spare bytes on each side give the view an offset of 3 and a buffer 6 bytes longer than
    // itself. For "abc" that is bytes 3 to 5 of 9, so hashing the whole buffer would take in the
    // zeros and give another digest.
    const framed = new Uint8Array(bytes.length + 6);
    framed.set(bytes, 3);
    expect(md5Hex(framed.subarray(3, 3 + bytes.length))).toBe(hex);
  });
});

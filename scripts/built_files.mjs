// Serves the files of a built folder to the benchmarks, as a plain static host would.
import { readFileSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".webm": "video/webm",
  ".woff2": "font/woff2",
};

/**
 * Answers a GET of `urlPath` from the built folder `dir`: the file it names, or index.html for
 * any other path (one outside the folder among them).
 */
export function sendBuiltFile(dir, urlPath, res) {
  let file = normalize(join(dir, decodeURIComponent(urlPath)));
  try {
    if (!file.startsWith(dir) || !statSync(file).isFile()) file = join(dir, "index.html");
  } catch {
    file = join(dir, "index.html");
  }
  res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
  res.end(readFileSync(file));
}

/*
 * Each test writes a small build folder to disk and compares the list fakeBackendLeftovers returns
 * for it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fakeBackendLeftovers } from "./check_dist.mjs";

/** A build folder holding the given files (path → content). */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), "nv-dist-"));
  for (const [path, content] of Object.entries(files)) {
    // The ".." drops the file name, so "assets/index.js" creates "assets", while "index.html"
    // yields the build folder itself, which recursive accepts although it exists.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

describe("the check of a production build", () => {
  it("passes a build of the app alone", () => {
    const dir = build({ "index.html": "<script src=/assets/index.js>", "assets/index.js": "app()" });
    expect(fakeBackendLeftovers(dir)).toEqual([]);
  });

  it("names the worker, the demo pictures and code that refers to either", () => {
    const dir = build({
      "mockServiceWorker.js": "//",
      "assets/demo/home/coach.svg": "<svg/>",
      "assets/index.js": 'fetch("/assets/demo/home/coach.svg")',
    });
    // Sorted, since findings otherwise follow the order of the folder listing. The .svg adds no
    // line of its own because only .js and .html files are read.
    expect(fakeBackendLeftovers(dir).sort()).toEqual([
      "assets/demo is in the build",
      'assets/index.js names "/assets/demo/"',
      "mockServiceWorker.js is in the build",
    ]);
  });
});

/*
 * Checks the pure parts of the benchmark on hand-written data: which chunks count as the entry's,
 * which the prefetch adds to them, and which scripts were fetched before a given moment. No build
 * or browser runs here.
 */
import { describe, expect, it } from "vitest";
import { firstPageChunks, prefetchChunks, scriptsBefore } from "./bench.mjs";

describe("firstPageChunks", () => {
  it("takes the entry and what it imports statically, at any depth, but no lazily loaded chunk", () => {
    // The shared and React chunks import each other, so the walk ends only because files already
    // seen are skipped. Nothing but `dynamicImports` leads to the HTTP chunk, which keeps it and
    // axios out.
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_shared.js"],
        dynamicImports: ["src/http.ts"],
      },
      "_shared.js": { file: "assets/shared.js", imports: ["_react.js"] },
      "_react.js": { file: "assets/react.js", imports: ["_shared.js"] },
      "src/http.ts": { file: "assets/http.js", isDynamicEntry: true, imports: ["_shared.js", "_axios.js"] },
      "_axios.js": { file: "assets/axios.js" },
    };
    expect([...firstPageChunks(manifest)].sort()).toEqual([
      "assets/index.js",
      "assets/react.js",
      "assets/shared.js",
    ]);
  });
});

describe("prefetchChunks", () => {
  // The HTTP chunk imports the entry back, so the closure reaches index.js and react.js, and both
  // must be subtracted. The yoga page imports the feed chunk, but importers are not followed.
  const manifest = {
    "index.html": { file: "assets/index.js", isEntry: true, imports: ["_react.js"] },
    "_react.js": { file: "assets/react.js" },
    "_feed.js": {
      file: "assets/feed.js",
      name: "nv_global_home_data_source",
      imports: ["_http.js", "_react.js"],
    },
    "_http.js": { file: "assets/http.js", name: "http_util", imports: ["index.html"] },
    "src/net_interceptors.ts": {
      file: "assets/ni.js",
      name: "net_interceptors",
      imports: ["_http.js", "_toast.js"],
    },
    "_toast.js": { file: "assets/toast.js" },
    "src/yoga_page.tsx": { file: "assets/yoga.js", name: "yoga_page", imports: ["_feed.js"] },
  };

  it("takes the data source, the interceptor and their static imports, but nothing of the entry", () => {
    expect([...prefetchChunks(manifest)].sort()).toEqual([
      "assets/feed.js",
      "assets/http.js",
      "assets/ni.js",
      "assets/toast.js",
    ]);
  });

  it("leaves out a module the bundler put into another chunk (it is printed with the next screen's code)", () => {
    // Without the interceptor's chunk its name finds no key. The toast chunk goes with it, while
    // the HTTP chunk stays because the feed chunk imports it too.
    const { "src/net_interceptors.ts": _, ...merged } = manifest;
    expect([...prefetchChunks(merged)].sort()).toEqual(["assets/feed.js", "assets/http.js"]);
  });
});

describe("scriptsBefore", () => {
  it("counts each of our scripts once, if its fetch started before the moment", () => {
    const sizes = { "/assets/index.js": 80_000, "/assets/http.js": 20_000, "/assets/late.js": 5_000 };
    const resources = [
      { name: "http://x/assets/index.js", startTime: 5 },
      { name: "http://x/assets/welcome.webp", startTime: 6 },
      { name: "http://x/assets/http.js", startTime: 90 },
      { name: "http://x/assets/http.js", startTime: 95 },
      { name: "http://x/assets/late.js", startTime: 120 },
    ];
    // The `?? null` matters: an undefined size for the picture would pass the `!== null` test and
    // turn the sum into NaN. The second http.js is dropped by its path and late.js by 120 > 100,
    // leaving 80,000 + 20,000.
    const got = scriptsBefore(resources, 100, (path) => sizes[path] ?? null);
    expect(got.files.map((f) => f.path)).toEqual(["/assets/index.js", "/assets/http.js"]);
    expect(got.bytes).toBe(100_000);
  });
});

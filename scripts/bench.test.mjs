import { describe, expect, it } from "vitest";
import { firstPageChunks, scriptsBefore } from "./bench.mjs";

describe("firstPageChunks", () => {
  it("takes the entry and what it imports statically, at any depth, but no lazily loaded chunk", () => {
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
    const got = scriptsBefore(resources, 100, (path) => sizes[path] ?? null);
    expect(got.files.map((f) => f.path)).toEqual(["/assets/index.js", "/assets/http.js"]);
    expect(got.bytes).toBe(100_000);
  });
});

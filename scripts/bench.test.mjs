import { describe, expect, it } from "vitest";
import { firstPageChunks } from "./bench.mjs";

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

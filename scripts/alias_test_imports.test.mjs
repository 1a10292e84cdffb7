/*
 * Passes one short source text per case through `rewrite` and compares the whole text that comes
 * back, so untouched specifiers are pinned as firmly as aliased ones. The paths are plain strings
 * that need not exist on disk.
 */
import { describe, expect, it } from "vitest";
import { rewrite } from "./alias_test_imports.mjs";

describe("alias_test_imports", () => {
  it.each([
    [
      "src/a/b/c/page.test.tsx",
      'import { server } from "../../../../fake_backend/node";',
      'import { server } from "@fake_backend/node";',
    ],
    [
      "src/a/b/page.test.tsx",
      'vi.mock("../../../test/app_harness");\nconst m = await import("../../../test/kit");',
      'vi.mock("@test/app_harness");\nconst m = await import("@test/kit");',
    ],
    ["test/setup.ts", 'import "../fake_backend/db";', 'import "@fake_backend/db";'],
    // Left as they are: the same folder tree, other folders, packages and what is aliased already.
    ["fake_backend/handlers/x.test.ts", 'import { db } from "../db";', 'import { db } from "../db";'],
    ["src/a/b.test.ts", 'import { x } from "../c/x";', 'import { x } from "../c/x";'],
    ["src/a/b.test.ts", 'import { it } from "vitest";', 'import { it } from "vitest";'],
    ["src/a/b.test.ts", 'import { s } from "@test/setup";', 'import { s } from "@test/setup";'],
  ])("%s: %s", (path, text, expected) => {
    expect(rewrite(path, text)).toBe(expected);
    expect(rewrite(path, expected)).toBe(expected);
  });
});

/*
 * Runs the import checks on small source trees written to a temporary folder, since resolving an
 * import looks for real files. The tree helper writes the files, keeps the folder in the shared
 * root variable and returns the faults checkTree finds; a hook removes the folder after each test.
 * The direction and circle tests compare those faults, the resolveImport cases use only the files
 * and root, and the importsOf test parses plain text with no folder at all.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, sep } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkTree, importsOf, resolveImport } from "./check_layers.mjs";

/**
 * Set by tree, read by the resolveImport cases and cleared after each test; empty means there is
 * no folder to remove.
 */
let root = "";

/** A tree of source files under a fresh folder; `files` maps repo paths to their text. */
function tree(files) {
  // Call tree at most once per test: a second call would overwrite root, and the first folder
  // would never be removed.
  root = mkdtempSync(join(tmpdir(), "layers-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return checkTree(root);
}

afterEach(() => {
  // The importsOf test creates no tree, so root is still empty there and nothing is deleted.
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

/**
 * The folder in each path decides its layer: nelvo_app is the shell, nelvo_plugin_login a feature,
 * nelvo_package_ui and nelvo_plugin_common are shared, and platform is the lowest.
 */
const SHELL = "src/nelvo_app/global/global_utils.ts";
const FEATURE = "src/nelvo_plugin_login/login_click/login_click.ts";
const UI = "src/nelvo_package_ui/loading/nv_loading.tsx";
const PLATFORM = "src/platform/navigator/root_navigator.ts";
const COMMON = "src/nelvo_plugin_common/models/user.ts";

describe("layer direction", () => {
  it.each([
    [
      "the UI kit into the shell by alias",
      UI,
      'import { GlobalUtils } from "@/nelvo_app/global/global_utils";',
    ],
    [
      "the UI kit into the shell by a relative path",
      UI,
      'import { GlobalUtils } from "../../nelvo_app/global/global_utils";',
    ],
    [
      "a shared package into a feature",
      COMMON,
      'export { LoginClick } from "@/nelvo_plugin_login/login_click/login_click";',
    ],
    [
      "the platform into a feature, lazily",
      PLATFORM,
      'const m = () => import("@/nelvo_plugin_login/login_click/login_click");',
    ],
    ["a feature into the shell for its side effects", FEATURE, 'import "@/nelvo_app/global/global_utils";'],
  ])("refuses %s", (_name, from, line) => {
    // The imported files must exist, because checkTree skips an import that resolves to nothing.
    // The computed key comes last so that, when from is FEATURE, the import line replaces the
    // class text written just above it.
    const faults = tree({
      [SHELL]: "export const GlobalUtils = {};",
      [FEATURE]: "export class LoginClick {}",
      [from]: line,
    });
    // Exactly one fault is expected: the imported files import nothing themselves, so no circle
    // message can be added.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^${from}: .* imports (shell|feature)`));
  });

  it("allows downward imports, type-only imports upward, and imports of packages or unknown files", () => {
    // UI holds both forms of type-only import, with the keyword before the braces and inside them;
    // either would be an upward fault if it counted. "react" and "./missing.css" both resolve to
    // null and are skipped.
    const faults = tree({
      [PLATFORM]: "export const rootNavigatorKey = { current: null };",
      [COMMON]:
        'import { rootNavigatorKey } from "@/platform/navigator/root_navigator";\nexport const u = rootNavigatorKey;',
      [UI]: [
        'import type { LoginClick } from "@/nelvo_plugin_login/login_click/login_click";',
        'import { type GlobalUtils } from "@/nelvo_app/global/global_utils";',
        'import { u } from "@/nelvo_plugin_common/models/user";',
        'import React from "react";',
        'import "./missing.css";',
        "export type X = [LoginClick, typeof GlobalUtils, typeof u, typeof React];",
      ].join("\n"),
      [FEATURE]: 'import { u } from "@/nelvo_plugin_common/models/user";\nexport class LoginClick { x = u; }',
      [SHELL]:
        'import { LoginClick } from "@/nelvo_plugin_login/login_click/login_click";\nexport const GlobalUtils = { LoginClick };',
      "src/main.tsx": 'import { GlobalUtils } from "./nelvo_app/global/global_utils";\nvoid GlobalUtils;',
    });
    expect(faults).toEqual([]);
  });
});

describe("import circles", () => {
  it("reports a circle once, with its path, inside one layer and across layers", () => {
    // The first circle is closed by a re-export in c.ts, the second by a dynamic import in y.ts,
    // so both kinds must count as edges.
    const faults = tree({
      "src/nelvo_app/a.ts": 'import { b } from "./b";\nexport const a = () => b;',
      "src/nelvo_app/b.ts": 'import { c } from "./c";\nexport const b = () => c;',
      "src/nelvo_app/c.ts": 'export { a } from "./a";\nexport const c = 1;',
      "src/nelvo_package_utils/x.ts": 'import { y } from "./y";\nexport const x = y;',
      "src/nelvo_package_utils/y.ts": 'import("./x");\nexport const y = 1;',
    });
    // Each path starts at the alphabetically first file of its circle, because findCycles sorts
    // the members and cyclePath starts from the first. That keeps the text stable whatever order
    // the files are read in.
    expect(faults.sort()).toEqual([
      "import circle: src/nelvo_app/a.ts -> src/nelvo_app/b.ts -> src/nelvo_app/c.ts -> src/nelvo_app/a.ts",
      "import circle: src/nelvo_package_utils/x.ts -> src/nelvo_package_utils/y.ts -> src/nelvo_package_utils/x.ts",
    ]);
  });

  it("does not count a circle closed only by type-only imports or re-exports", () => {
    // Only the edge from a.ts to b.ts remains. Counting either type-only line in b.ts would close
    // the circle.
    const faults = tree({
      "src/nelvo_app/a.ts": 'import { b } from "./b";\nexport type A = { n: number };\nexport const a = b;',
      "src/nelvo_app/b.ts":
        'import type { A } from "./a";\nexport type { A as B } from "./a";\nexport const b: A = { n: 1 };',
    });
    expect(faults).toEqual([]);
  });
});

describe("resolveImport", () => {
  it.each([
    ["@/nelvo_app/a", "src/nelvo_app/a.ts"],
    ["@test/kit", "test/kit.tsx"],
    ["@fake_backend/node", "fake_backend/node.ts"],
    ["../../test/kit", "test/kit.tsx"],
    ["@testing-library/react", null],
  ])("%s resolves to %s", (spec, expected) => {
    // Called for its files and for setting root; the returned faults are not needed.
    tree({ "src/nelvo_app/a.ts": "", "test/kit.tsx": "", "fake_backend/node.ts": "" });
    // The importing file a.test.ts is never written: only its folder matters, as the base for
    // "../../test/kit".
    const hit = resolveImport(root, join(root, "src/nelvo_app/a.test.ts"), spec);
    expect(hit === null ? null : relative(root, hit).split(sep).join("/")).toBe(expected);
  });
});

describe("importsOf", () => {
  it("reads static, re-export, side-effect and dynamic imports and drops type-only ones", () => {
    // The "e" import stays because f is a value even though E is a type, whereas "c" goes because
    // all its names are types. The backtick specifier checks that a template without placeholders
    // is read like a quoted string.
    const text = [
      'import a from "a";',
      'import type { B } from "b";',
      'import { type C, type D } from "c";',
      'import { type E, f } from "e";',
      'import "g";',
      'export * from "h";',
      'export type { I } from "i";',
      "const j = () => import(`j`);",
    ].join("\n");
    expect(importsOf(text, "x.ts").map((i) => `${i.kind}:${i.spec}`)).toEqual([
      "static:a",
      "static:e",
      "static:g",
      "static:h",
      "dynamic:j",
    ]);
  });
});

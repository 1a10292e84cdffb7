// Rewrites the tests' relative imports of the test kits (test/) and the fake back end (fake_backend/)
// to the aliases "@test/…" and "@fake_backend/…", so that no test climbs "../../../../". Safe to run
// again at any time (after a merge brings new tests): what is already aliased stays as it is.
//
// Files: every *.test.* file and every file under test/. Specifiers: those of `import … from`,
// `export … from`, `import("…")`, `vi.mock("…")`, `vi.importActual("…")` and `vi.doMock("…")`.
//
// Run: node scripts/alias_test_imports.mjs   (then `npx biome check --write` on the files it lists,
// which puts the imports back in order)
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const TARGETS = [
  ["test", "@test"],
  ["fake_backend", "@fake_backend"],
];
const SKIP_DIRS = new Set([
  "node_modules",
  "dist",
  ".git",
  "h5",
  "reports",
  "test-results",
  "playwright-report",
]);
const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;

/**
 * The aliased form of `spec` imported from the repo path `fromPath` (forward slashes), or null when it
 * stays as it is: a package, an alias already, or an import within the same folder tree.
 */
export function aliasOf(fromPath, spec) {
  if (!spec.startsWith("../")) return null;
  const target = relative(".", join(dirname(fromPath), spec))
    .split(sep)
    .join("/");
  for (const [folder, alias] of TARGETS) {
    if (fromPath.startsWith(`${folder}/`)) continue;
    if (target.startsWith(`${folder}/`)) return `${alias}/${target.slice(folder.length + 1)}`;
  }
  return null;
}

const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bvi\.(?:mock|doMock|importActual|importMock)\s*\(\s*|^\s*import\s+)(["'])([^"'\n]+)\2/gm;

/** The text of the file at repo path `fromPath` with its test-kit and fake-back-end imports aliased. */
export function rewrite(fromPath, text) {
  return text.replace(SPECIFIER, (whole, head, quote, spec) => {
    const aliased = aliasOf(fromPath, spec);
    return aliased ? `${head}${quote}${aliased}${quote}` : whole;
  });
}

function isTestFile(path) {
  return /\.test\.[^/]+$/.test(path) || path.startsWith("test/");
}

function listFiles(root, dir, out = []) {
  for (const name of readdirSync(join(root, dir))) {
    if (SKIP_DIRS.has(name)) continue;
    const path = dir ? `${dir}/${name}` : name;
    if (statSync(join(root, path)).isDirectory()) listFiles(root, path, out);
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  process.chdir(root);
  const changed = [];
  for (const dir of ["src", "test", "fake_backend", "e2e", "scripts"]) {
    for (const path of listFiles(root, dir)) {
      if (!isTestFile(path)) continue;
      const text = readFileSync(path, "utf8");
      const next = rewrite(path, text);
      if (next !== text) {
        writeFileSync(path, next);
        changed.push(path);
      }
    }
  }
  for (const path of changed) console.log(path);
  console.log(`aliased the test-kit and fake-back-end imports of ${changed.length} file(s)`);
}

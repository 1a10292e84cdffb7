// Checks the import graph of src/: imports go only downwards and no import circle exists.
//
// Layers, lowest first: the platform layers (src/platform/), the shared packages and the UI kit
// (src/nelvo_package_*/, src/nelvo_plugin_common/), the features (src/nelvo_plugin_*/), the shell
// (src/nelvo_app/ and src/main.tsx). The platform layers, the shared packages and the UI kit import no
// feature and no shell module; a feature imports no shell module. Every kind of import counts for
// the direction (static, re-export, side-effect and dynamic `import()`); type-only imports do not,
// since the compiler drops them. Circles are looked for over the same edges.
//
// Run: node scripts/check_layers.mjs   (prints each fault and exits 1 when there is one)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/** The import aliases of tsconfig.json and vite.config.ts, by the folder each names. */
const ALIASES = { "@": "src", "@test": "test", "@fake_backend": "fake_backend" };

const SOURCE_EXT = [".ts", ".tsx", ".mts", ".js", ".jsx", ".mjs"];

/** The layer of a file, by its path relative to the repository (forward slashes), or null outside src/. */
export function layerOf(path) {
  if (path === "src/main.tsx") return "shell";
  const m = /^src\/([^/]+)\//.exec(path);
  if (!m) return null;
  const top = m[1];
  if (top === "nelvo_app") return "shell";
  if (top === "platform") return "platform";
  if (top === "nelvo_plugin_common" || top.startsWith("nelvo_package_")) return "shared";
  if (top.startsWith("nelvo_plugin_")) return "feature";
  return "shared";
}

const RANK = { platform: 0, shared: 1, feature: 2, shell: 3 };
const LAYER_NAME = {
  platform: "platform layer",
  shared: "shared package / UI kit",
  feature: "feature",
  shell: "shell",
};

/** Why an import from one layer into another is refused, or null when it is allowed. */
export function layerFault(fromPath, toPath) {
  const from = layerOf(fromPath);
  const to = layerOf(toPath);
  if (!from || !to) return null;
  // Upward only matters into the features and the shell: the lower layers may lean on each other.
  if (to !== "feature" && to !== "shell") return null;
  if (RANK[to] <= RANK[from]) return null;
  return `${LAYER_NAME[from]} imports ${LAYER_NAME[to]}`;
}

/**
 * The imports of one source text: `{ spec, kind }` with kind "static" or "dynamic". Type-only
 * imports and re-exports (`import type`, `export type`, or braces that name types only) are left out.
 */
export function importsOf(text, fileName = "x.tsx") {
  const kind = fileName.endsWith(".tsx") || fileName.endsWith(".jsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      let typeOnly = false;
      if (clause) {
        if (clause.isTypeOnly) typeOnly = true;
        else if (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
          const els = clause.namedBindings.elements;
          typeOnly = els.length > 0 && els.every((e) => e.isTypeOnly);
        }
      }
      if (!typeOnly) out.push({ spec: node.moduleSpecifier.text, kind: "static" });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      let typeOnly = node.isTypeOnly;
      if (!typeOnly && node.exportClause && ts.isNamedExports(node.exportClause)) {
        const els = node.exportClause.elements;
        typeOnly = els.length > 0 && els.every((e) => e.isTypeOnly);
      }
      if (!typeOnly) out.push({ spec: node.moduleSpecifier.text, kind: "static" });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      out.push({ spec: node.arguments[0].text, kind: "dynamic" });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Resolves an import of `fromAbs` to an absolute file path, or null for a package or an unknown file. */
export function resolveImport(root, fromAbs, spec) {
  const bare = spec.replace(/[?#].*$/, "");
  let base;
  const alias = Object.keys(ALIASES).find((a) => bare.startsWith(`${a}/`));
  if (alias) base = join(root, ALIASES[alias], bare.slice(alias.length + 1));
  else if (bare.startsWith("./") || bare.startsWith("../")) base = resolve(dirname(fromAbs), bare);
  else if (bare.startsWith("/")) base = join(root, bare.slice(1));
  else return null;
  const candidates = [
    base,
    ...SOURCE_EXT.map((e) => base + e),
    ...SOURCE_EXT.map((e) => join(base, `index${e}`)),
  ];
  for (const c of candidates) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

function listSources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listSources(p));
    else if (SOURCE_EXT.some((e) => name.endsWith(e)) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/** Circles of a graph (Map from node to its targets): each strongly connected part of more than one node, or a node that imports itself. */
export function findCycles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const cycles = [];
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), idx.get(w)));
      }
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return cycles;
}

/** One path around a circle, for the message: from the first node back to itself. */
function cyclePath(graph, part) {
  const inPart = new Set(part);
  const start = part[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inPart.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let x = v; x !== null && x !== start; x = prev.get(x)) path.splice(1, 0, x);
        path.push(start);
        return path;
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return part;
}

/** All faults of the tree at `root`: a list of one-line messages. */
export function checkTree(root) {
  const srcDir = join(root, "src");
  const rel = (abs) => relative(root, abs).split(sep).join("/");
  const graph = new Map();
  const faults = [];
  for (const abs of listSources(srcDir)) {
    const from = rel(abs);
    const targets = [];
    for (const { spec } of importsOf(readFileSync(abs, "utf8"), abs)) {
      const hit = resolveImport(root, abs, spec);
      if (!hit) continue;
      const to = rel(hit);
      const fault = layerFault(from, to);
      if (fault) faults.push(`${from}: ${fault}: "${spec}"`);
      if (to.startsWith("src/")) targets.push(to);
    }
    graph.set(from, targets);
  }
  for (const part of findCycles(graph)) faults.push(`import circle: ${cyclePath(graph, part).join(" -> ")}`);
  return faults;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const faults = checkTree(root);
  for (const f of faults) console.log(f);
  console.log(
    faults.length
      ? `layers: ${faults.length} fault(s); imports must go downwards (platform, shared packages and UI kit, features, shell) and form no circle`
      : "layers: imports go downwards, no import circle",
  );
  process.exit(faults.length ? 1 : 0);
}

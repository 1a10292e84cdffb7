// Checks that every class selector belongs to one stylesheet, so one component's styles cannot reach another's
// markup. A stylesheet of src/ or e2e/ that is not a CSS Module (`*.module.css`, whose class names Vite makes
// unique) shares the page's one name space: a class name that stands in the selectors of two such stylesheets is
// a fault, whether it defines the class or reaches into another component's markup. A CSS Module may not step out
// of its own scope with `:global`. A page styles a component it holds through the component's `className` prop or
// the custom properties the component reads, never through the component's own class names.
//
// Run: node scripts/check_styles.mjs   (prints each fault and exits 1 when there is one)
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** The selectors of a stylesheet's rules, comments, strings and `url(...)` values left out; at-rule preludes too. */
export function selectorsOf(css) {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""')
    .replace(/url\([^)]*\)/g, "url()");
  const selectors = [];
  for (const m of text.matchAll(/([^{};]+)\{/g)) {
    const selector = m[1].trim();
    if (selector && !selector.startsWith("@")) selectors.push(selector);
  }
  return selectors;
}

/** The class names a selector names (".a.b > .c:not(.d)" → a, b, c, d). */
export function classNamesOf(selector) {
  return [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
}

/** The faults of a set of stylesheets, given as a map of repo path to text. */
export function styleFaults(sheets) {
  const owners = new Map();
  const faults = [];
  for (const [path, css] of sheets) {
    const isModule = path.endsWith(".module.css");
    for (const selector of selectorsOf(css)) {
      if (isModule) {
        if (selector.includes(":global")) faults.push(`${path}: ":global" in a CSS Module: ${selector}`);
        continue;
      }
      for (const name of classNamesOf(selector)) {
        const files = owners.get(name) ?? new Set();
        files.add(path);
        owners.set(name, files);
      }
    }
  }
  for (const [name, files] of owners) {
    if (files.size > 1)
      faults.push(`.${name} stands in ${files.size} stylesheets: ${[...files].sort().join(", ")}`);
  }
  return faults;
}

function listStylesheets(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listStylesheets(path, out);
    else if (entry.name.endsWith(".css")) out.push(path);
  }
  return out;
}

/** The faults of the repository at `root`: its stylesheets under src/ and e2e/. */
export function checkStyles(root) {
  const sheets = new Map();
  for (const top of ["src", "e2e"]) {
    for (const abs of listStylesheets(join(root, top))) {
      sheets.set(relative(root, abs).split(sep).join("/"), readFileSync(abs, "utf8"));
    }
  }
  return styleFaults(sheets);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const faults = checkStyles(root);
  for (const f of faults) console.log(f);
  console.log(
    faults.length
      ? `styles: ${faults.length} fault(s); a class name belongs to one stylesheet (use a CSS Module, or the component's className prop)`
      : "styles: every class name belongs to one stylesheet",
  );
  process.exit(faults.length ? 1 : 0);
}

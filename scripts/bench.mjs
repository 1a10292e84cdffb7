// Builds the app and prints the gzipped size of the entry chunk and of each lazily loaded
// chunk against the budget: at most 150 KB of gzipped JavaScript for what the first page needs.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const ENTRY_BUDGET_KB = 150;

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync("dist/index.html", "utf8");
const entryFiles = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
const kb = (n) => (n / 1024).toFixed(1);
let entryTotal = 0;
const rows = [];
for (const file of readdirSync("dist/assets").filter((f) => f.endsWith(".js"))) {
  const size = gzipSync(readFileSync(join("dist/assets", file))).length;
  const entry = entryFiles.has(file);
  if (entry) entryTotal += size;
  rows.push({ file, kind: entry ? "entry" : "lazy", gzipKB: kb(size) });
}
rows.sort((a, b) => (a.kind === b.kind ? Number(b.gzipKB) - Number(a.gzipKB) : a.kind === "entry" ? -1 : 1));
for (const r of rows) console.log(`${r.kind.padEnd(5)} ${r.gzipKB.padStart(8)} KB  ${r.file}`);
const ok = entryTotal / 1024 <= ENTRY_BUDGET_KB;
console.log(
  `\nentry chunks: ${kb(entryTotal)} KB gzipped (budget ${ENTRY_BUDGET_KB} KB) ${ok ? "within budget" : "OVER BUDGET"}`,
);
process.exit(ok ? 0 : 1);

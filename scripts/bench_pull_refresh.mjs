// Measures frame times of a scripted pull-and-release in Chromium at phone size with the CPU
// slowed down 4 times, for each list length given (200 and 2,000 rows by default:
// `node scripts/bench_pull_refresh.mjs 200 2000`): three runs of three pulls each. Prints the
// median and the 95th percentile of every run side by side and exits 1 when a run's 95th
// percentile is over one frame at 60 Hz (16.7 ms; the clock's half-millisecond jitter allowed).
//
// The list's test page is built for production and served by `vite preview` on E2E_PORT
// (default 5173), as the budget is the production build's. BENCH_URL (e.g. http://127.0.0.1:5173)
// measures a running server instead, such as the dev server.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import {
  chromiumPath,
  frameProbe,
  percentile,
  phoneContext,
  printSideBySide,
  rowCounts,
} from "./bench_kit.mjs";

const RUNS = Number(process.env.RUNS ?? 3);
const PULLS = 3;
const FRAME_MS = 1000 / 60;
const BUDGET_MS = FRAME_MS + 0.5;
const FIXTURE = "e2e/fixtures/pull_refresh.html";

/** Builds the test page for production and serves it; answers the base URL and a stop function. */
async function servePage() {
  const outDir = mkdtempSync(join(tmpdir(), "nv-bench-pull-"));
  await build({
    configFile: "vite.config.ts",
    mode: "mock",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: FIXTURE } },
  });
  const port = Number(process.env.E2E_PORT ?? 5173);
  const server = await preview({
    configFile: "vite.config.ts",
    mode: "mock",
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true, host: "127.0.0.1", open: false },
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** One run: a fresh page, three pulls and releases; answers the frame intervals seen. */
async function run(browser, base, rows) {
  const context = await phoneContext(browser, { serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/${FIXTURE}?rows=${rows}`);
    await page.waitForSelector("[data-testid=fx-row]");
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    // Frame intervals as the page sees them, recorded while the list moves.
    const { touch, record, frames } = await frameProbe(page, cdp);
    for (let i = 0; i < PULLS; i++) {
      await record(true);
      await touch("touchStart", 200);
      for (let s = 1; s <= 30; s++) {
        await touch("touchMove", 200 + s * 10);
        await sleep(16);
      }
      await touch("touchEnd", null);
      // Refresh (0.8 s), result (0.6 s) and the spring back.
      await page.waitForTimeout(3000);
      await record(false);
    }
    return await frames();
  } finally {
    await context.close();
  }
}

async function main() {
  const served = process.env.BENCH_URL ? null : await servePage();
  const base = process.env.BENCH_URL ?? served.base;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const counts = rowCounts();
  let ok = true;
  try {
    console.log(`pull-and-release, CPU 4x slower, ${RUNS} runs of ${PULLS} pulls (${base})`);
    const results = [];
    for (const rows of counts) {
      const runs = [];
      for (let r = 1; r <= RUNS; r++) {
        const frames = await run(browser, base, rows);
        const p95 = percentile(frames, 95);
        ok &&= p95 <= BUDGET_MS;
        runs.push({ frames: frames.length, median: percentile(frames, 50), p95 });
      }
      results.push(runs);
    }
    const lines = [];
    for (let r = 0; r < RUNS; r++) {
      lines.push([`run ${r + 1} frames`, (runs) => runs[r]?.frames ?? ""]);
      lines.push([`run ${r + 1} median (ms)`, (runs) => runs[r]?.median.toFixed(1) ?? ""]);
      lines.push([
        `run ${r + 1} 95th percentile (ms)`,
        (runs) => (runs[r] ? `${runs[r].p95.toFixed(1)}${runs[r].p95 <= BUDGET_MS ? "" : " OVER"}` : ""),
      ]);
    }
    printSideBySide(counts, results, lines);
  } finally {
    await browser.close();
    await served?.stop();
  }
  console.log(ok ? "keeps 60 frames a second" : "drops below 60 frames a second");
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

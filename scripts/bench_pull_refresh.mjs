// Measures frame times of a scripted pull-and-release on a 500-row list in Chromium at phone
// size with the CPU slowed down 4 times: three runs of three pulls each. Prints the median and
// the 95th percentile of every run and exits 1 when a run's 95th percentile is over one frame
// at 60 Hz (16.7 ms; the clock's half-millisecond jitter allowed).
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
import { chromiumPath, frameProbe, percentile, phoneContext } from "./bench_kit.mjs";

const ROWS = 500;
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
async function run(browser, base) {
  const context = await phoneContext(browser, { serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/${FIXTURE}?rows=${ROWS}`);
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
  let ok = true;
  try {
    console.log(`pull-and-release on ${ROWS} rows, CPU 4x slower, ${RUNS} runs of ${PULLS} pulls (${base})`);
    for (let r = 1; r <= RUNS; r++) {
      const frames = await run(browser, base);
      const p95 = percentile(frames, 95);
      const fits = p95 <= BUDGET_MS;
      ok &&= fits;
      console.log(
        `run ${r}: ${frames.length} frames, median ${percentile(frames, 50).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms ${fits ? "within" : "OVER"} the ${FRAME_MS.toFixed(1)} ms frame`,
      );
    }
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

// Measures, in Chromium at phone size with the CPU slowed down 4 times, how long the online class
// list takes from reading its classes to showing them and how many rows it draws, then the frame
// times while it glides on after finger flings, for each number of classes given (200 and 10,000
// by default: `node scripts/bench_online_course_list.mjs 200 10000`), side by side. Not a test: it prints numbers for a person to read. Uses a running
// dev server when BENCH_URL is set (e.g. http://127.0.0.1:5173), otherwise starts one on E2E_PORT
// (default 5173).
import {
  frameProbe,
  measureListLengths,
  percentile,
  phoneContext,
  printSideBySide,
  rowCounts,
} from "./bench_kit.mjs";

const FLINGS = 8;

async function measure(browser, base, rows) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${base}/e2e/fixtures/online_course_list.html?rows=${rows}`);
    await page.waitForFunction(() => window.__listShownMs !== undefined, null, { timeout: 300_000 });
    const { shown, drawn } = await page.evaluate(() => ({
      shown: window.__listShownMs,
      drawn: window.__rowsDrawn,
    }));
    await page.waitForTimeout(800);

    const { touch, drag, record, frames: countedFrames } = await frameProbe(page, cdp);
    for (let i = 0; i < FLINGS; i++) {
      // A quick upward swipe; the frames are counted from the lift, while the list glides on
      // by itself (the finger's moves come from this script and would time its own delays).
      await drag(700, 250);
      await record(true);
      await touch("touchEnd", null);
      await page.waitForTimeout(1500);
      await record(false);
    }
    const scrolled = await page.evaluate(
      () => document.querySelector("[data-testid=nv-pr-scroller]")?.scrollTop ?? 0,
    );
    const frames = await countedFrames();
    return {
      shown,
      drawn,
      frames: frames.length,
      scrolled,
      median: percentile(frames, 50),
      p95: percentile(frames, 95),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const { counts, results } = await measureListLengths(measure, rowCounts([200, 10_000]));
  console.log(`The online class list, then ${FLINGS} flings on it, CPU 4x slower`);
  printSideBySide(counts, results, [
    ["shown after (ms)", (r) => Math.round(r.shown)],
    ["rows drawn", (r) => r.drawn],
    ["frames", (r) => r.frames],
    ["scrolled (px)", (r) => Math.round(r.scrolled)],
    ["median frame (ms)", (r) => r.median.toFixed(1)],
    ["95th percentile (ms)", (r) => r.p95.toFixed(1)],
    ["60 frames a second", (r) => (r.p95 <= 17.5 ? "kept" : "dropped")],
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

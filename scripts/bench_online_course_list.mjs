// Measures frame times while a 200-class online class list glides on after finger flings, in
// Chromium at phone size with the CPU slowed down 4 times, and prints the median and the 95th
// percentile. BENCH_ROWS changes the number of classes. Not a test: it prints numbers for a person to read. Uses a running dev server when
// BENCH_URL is set (e.g. http://127.0.0.1:5173), otherwise starts one on E2E_PORT (default 5173).
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import { benchServer, chromiumPath, frameProbe, percentile, phoneContext } from "./bench_kit.mjs";

const ROWS = Number(process.env.BENCH_ROWS ?? 200);
const FLINGS = 8;

async function main() {
  const { base, stop } = await benchServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/e2e/fixtures/online_course_list.html?rows=${ROWS}`);
    await page.waitForSelector("[data-testid=online-course-cell]");
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const { touch, record, frames: countedFrames } = await frameProbe(page, cdp);
    for (let i = 0; i < FLINGS; i++) {
      // A quick upward swipe; the frames are counted from the lift, while the list glides on
      // by itself (the finger's moves come from this script and would time its own delays).
      await touch("touchStart", 700);
      for (let s = 1; s <= 10; s++) {
        await touch("touchMove", 700 - s * 45);
        await sleep(16);
      }
      await record(true);
      await touch("touchEnd", null);
      await page.waitForTimeout(1500);
      await record(false);
    }
    const scrolled = await page.evaluate(
      () => document.querySelector("[data-testid=nv-pr-scroller]")?.scrollTop ?? 0,
    );
    const frames = await countedFrames();
    const median = percentile(frames, 50);
    const p95 = percentile(frames, 95);
    console.log(
      `${FLINGS} flings on ${ROWS} online classes, CPU 4x slower, ${frames.length} frames, ${Math.round(scrolled)} px scrolled`,
    );
    console.log(`median frame time ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms`);
    console.log(p95 <= 17.5 ? "keeps 60 frames a second" : "drops below 60 frames a second");
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

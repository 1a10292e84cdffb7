// Measures frame times while a finger scrolls the 200-work community grid down and back up in
// Chromium at phone size with the CPU slowed down 4 times, and prints the median and the 95th
// percentile. Not a test: it prints numbers for a person to read. Uses a running dev server when
// BENCH_URL is set (e.g. http://127.0.0.1:5173), otherwise starts one on E2E_PORT (default 5173).
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import { benchServer, chromiumPath, frameProbe, percentile, phoneContext } from "./bench_kit.mjs";

const WORKS = 200;
const SWIPES = 8;

async function main() {
  const { base, stop } = await benchServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(
      `${base}/e2e/fixtures/community_grid.html?works=${WORKS}${process.env.BENCH_QUERY ?? ""}`,
    );
    await page.waitForSelector("[data-testid=work-card]");
    const cards = await page.locator("[data-testid=work-card]").count();
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.BENCH_CPU ?? 4) });

    const { touch, record, frames: countedFrames } = await frameProbe(page, cdp);
    await cdp.send("Performance.enable");
    const metrics = async () =>
      Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    await record(true);
    // Flings down the grid, then back up: new cards come into view all the way.
    for (let i = 0; i < SWIPES * 2; i++) {
      const down = i < SWIPES;
      const from = down ? 700 : 200;
      const to = down ? 200 : 700;
      await touch("touchStart", from);
      for (let s = 1; s <= 10; s++) {
        await touch("touchMove", from + ((to - from) * s) / 10);
        await sleep(16);
      }
      await touch("touchEnd", null);
      await page.waitForTimeout(700);
    }
    await record(false);
    const after = await metrics();
    const spent = (name) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
    const wall = spent("Timestamp");
    const share = (name) => `${name.replace("Duration", "")} ${((100 * spent(name)) / wall).toFixed(1)} %`;
    const scrolled = await page.evaluate(
      () => document.querySelector("[data-testid=nv-pr-scroller]")?.scrollHeight ?? 0,
    );
    const frames = await countedFrames();
    const median = percentile(frames, 50);
    const p95 = percentile(frames, 95);
    console.log(`scrolling ${cards} works (${scrolled} px), CPU 4x slower, ${frames.length} frames`);
    const long = frames.filter((f) => f > 17.5).length;
    console.log(`median frame time ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms`);
    const busy = ["ScriptDuration", "LayoutDuration", "RecalcStyleDuration", "TaskDuration"]
      .map(share)
      .join(", ");
    console.log(`main thread busy: ${busy} of the time`);
    console.log(
      `frames over 17.5 ms: ${long} of ${frames.length} (${((100 * long) / frames.length).toFixed(1)} %)`,
    );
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

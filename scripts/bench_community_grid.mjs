// Measures frame times while a finger scrolls the community grid down and back up in Chromium at
// phone size with the CPU slowed down 4 times, for each number of works given (200 and 2,000 by
// default: `node scripts/bench_community_grid.mjs 200 2000`), and prints them side by side: the
// median and the 95th percentile frame, the long frames and how busy the main thread was. Not a
// test: it prints numbers for a person to read. Uses a running dev server when BENCH_URL is set
// (e.g. http://127.0.0.1:5173), otherwise starts one on E2E_PORT (default 5173).
import { frameProbe, measureListLengths, percentile, phoneContext, printSideBySide } from "./bench_kit.mjs";

const SWIPES = 8;
const CPU = Number(process.env.BENCH_CPU ?? 4);

async function measure(browser, base, works) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(
      `${base}/e2e/fixtures/community_grid.html?works=${works}${process.env.BENCH_QUERY ?? ""}`,
    );
    await page.waitForSelector("[data-testid=work-card]");
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });

    const { touch, drag, record, frames: countedFrames } = await frameProbe(page, cdp);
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
      await drag(from, to);
      await touch("touchEnd", null);
      await page.waitForTimeout(700);
    }
    await record(false);
    const after = await metrics();
    const spent = (name) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
    const wall = spent("Timestamp");
    const share = (name) => `${((100 * spent(name)) / wall).toFixed(1)} %`;
    const drawn = await page.locator("[data-testid=work-card]").count();
    const frames = await countedFrames();
    const long = frames.filter((f) => f > 17.5).length;
    return {
      drawn,
      frames: frames.length,
      median: percentile(frames, 50),
      p95: percentile(frames, 95),
      long: (100 * long) / frames.length,
      busy: share("TaskDuration"),
      script: share("ScriptDuration"),
      layout: share("LayoutDuration"),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const { counts, results } = await measureListLengths(measure);
  console.log(`scrolling the works grid, CPU ${CPU}x slower, ${SWIPES} swipes down and ${SWIPES} up`);
  printSideBySide(counts, results, [
    ["cards drawn at the end", (r) => r.drawn],
    ["frames", (r) => r.frames],
    ["median frame (ms)", (r) => r.median.toFixed(1)],
    ["95th percentile (ms)", (r) => r.p95.toFixed(1)],
    ["frames over 17.5 ms", (r) => `${r.long.toFixed(1)} %`],
    ["main thread busy", (r) => r.busy],
    ["  script", (r) => r.script],
    ["  layout", (r) => r.layout],
  ]);
  const first = results[0];
  const last = results[results.length - 1];
  if (first && last && results.length > 1) {
    const ratio = last.p95 / first.p95;
    console.log(
      `95th percentile at ${counts[counts.length - 1]} is ${ratio.toFixed(2)} times that at ${counts[0]}` +
        ` (${ratio <= 1.1 && last.p95 <= 16.7 + 0.5 ? "within" : "outside"} 1.1 times and one 60 Hz frame)`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// What the list benchmarks share: Chromium, the development server they measure, and percentiles.
import { spawn } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import { findChromium, HOW_TO_INSTALL } from "./chromium.mjs";

/** The Chromium to drive (CHROMIUM_PATH, else `chromium` on PATH); without one, an error that says how to get it. */
export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error(HOW_TO_INSTALL);
  return path;
}

export async function waitForServer(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {}
    await sleep(250);
  }
  throw new Error(`no dev server at ${url}`);
}

/**
 * The server to measure: BENCH_URL when set, otherwise the demo's dev server started on E2E_PORT
 * (default 5173). Answers its base URL, once it answers, and a function that stops what it started.
 */
export async function benchServer() {
  if (process.env.BENCH_URL) return { base: process.env.BENCH_URL, stop: () => {} };
  const port = Number(process.env.E2E_PORT ?? 5173);
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    "npx",
    [
      "vite",
      "--mode",
      "mock",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { stdio: "ignore", detached: true },
  );
  const stop = () => {
    if (!server.pid) return;
    try {
      process.kill(-server.pid);
    } catch {
      // The server had already stopped.
    }
  };
  try {
    await waitForServer(base);
  } catch (e) {
    stop();
    throw e;
  }
  return { base, stop };
}

export const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/** A phone-sized touch context, as the journeys use. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/**
 * Starts counting the page's frame intervals. Answers a one-finger touch at x 195, a switch for
 * when frames count, and the intervals counted so far, sorted.
 */
export async function frameProbe(page, cdp) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__recording = false;
    let last = 0;
    const loop = (t) => {
      if (w.__recording && last) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === null ? [] : [{ x: 195, y }] });
  return {
    touch,
    /** Puts a finger down at `from` and moves it to `to` in `steps` moves a frame apart (it stays down). */
    drag: async (from, to, steps = 10) => {
      await touch("touchStart", from);
      for (let s = 1; s <= steps; s++) {
        await touch("touchMove", from + ((to - from) * s) / steps);
        await sleep(16);
      }
    },
    record: (on) =>
      page.evaluate((value) => {
        window.__recording = value;
      }, on),
    frames: async () => (await page.evaluate(() => window.__frames)).sort((a, b) => a - b),
  };
}

/**
 * The list lengths a frame benchmark measures: the numbers given on the command line
 * (`node scripts/bench_x.mjs 200 2000`) or in BENCH_ROWS ("200,2000"), else the defaults.
 */
export function rowCounts(defaults = [200, 2000]) {
  const given = process.argv.slice(2).length
    ? process.argv.slice(2)
    : (process.env.BENCH_ROWS ?? "").split(",").filter(Boolean);
  const counts = given.map(Number).filter((n) => Number.isInteger(n) && n > 0);
  return counts.length ? counts : defaults;
}

/** Prints one row per measure with a column per list length, e.g. `rows | 200 | 2000`. */
export function printSideBySide(counts, results, rows) {
  const head = ["", ...counts.map((n) => `${n} rows`)];
  const lines = [head, ...rows.map(([label, pick]) => [label, ...results.map(pick)])];
  const widths = head.map((_, c) => Math.max(...lines.map((l) => String(l[c]).length)));
  for (const l of lines) console.log(l.map((v, c) => String(v).padStart(widths[c] ?? 0)).join("  "));
}

/**
 * Serves the page to measure (the dev server, or what `server` starts), opens Chromium and
 * measures each list length given on the command line (see `rowCounts`), or `counts`, with
 * `measure(browser, base, length)`; answers the lengths and results.
 */
export async function measureListLengths(measure, counts = rowCounts(), server = benchServer) {
  const { base, stop } = await server();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const results = [];
    for (const n of counts) results.push(await measure(browser, base, n));
    return { counts, results };
  } finally {
    await browser.close();
    stop();
  }
}

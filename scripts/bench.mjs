// Builds the app for production, serves it and opens it in Chromium at phone size, beside the
// floor of this stack (the smallest Vite + React page with one picture and one button, built
// from scripts/floor/ with the same versions). For each way the app starts (a first launch, a
// returning member who must log in, a returning member who is logged in; three runs each) it
// prints the JavaScript the browser fetched before the first screen a member can act on was
// painted, gzipped, and the time that screen took, against the floor. Exits 1 when the
// JavaScript a member waits for is over its budget in any run: at a first launch all that came
// before the consent dialog; for a returning member what the welcome page needs before it can
// run its count-down (the entry and its static imports). What the welcome page fetches during
// its one-second count-down for the next screen (that screen's code, and the home feed's
// prefetch) is printed apart and not held to it. The times depend on the machine and are only
// printed.
// Then each chunk of the build, with whether a first launch fetched it before its first screen.
// The welcome picture is checked too (it must stay small enough to paint early), and the build
// must hold nothing of the fake back end (scripts/check_dist.mjs).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { sendBuiltFile } from "./built_files.mjs";
import { checkProductionDist } from "./check_dist.mjs";

/** The first screen's budget: React and React DOM are about 60 KB of it. */
export const FIRST_PAGE_BUDGET_KB = 90;
/** The welcome picture's budget, for each of its formats. */
export const WELCOME_PICTURE_BUDGET_KB = 20;
const WELCOME_PICTURES = ["public/assets/login/welcome.webp", "public/assets/login/welcome.jpg"];
const RUNS = Number(process.env.RUNS ?? 3);
/** The consent dialog opens by design 400 ms after the welcome page; the count-down lasts 1 s. */
const CONSENT_DELAY_MS = 400;
const COUNT_DOWN_MS = 1000;

/** The files of the chunks under `keys` and of everything they import statically, at any depth. */
function staticClosure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const key of keys) visit(key);
  return seen;
}

/** The chunks the entry needs before it runs: itself and the closure of its static imports. */
export function firstPageChunks(manifest) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error("The build manifest names no entry");
  return staticClosure(manifest, [entryKey]);
}

/** The modules the welcome page's home-feed prefetch loads: the data source, and the interceptor its first call loads. */
export const PREFETCH_MODULES = ["nv_global_home_data_source", "net_interceptors"];

/**
 * The chunks the home-feed prefetch brings beyond the entry: those of `PREFETCH_MODULES` (found
 * by their chunk's name) and their static imports, the HTTP client among them.
 */
export function prefetchChunks(manifest) {
  const keys = [];
  for (const name of PREFETCH_MODULES) {
    const key = Object.keys(manifest).find((k) => manifest[k].name === name);
    // The bundler may put a module that is also imported statically elsewhere into that other
    // chunk: it is then fetched with the next screen's code and printed with it.
    if (key) keys.push(key);
    else console.log(`(${name} has no chunk of its own: its code is counted with the next screen's)`);
  }
  const entry = firstPageChunks(manifest);
  return new Set([...staticClosure(manifest, keys)].filter((file) => !entry.has(file)));
}

/**
 * The scripts fetched before a moment: `resources` are the page's resource timings (name,
 * startTime), `sizeOf` gives a path's gzipped size (or null for what is not JavaScript of ours).
 */
export function scriptsBefore(resources, moment, sizeOf) {
  const files = [];
  for (const r of resources) {
    if (r.startTime > moment) continue;
    const path = new URL(r.name).pathname;
    const size = sizeOf(path);
    if (size !== null && !files.some((f) => f.path === path)) files.push({ path, size });
  }
  return { files, bytes: files.reduce((n, f) => n + f.size, 0) };
}

/** A plain static server for a built folder (index.html for every other path), on a free port. */
function serve(dir) {
  const server = createServer((req, res) =>
    sendBuiltFile(dir, new URL(req.url ?? "/", "http://x").pathname, res),
  );
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({ base: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

/** Gzipped sizes of the JavaScript files of a built folder, by URL path. */
function jsSizes(dir) {
  const cache = new Map();
  return (path) => {
    if (!path.endsWith(".js")) return null;
    if (!cache.has(path)) {
      const file = join(dir, path);
      cache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : null);
    }
    return cache.get(path);
  };
}

// What the page records: when the screen a member can act on (and, for the home tab, its first
// content) was first painted, and the page's paints.
const PROBE = ({ screen, content }) => {
  const w = window;
  w.__bench = { shown: null, content: null, fcp: null, lcp: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") w.__bench.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) w.__bench.lcp = last.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  // The frame that shows an element: the next animation frame runs once it has been painted.
  const watch = (selector, key) => {
    if (!selector) return;
    const look = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => {
        w.__bench[key] ??= performance.now();
      });
      return true;
    };
    const mo = new MutationObserver(() => {
      if (look()) mo.disconnect();
    });
    mo.observe(document, { childList: true, subtree: true, attributes: true });
  };
  watch(screen, "shown");
  watch(content, "content");
};

// The home feed's answers for a logged-in member, in place of the back end.
const FEED = {
  "/app/course/recommendedClazz": [
    { id: 1, courseName: "晨间唤醒流瑜伽", coachName: "林悦", price: 0, tags: ["零基础"], maxNum: 50 },
  ],
  "/app/course/noticeList": { records: [] },
  "/app/course/recentCourses": [],
  "/app/course/offlineCourseList": { records: [] },
};

const SCENARIOS = [
  {
    name: "first launch (consent dialog)",
    seed: {},
    screen: "[role=dialog]",
    designed: CONSENT_DELAY_MS,
  },
  {
    name: "returning, logged out (login page)",
    seed: { firstOpen: "Open" },
    screen: "[data-testid=click-login-page]",
    designed: COUNT_DOWN_MS,
    // The login entry's code is fetched during the count-down: apart from the budget.
    welcomeSecondApart: true,
  },
  {
    name: "returning, logged in (home tab)",
    seed: { firstOpen: "Open", token: "bench-token", tags: "减脂", deviceid: "bench" },
    screen: "[data-testid=nv-bottom-bar]",
    content: "[data-testid=nv-recommend-cell]",
    designed: COUNT_DOWN_MS,
    // The welcome page prefetches the home feed's answers as soon as the store has loaded, and
    // the root page's, the home tab's and the feed's code, during its 1 s count-down: fetched
    // before the tab is painted, but not waited for. Printed apart; the rest is held to the budget.
    welcomeSecondApart: true,
  },
];

async function open(browser, base, { seed, screen, content }, sizeOf) {
  const { phoneContext } = await import("./bench_kit.mjs");
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, seed);
    await context.addInitScript(PROBE, { screen, content: content ?? null });
    // Everything that leaves the served origin is the back end: answered at once with the feed.
    await context.route(
      (url) => !url.href.startsWith(base),
      (route) => {
        const path = new URL(route.request().url()).pathname;
        const data = FEED[path] ?? null;
        route.fulfill({ json: { succeed: true, code: 200, msg: "操作成功", data } });
      },
    );
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(
      (waitContent) =>
        window.__bench.shown !== null &&
        window.__bench.fcp !== null &&
        (!waitContent || window.__bench.content !== null),
      Boolean(content),
      { timeout: 20000 },
    );
    await page.waitForTimeout(300);
    const probe = await page.evaluate(() => window.__bench);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((r) => ({
        name: r.name,
        startTime: r.startTime,
        duration: r.duration,
        type: r.initiatorType,
      })),
    );
    const feed = resources.find((r) => r.name.endsWith("/app/course/recommendedClazz"));
    return {
      ...probe,
      feedTrip: feed ? feed.duration : null,
      scripts: scriptsBefore(resources, probe.shown, sizeOf),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const v = values.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return v.length ? (v[Math.floor((v.length - 1) / 2)] ?? null) : null;
};
const kb = (n) => (n / 1024).toFixed(1);
const ms = (n) => (n === null ? "-" : `${Math.round(n)} ms`);
const ratio = (a, b) => (a === null || b === null || b <= 0 ? "-" : (a / b).toFixed(2));

async function measure(prefetch, entry) {
  const { chromium } = await import("@playwright/test");
  const { chromiumPath } = await import("./bench_kit.mjs");
  const floorDir = mkdtempSync(join(tmpdir(), "nv-bench-floor-"));
  const { build } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  await build({
    root: resolve("scripts/floor"),
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: floorDir, emptyOutDir: true, target: "es2022" },
  });
  const app = await serve(resolve("dist"));
  const floor = await serve(floorDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appSize = jsSizes(resolve("dist"));
  const floorSize = jsSizes(floorDir);
  let ok = true;
  const fetchedAtFirstLaunch = new Set();
  try {
    const floorRuns = [];
    for (let r = 0; r < RUNS; r++) {
      floorRuns.push(await open(browser, floor.base, { seed: {}, screen: "button" }, floorSize));
    }
    const floorJs = floorRuns[0]?.scripts ?? { bytes: 0, files: [] };
    const floorShown = median(floorRuns.map((r) => r.shown));
    const floorFcp = median(floorRuns.map((r) => r.fcp));
    const floorLcp = median(floorRuns.map((r) => r.lcp));
    console.log(
      `\nfloor (Vite + React, one picture, one button): ${kb(floorJs.bytes)} KB of JavaScript in ${floorJs.files.length} file(s);` +
        ` picture and button shown ${ms(floorShown)}, FCP ${ms(floorFcp)}, LCP ${ms(floorLcp)} (median of ${RUNS})`,
    );
    for (const scenario of SCENARIOS) {
      const runs = [];
      for (let r = 0; r < RUNS; r++) runs.push(await open(browser, app.base, scenario, appSize));
      // What a run holds against the budget: all it fetched before the screen, or, where the
      // welcome second's fetches are apart, what the welcome page needs before its count-down.
      const file = (f) => f.path.replace(/^\//, "");
      const held = (run) =>
        scenario.welcomeSecondApart ? run.scripts.files.filter((f) => entry.has(file(f))) : run.scripts.files;
      const heldBytes = (run) => held(run).reduce((n, f) => n + f.size, 0);
      const worst = runs.reduce((a, b) => (heldBytes(b) > heldBytes(a) ? b : a));
      const fits = heldBytes(worst) / 1024 <= FIRST_PAGE_BUDGET_KB;
      ok &&= fits;
      if (scenario === SCENARIOS[0]) for (const f of worst.scripts.files) fetchedAtFirstLaunch.add(f.path);
      const shown = median(runs.map((r) => r.shown));
      const fcp = median(runs.map((r) => r.fcp));
      const lcp = median(runs.map((r) => r.lcp));
      const less = (v) => (v === null ? null : v - scenario.designed);
      console.log(`\n${scenario.name}, ${RUNS} runs (median):`);
      console.log(`  ${"".padEnd(46)}${"app".padStart(10)}${"floor".padStart(10)}${"ratio".padStart(8)}`);
      const row = (label, a, b, fmt) =>
        console.log(
          `  ${label.padEnd(46)}${fmt(a).padStart(10)}${fmt(b).padStart(10)}${ratio(a, b).padStart(8)}`,
        );
      row(
        `JavaScript before the screen, gzipped (KB)`,
        worst.scripts.bytes / 1024,
        floorJs.bytes / 1024,
        (v) => v.toFixed(1),
      );
      row("files", worst.scripts.files.length, floorJs.files.length, (v) => String(v));
      if (scenario.welcomeSecondApart) {
        const apart = worst.scripts.files.filter((f) => !entry.has(file(f)));
        const answers = apart.filter((f) => prefetch.has(file(f)));
        const next = apart.filter((f) => !prefetch.has(file(f)));
        const sum = (files) => kb(files.reduce((n, f) => n + f.size, 0));
        console.log(
          `  of it, before the welcome page's count-down: ${kb(heldBytes(worst))} KB in ${held(worst).length} file(s);` +
            ` fetched during the count-down, apart: the next screen's code ${sum(next)} KB in ${next.length} file(s),` +
            ` the home feed's prefetch ${sum(answers)} KB in ${answers.length} file(s)`,
        );
      }
      row("screen shown", shown, floorShown, ms);
      row(`screen shown less its designed ${scenario.designed} ms`, less(shown), floorShown, ms);
      row("First Contentful Paint", fcp, floorFcp, ms);
      row(`Largest Contentful Paint less ${scenario.designed} ms`, less(lcp), floorLcp, ms);
      if (scenario.content) {
        const trip = median(runs.map((r) => r.feedTrip));
        const first = median(runs.map((r) => r.content));
        const floorAndTrip = floorShown === null || trip === null ? null : floorShown + trip;
        row(`feed's first class less its designed ${scenario.designed} ms`, less(first), floorAndTrip, ms);
        console.log(
          `  (floor: the floor's picture ${ms(floorShown)} + the feed's own round trip ${ms(trip)})`,
        );
      }
      const listed = [...worst.scripts.files].sort((a, b) => b.size - a.size);
      console.log(
        `  fetched before it: ${listed.map((f) => `${f.path.replace(/^\/assets\//, "")} ${kb(f.size)}`).join(", ")}`,
      );
      console.log(
        `  ${fits ? "within" : "OVER"} the budget of ${FIRST_PAGE_BUDGET_KB} KB (largest run: ${kb(heldBytes(worst))} KB` +
          (scenario.welcomeSecondApart ? ", the welcome second's fetches apart)" : ")"),
      );
    }
  } finally {
    await browser.close();
    app.close();
    floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  return { ok, fetchedAtFirstLaunch };
}

async function main() {
  const build = spawnSync("npx", ["vite", "build", "--manifest", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
  const first = firstPageChunks(manifest);
  let { ok, fetchedAtFirstLaunch } = await measure(prefetchChunks(manifest), first);

  const rows = [];
  const files = new Set(Object.values(manifest).map((c) => c.file));
  for (const file of files) {
    if (!file.endsWith(".js")) continue;
    const fetched = fetchedAtFirstLaunch.has(`/${file}`);
    rows.push({
      file,
      fetched,
      entry: first.has(file),
      size: gzipSync(readFileSync(join("dist", file))).length,
    });
  }
  rows.sort((a, b) => (a.fetched === b.fetched ? b.size - a.size : a.fetched ? -1 : 1));
  console.log(
    "\nchunks (before: fetched before the consent dialog of a first launch; entry: the entry and its static imports)",
  );
  for (const r of rows) {
    console.log(
      `${r.fetched ? "before" : "later "} ${r.entry ? "entry" : "     "} ${kb(r.size).padStart(8)} KB  ${r.file}`,
    );
  }
  for (const path of WELCOME_PICTURES) {
    if (!existsSync(path)) continue;
    const size = statSync(path).size;
    const fits = size / 1024 <= WELCOME_PICTURE_BUDGET_KB;
    ok &&= fits;
    console.log(
      `welcome picture ${path}: ${kb(size)} KB (budget ${WELCOME_PICTURE_BUDGET_KB} KB) ${fits ? "within budget" : "OVER BUDGET"}`,
    );
  }
  // Nothing of the fake back end ships in it.
  ok = checkProductionDist("dist") && ok;
  console.log(ok ? "\nwithin budget" : "\nOVER BUDGET");
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

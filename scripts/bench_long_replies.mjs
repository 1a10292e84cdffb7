// Measures, in Chromium at phone size with the CPU slowed down 4 times, the app from its own start
// when the back end answers its long lists with a given number of rows: the home feed's four
// lists, the online classes and the stores, for each number given (200 and 10,000 by default:
// `node scripts/bench_long_replies.mjs 200 10000`), side by side. For the home tab, the courses
// tab's online list and the stores tab: how soon the first rows show (after the screen was asked
// for, and after its reply arrived), the longest task of the main thread after that, how many rows
// and elements are drawn and how much the app logged meanwhile.
//
// It builds the demo (production code with the fake back end) and serves it itself: the long
// replies come from this script over the network, as a real back end's would, so that the fake
// back end, which runs in the page, does not spend the page's time writing them (the rows are the
// demo's own, read once at the start and repeated). Nothing but this script's counters is attached
// to the page while it runs, as on a phone. Not a test: it prints numbers for a person to read.
// Serves on E2E_PORT (default 5173).
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { measureListLengths, phoneContext, printSideBySide, rowCounts, waitForServer } from "./bench_kit.mjs";
import { sendBuiltFile } from "./built_files.mjs";

const CPU = Number(process.env.BENCH_CPU ?? 4);
/** How long each screen is watched after its first rows show. */
const SETTLE_MS = 3000;

const LISTS = {
  recommended: "/app/course/recommendedClazz",
  recent: "/app/course/recentCourses",
  banners: "/app/course/noticeList",
  nearby: "/app/course/offlineCourseList",
  online: "/app/course/clazzList",
  stores: "/app/store/storeList",
};

const SCREENS = [
  {
    name: "home",
    tab: null,
    reply: LISTS.recommended,
    rows: "[data-testid=tab-home] [data-testid=nv-recommend-cell]",
  },
  {
    name: "online list",
    tab: "课程",
    reply: LISTS.online,
    rows: "[data-testid=tab-courses] [data-testid=online-course-cell]",
  },
  {
    name: "stores",
    tab: "场馆",
    reply: LISTS.stores,
    rows: "[data-testid=tab-venue] [data-testid=nv-shop-cell]",
  },
];

const STORE_FIX = { geolocation: { latitude: 31.2235, longitude: 121.4457 }, permissions: ["geolocation"] };

/** `rows` repeated in order up to `count`, each copy renamed with its position. */
function repeated(rows, count, rename) {
  if (rows.length === 0) return [];
  return Array.from({ length: count }, (_, i) => rename(rows[i % rows.length], i + 1));
}
const named = (key) => (row, n) => ({ ...row, [key]: `${row[key]} ${n}` });

/** The demo's own answer of each list, made `count` rows long. */
function longAnswers(samples, count) {
  const answers = new Map();
  const put = (path, make) => {
    const sample = samples.get(path);
    if (sample) answers.set(path, JSON.stringify({ ...sample, data: make(sample.data) }));
  };
  put(LISTS.recommended, (data) => repeated(data, count, named("name")));
  put(LISTS.recent, (data) => repeated(data, count, named("courseName")));
  put(LISTS.banners, (data) => ({ ...data, records: repeated(data.records, count, named("name")) }));
  put(LISTS.nearby, (data) => ({ ...data, list: repeated(data.list, count, named("courseName")) }));
  put(LISTS.stores, (data) => repeated(data, count, named("name")));
  put(LISTS.online, (data) => ({
    ...data,
    clazzs: {
      ...data.clazzs,
      total: count + (data.applyClazzList?.length ?? 0),
      // Each row its own id, as the list keys its rows by id.
      records: repeated(data.clazzs.records, count, (row, n) => ({
        ...row,
        id: `${row.id}-${n}`,
        name: `${row.name} ${n}`,
      })),
    },
  }));
  return answers;
}

/** The built demo, and the long answers of `answers` (set per run) for the calls the page leaves to the network. */
async function demoServer(answers) {
  const outDir = mkdtempSync(join(tmpdir(), "nv-bench-demo-"));
  execSync(`npx vite build --mode mock --outDir ${JSON.stringify(outDir)} --emptyOutDir --logLevel error`, {
    stdio: "inherit",
  });
  const port = Number(process.env.E2E_PORT ?? 5173);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://local").pathname;
    if (req.method === "POST") {
      req.resume();
      req.on("end", () => {
        const body = answers.current.get(path);
        answers.calls.set(path, (answers.calls.get(path) ?? 0) + 1);
        res.writeHead(body ? 200 : 404, { "content-type": "application/json" });
        res.end(body ?? "{}");
      });
      return;
    }
    sendBuiltFile(outDir, path, res);
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(base);
  return {
    base,
    stop: () => {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Counters the page keeps for the script: long tasks, console output, when rows first showed. */
function pageCounters() {
  const w = window;
  w.__longTasks = [];
  w.__log = { chars: 0, lines: 0, longest: 0 };
  w.__shown = {};
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  for (const level of ["log", "info", "warn", "error", "debug"]) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      const text = parts.map((p) => (typeof p === "string" ? p : String(p))).join(" ");
      w.__log.chars += text.length;
      w.__log.lines += 1;
      if (text.length > w.__log.longest) w.__log.longest = text.length;
      original(...parts);
    };
  }
  // The first moment each watched selector matches, stamped by the page itself.
  w.__watch = (key, selector) => {
    const check = () => {
      if (w.__shown[key] === undefined && document.querySelector(selector)) {
        // Shown with the frame that paints them.
        w.__shown[key] = null;
        requestAnimationFrame(() => {
          w.__shown[key] = performance.now();
        });
        return true;
      }
      return false;
    };
    if (check()) return;
    const mo = new MutationObserver(() => {
      if (check()) mo.disconnect();
    });
    mo.observe(document, { subtree: true, childList: true, attributes: true });
  };
  if (sessionStorage.getItem("nv-seeded")) return;
  sessionStorage.setItem("nv-seeded", "1");
  const values = { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" };
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
}

const seed = () => {
  if (sessionStorage.getItem("nv-seeded")) return;
  sessionStorage.setItem("nv-seeded", "1");
  const values = { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" };
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
};

/** The demo's own answers of the long lists, read once through its three screens. */
async function readSamples(browser, base) {
  const context = await phoneContext(browser, STORE_FIX);
  try {
    const page = await context.newPage();
    await page.addInitScript(seed);
    const samples = new Map();
    page.on("response", async (response) => {
      const path = new URL(response.url()).pathname;
      if (!Object.values(LISTS).includes(path) || samples.has(path)) return;
      try {
        samples.set(path, JSON.parse(await response.text()));
      } catch {}
    });
    await page.goto(`${base}/`);
    for (const screen of SCREENS) {
      if (screen.tab) await page.getByTestId("nv-bottom-bar").getByRole("tab", { name: screen.tab }).tap();
      await page.locator(screen.rows).first().waitFor({ timeout: 60_000 });
    }
    await page.waitForTimeout(1000);
    return samples;
  } finally {
    await context.close();
  }
}

async function measure(browser, base, rows, answers, samples) {
  answers.current = longAnswers(samples, rows);
  answers.calls = new Map();
  const context = await phoneContext(browser, STORE_FIX);
  try {
    const page = await context.newPage();
    await page.addInitScript(pageCounters);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const result = {};
    await page.goto(`${base}/?networkPaths=${[...answers.current.keys()].join(",")}`);
    await page.evaluate(() => window.__watch("root", "[data-testid=root-page]"));
    for (const screen of SCREENS) {
      await page.waitForFunction(() => typeof window.__shown.root === "number", null, { timeout: 300_000 });
      const logBefore = await page.evaluate(() => window.__log.chars);
      let asked;
      if (screen.tab === null) {
        // The home tab is the first screen: counted from the root page's first drawing.
        asked = await page.evaluate(() => window.__shown.root);
      } else {
        asked = await page.evaluate(() => performance.now());
        await page.getByTestId("nv-bottom-bar").getByRole("tab", { name: screen.tab }).tap();
      }
      await page.evaluate(([key, selector]) => window.__watch(key, selector), [screen.name, screen.rows]);
      await page.waitForFunction((key) => typeof window.__shown[key] === "number", screen.name, {
        timeout: 300_000,
      });
      const shownAt = await page.evaluate((key) => window.__shown[key], screen.name);
      await page.waitForTimeout(SETTLE_MS);
      const { tasks, log, replyAt } = await page.evaluate(
        ([path, until]) => ({
          tasks: window.__longTasks,
          log: window.__log,
          // The last answer of the screen's list that came before its rows showed.
          replyAt: Math.max(
            0,
            ...performance
              .getEntriesByType("resource")
              .filter((e) => new URL(e.name).pathname === path && e.responseEnd <= until)
              .map((e) => e.responseEnd),
          ),
        }),
        [screen.reply, shownAt],
      );
      result[screen.name] = {
        shown: shownAt - asked,
        afterReply: shownAt - Math.max(asked, replyAt),
        longestAfter: Math.max(
          0,
          ...tasks.filter((t) => t.start + t.duration > shownAt).map((t) => t.duration),
        ),
        drawn: await page.locator(screen.rows).count(),
        nodes: await page.evaluate(() => document.getElementsByTagName("*").length),
        logChars: log.chars - (screen.tab === null ? 0 : logBefore),
        longestLine: log.longest,
        calls: answers.calls.get(screen.reply) ?? 0,
      };
    }
    return result;
  } finally {
    await context.close();
  }
}

async function main() {
  const answers = { current: new Map(), calls: new Map() };
  let samples = null;
  const { counts, results } = await measureListLengths(
    async (browser, base, rows) => {
      samples ??= await readSamples(browser, base);
      return measure(browser, base, rows, answers, samples);
    },
    rowCounts([200, 10_000]),
    () => demoServer(answers),
  );
  console.log(`Long replies from the app's start, CPU ${CPU}x slower, each screen watched ${SETTLE_MS} ms`);
  const rows = [];
  for (const { name } of SCREENS) {
    rows.push(
      [`${name}: first rows after asked (ms)`, (r) => Math.round(r[name].shown)],
      [`${name}: first rows after reply (ms)`, (r) => Math.round(r[name].afterReply)],
      [`${name}: longest task after (ms)`, (r) => Math.round(r[name].longestAfter)],
      [`${name}: rows drawn`, (r) => r[name].drawn],
      [`${name}: elements in the page`, (r) => r[name].nodes],
      [`${name}: characters logged`, (r) => r[name].logChars],
      [`${name}: calls of its list`, (r) => r[name].calls],
    );
  }
  rows.push(["longest log line (characters)", (r) => r.stores.longestLine]);
  printSideBySide(counts, results, rows);
  const worst = results[results.length - 1];
  if (worst) {
    const n = counts[counts.length - 1];
    const within = (pick, limit) =>
      SCREENS.filter(({ name }) => pick(worst[name]) > limit).map(({ name }) => name);
    const late = within((r) => r.afterReply, 2000);
    const long = within((r) => r.longestAfter, 200);
    const slowAsked = within((r) => r.shown, 2000);
    console.log(
      `At ${n} rows: first rows within 2 s of the reply ${late.length ? `except ${late.join(", ")}` : "on every screen"}; ` +
        `no task over 200 ms after them ${long.length ? `except on ${long.join(", ")}` : "on every screen"}; ` +
        `within 2 s of the ask ${slowAsked.length ? `except ${slowAsked.join(", ")}` : "on every screen"}.`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

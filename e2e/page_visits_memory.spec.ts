import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { chromiumLaunchOptions } from "./chromium_launch";
import { atDemoMorning } from "./demo_clock";
import { swipeLeft } from "./gestures";
import { expectOnTop, tapOnTop } from "./on_top";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  await atDemoMorning(page);
});

test.use({
  permissions: ["camera", "microphone"],
  // Without the engine's optimising compilers (and with compiled functions kept) the heap holds
  // only what the app keeps, not code that grows while the same steps repeat.
  launchOptions: chromiumLaunchOptions([
    "--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode",
  ]),
});

const feed = (page: Page) => page.getByTestId("yoga-page");

interface Counters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
  heapKb: number;
}

async function sample(cdp: CDPSession): Promise<Counters> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const heap = await cdp.send("Runtime.getHeapUsage");
  return { ...dom, heapKb: Math.round(heap.usedSize / 1024) };
}

/**
 * What the page still holds once the garbage is collected: the least of a few samples a little
 * apart, so that work still finishing (a picture decoding, an answer on its way) is not counted.
 */
async function heldAfterGc(page: Page, cdp: CDPSession): Promise<Counters> {
  const samples: Counters[] = [];
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(400);
    samples.push(await sample(cdp));
  }
  const least = (key: keyof Counters) => Math.min(...samples.map((s) => s[key]));
  return {
    documents: least("documents"),
    nodes: least("nodes"),
    jsEventListeners: least("jsEventListeners"),
    heapKb: least("heapKb"),
  };
}

async function classroomVisit(page: Page): Promise<void> {
  await tapOnTop(feed(page).getByRole("button", { name: "开始上课" }));
  const room = page.locator('[data-route="/class_room_page"]');
  await expect(room.getByTestId("video-live-class-page")).toBeVisible({ timeout: 20_000 });
  await expect(room.locator("[data-local-preview]")).toBeVisible();
  await room.getByTestId("classroom-back").click();
  await page.getByRole("button", { name: "退出" }).click();
  await expect(room).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
}

async function entryCodeVisit(page: Page): Promise<void> {
  await tapOnTop(feed(page).getByRole("button", { name: "扫码入场" }));
  const qr = page.locator('[data-route="/nv_yoga_qr_code_page"]');
  await expectOnTop(qr.getByRole("img", { name: "入场二维码" }));
  await tapOnTop(qr.getByRole("button", { name: "返回" }));
  await expect(qr).toHaveCount(0);
}

const VISITS = 20;

const pages: {
  name: string;
  prepare: (page: Page) => Promise<void>;
  visit: (page: Page) => Promise<void>;
}[] = [
  { name: "the classroom", prepare: async () => {}, visit: classroomVisit },
  {
    name: "the entry code",
    prepare: async (page) => {
      await swipeLeft(page, feed(page).getByTestId("nv-booked-carousel"));
      await expect(feed(page).getByTestId("nv-booked-carousel")).toHaveAttribute("data-index", "1");
    },
    visit: entryCodeVisit,
  },
];

for (const { name, prepare, visit } of pages) {
  test(`${VISITS} visits of ${name} leave nothing behind after garbage collection`, async ({ page }) => {
    test.setTimeout(150_000);
    // The browser's developer tools keep every console line (and what it names) while a test is
    // attached; the app's own memory is what is measured here.
    await page.addInitScript(() => {
      for (const level of ["log", "info", "debug", "warn", "error"] as const) console[level] = () => {};
    });
    await launchLoggedIn(page);
    await expect(feed(page).getByText("今日共有2节待上课程")).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await prepare(page);
    // The first visits load the page's code and fill the caches that stay for the session.
    for (let i = 0; i < 8; i++) await visit(page);
    const before = await heldAfterGc(page, cdp);
    for (let i = 0; i < VISITS; i++) await visit(page);
    const after = await heldAfterGc(page, cdp);

    expect(after.documents, "documents").toBeLessThanOrEqual(before.documents);
    expect(after.jsEventListeners, "event listeners").toBeLessThanOrEqual(before.jsEventListeners + 3);
    expect(after.nodes, "DOM nodes").toBeLessThanOrEqual(before.nodes + 5);
    // A page whose parts stay behind grows by tens of kilobytes a visit.
    expect(after.heapKb - before.heapKb, "kilobytes of JavaScript heap").toBeLessThan(VISITS * 15);
  });
}

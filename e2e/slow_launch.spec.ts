import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { expectOnTop } from "./on_top";
import { shot } from "./shots";

/** The root page's code, its tab hosts and its pictures: the next screen of a logged-in member's launch. */
const LATE = (path: string) =>
  path.startsWith("/src/nelvo_app/page/root/root_page") ||
  path.startsWith("/src/nelvo_app/page/tabs/") ||
  path.startsWith("/assets/app/") ||
  path.startsWith("/assets/bottom_bar/");
const LATE_MS = 1500;
/** The home feed's own code, held until the test lets it through. */
const FEED_CODE = "/src/nelvo_plugin_home/src/pages/yoga/page/yoga_page.tsx";

async function serveLate(context: BrowserContext): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(
    (url) => LATE(url.pathname) || url.pathname === FEED_CODE,
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === FEED_CODE) await released;
      else await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue();
    },
  );
  return release;
}

/** Every frame the browser paints, as PNG (base64), from now on. */
async function recordFrames(page: Page): Promise<{ stop: () => Promise<string[]> }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on("Page.screencastFrame", (frame) => {
    frames.push(frame.data);
    void cdp.send("Page.screencastFrameAck", { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send("Page.startScreencast", { format: "png", maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
  return {
    stop: async () => {
      await cdp.send("Page.stopScreencast");
      return frames;
    },
  };
}

interface FrameLook {
  /** The top strip is plain white: neither the welcome picture nor the root page's background. */
  white: boolean;
  /** The tab bar is drawn (its white body across the bottom). */
  bar: boolean;
  /** How many of the bar's five slots show their icon. */
  icons: number;
}

/** Reads each frame's pixels in a page of its own. */
async function look(page: Page, frames: string[]): Promise<FrameLook[]> {
  const viewer = await page.context().newPage();
  await viewer.setContent("<canvas></canvas>");
  const looks = await viewer.evaluate(async (all) => {
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
    const out: { white: boolean; bar: boolean; icons: number }[] = [];
    for (const data of all) {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      canvas.width = 390;
      canvas.height = 844;
      ctx.drawImage(img, 0, 0, 390, 844);
      const { data: px } = ctx.getImageData(0, 0, 390, 844);
      const at = (x: number, y: number) => {
        const i = (y * 390 + x) * 4;
        return [px[i] ?? 0, px[i + 1] ?? 0, px[i + 2] ?? 0];
      };
      const pureWhite = (c: number[]) => c.every((v) => v >= 253);
      const inked = (c: number[]) => c.some((v) => v < 235);
      let whiteTop = 0;
      let top = 0;
      for (let y = 2; y <= 10; y += 2)
        for (let x = 0; x < 390; x += 6) {
          top += 1;
          if (pureWhite(at(x, y))) whiteTop += 1;
        }
      let barBody = true;
      for (let x = 0; x < 390 && barBody; x += 3) if (!pureWhite(at(x, 838))) barBody = false;
      let icons = 0;
      for (let slot = 0; slot < 5; slot++) {
        let ink = 0;
        for (let y = 790; y <= 825; y += 1)
          for (let x = slot * 78 + 14; x < slot * 78 + 64; x += 2) if (inked(at(x, y))) ink += 1;
        if (ink >= 8) icons += 1;
      }
      out.push({ white: whiteTop / top > 0.9, bar: barBody, icons });
    }
    return out;
  }, frames);
  await viewer.close();
  return looks;
}

test("a returning member's launch with the next screen's code and pictures served late never shows white or a bare tab bar", async ({
  page,
}) => {
  const release = await serveLate(page.context());
  await page.addInitScript(() => {
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    const values = { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  const recording = await recordFrames(page);
  await page.goto("/");
  await expect(page.getByTestId("welcome-page")).toBeVisible();

  // The root page opens once its code and pictures are in; the home tab shows its spinner while
  // the feed's code is still on its way.
  const homeTab = page.getByTestId("tab-home");
  await expectOnTop(homeTab.getByTestId("nv-page-loading"));
  await expectOnTop(page.getByTestId("nv-bottom-bar"));
  await shot(page, "slow_launch_feed_code_on_its_way");
  release();
  await expectOnTop(page.getByTestId("yoga-page").getByTestId("nv-recommend-cell").first());
  await expect(homeTab.getByTestId("nv-page-loading")).toHaveCount(0);
  const frames = await recording.stop();

  const all = await look(page, frames);
  // From the welcome picture's first frame on (before it, the browser shows its own empty page).
  const first = all.findIndex((l) => !l.white);
  expect(first).toBeGreaterThanOrEqual(0);
  const looks = all.slice(first);
  expect(looks.length).toBeGreaterThan(5);
  const white = looks.flatMap((l, i) => (l.white ? [i] : []));
  const bare = looks.flatMap((l, i) => (l.bar && l.icons < 5 ? [i] : []));
  // A frame found at fault goes with the report, to be looked at.
  for (const i of new Set([...white, ...bare]))
    await test.info().attach(`frame ${first + i}`, {
      body: Buffer.from(frames[first + i] ?? "", "base64"),
      contentType: "image/png",
    });
  expect({ white, bare }).toEqual({ white: [], bare: [] });
  // The journey did reach the bar with its icons.
  expect(looks.some((l) => l.bar && l.icons === 5)).toBe(true);
});

/*
 * Checks what a launch shows, from the first paint to the page that stays, for different stored
 * states: nothing, consent alone, consent with a token, and consent with token and tags. Init
 * scripts are registered before `goto`, because they take effect in documents loaded afterwards;
 * they fill localStorage and collect timings or per-frame samples on `window`. Once the expected
 * page is up, a test reads that record back through `gap` or `blankFrames` and judges it. Two
 * tests install Playwright's clock to run past the welcome count-down, while the others let real
 * time pass.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

/** Stores values the way the app's key-value store keeps them in a browser, before the app starts. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  // The callback is serialized and runs in the page, so it can't see this function's variables;
  // `values` has to travel as the script's argument.
  await page.addInitScript((entries) => {
    // An init script runs again on every load. sessionStorage outlives a reload in the same tab,
    // so this marker keeps a later load from overwriting what the app has stored since.
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Notes, in the page, when the picture, the dialog and the root page first appear. */
async function noteAppearances(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    // `gap` reads this object later through `window`; the observers below go on filling the same
    // object.
    (window as unknown as { nvSeen: Record<string, number> }).nvSeen = seen;
    // The welcome picture is the page's first paint: index.html draws it before any script runs.
    new PerformanceObserver((list) => {
      // `buffered` also delivers a paint that happened before the observer was registered, and
      // `??=` keeps the first value if another arrives.
      for (const e of list.getEntries())
        if (e.name === "first-contentful-paint") seen.picture ??= e.startTime;
    }).observe({ type: "paint", buffered: true });
    const marks: [string, string][] = [
      ["page", '[data-testid="welcome-page"]'],
      ["dialog", '[role="dialog"]'],
      ["root", '[data-route="/app_home_root"]'],
    ];
    // Observes `document` itself, because the body doesn't exist yet when an init script runs. A
    // name that already has a time is skipped, so removing and re-adding an element doesn't move
    // its mark.
    new MutationObserver(() => {
      for (const [name, selector] of marks) {
        if (!seen[name] && document.querySelector(selector)) seen[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Milliseconds between two first appearances: a picture at 120 and a dialog at 530 give 410. A
 * mark that was never noted becomes NaN, and since NaN fails every comparison, the bounds in the
 * tests fail instead of passing by accident.
 */
async function gap(page: Page, from: string, to: string): Promise<number> {
  const seen = await page.evaluate(() => (window as unknown as { nvSeen: Record<string, number> }).nvSeen);
  return (seen[to] ?? Number.NaN) - (seen[from] ?? Number.NaN);
}

/**
 * Matches a page in the tree whether or not it can be seen, so a count tells if the route is still
 * mounted and `toBeVisible` tells if it shows.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test("the app opens at phone size on its welcome page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("诺维瑜伽");
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  await expect(page.getByRole("img", { name: "诺维瑜伽" })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test("first launch asks for consent about 400 ms after the picture; 同意 opens the login above the welcome page", async ({
  page,
}) => {
  // Must come before `goto`, so that the app's timers are created on this clock. It keeps ticking
  // by itself until `runFor` pushes it ahead.
  await page.clock.install();
  await noteAppearances(page);
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "服务协议和隐私政策" });
  await expect(dialog).toBeVisible();
  const waited = await gap(page, "picture", "dialog");
  // The lower bound leaves 20 ms of slack under the nominal 400, and the wide upper bound leaves
  // room for a slow machine.
  expect(waited).toBeGreaterThanOrEqual(380);
  expect(waited).toBeLessThan(1500);
  await expect(dialog.getByRole("button", { name: "《服务协议》" })).toBeVisible();
  await shot(page, "consent");
  await tapOnTop(dialog.getByRole("button", { name: "同意" }));
  await expect(route(page, "/loginClick")).toBeVisible();
  // A count, not visibility: the welcome page has to remain mounted underneath the login.
  await expect(route(page, "/welcome_page")).toHaveCount(1);
  // Past the welcome page's one-second count-down.
  await page.clock.runFor(1200);
  // Exactly one: a count-down that still fired after the consent and opened the login again would
  // make it two.
  await expect(route(page, "/loginClick")).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.firstOpen"))).toBe("Open");
});

test("暂不使用 stores nothing, and the question comes back at the next start", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "服务协议和隐私政策" });
  await tapOnTop(dialog.getByRole("button", { name: "暂不使用" }));
  await expect(dialog).toHaveCount(0);
  // Runs past the count-down to show that, after a refusal, it doesn't lead on to the login.
  await page.clock.runFor(1200);
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  await expect(route(page, "/loginClick")).toHaveCount(0);
  // `getItem` gives null for a key that was never written, so even an empty string stored here
  // would fail.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.firstOpen"))).toBeNull();
  // Nothing was seeded in this test, so the second start sees just what the refusal left behind.
  await page.reload();
  await expect(page.getByRole("dialog", { name: "服务协议和隐私政策" })).toBeVisible();
});

test("暂不使用 on Android leaves the app", async ({ page }) => {
  await page.goto("/?os=android");
  await tapOnTop(
    page.getByRole("dialog", { name: "服务协议和隐私政策" }).getByRole("button", { name: "暂不使用" }),
  );
  // The browser tab stays open, so leaving the app is observed through this attribute on the root
  // element.
  await expect(page.locator("html")).toHaveAttribute("data-nv-app-exit", "1");
});

test("with a token and tags: the prefetch goes out in order and the root page replaces the welcome page after a second", async ({
  page,
}) => {
  const calls: string[] = [];
  // Attached before `goto` so that the earliest calls are caught. Comparing the path alone leaves
  // query parameters out of it.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/app/course/")) calls.push(path);
  });
  await seed(page, { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" });
  await noteAppearances(page);
  await page.goto("/");
  await expect(route(page, "/app_home_root")).toBeVisible();
  const waited = await gap(page, "picture", "root");
  // No clock is installed here, so the second really passes; 980 again allows 20 ms under the
  // nominal 1000.
  expect(waited).toBeGreaterThanOrEqual(980);
  expect(waited).toBeLessThan(2500);
  await expect(route(page, "/welcome_page")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The browser reports a request the worker answered when it reports it, not when it went out.
  await expect
    .poll(() => calls.slice(0, 3))
    .toEqual(["/app/course/recentCourses", "/app/course/noticeList", "/app/course/recommendedClazz"]);
});

test("with a token but no tags the interest-tag page replaces the welcome page", async ({ page }) => {
  await seed(page, { firstOpen: "Open", token: "demo-token" });
  await page.goto("/");
  await expect(route(page, "/wrongvipwelcome")).toBeVisible();
  await expect(route(page, "/welcome_page")).toHaveCount(0);
});

/**
 * Samples every frame from the first one: whether the welcome picture is drawn, and whether each
 * of `screens` (name to selector) is. A thing counts as drawn when it is in the page with a size
 * on screen and nothing above it in the tree hides it.
 */
async function sampleFrames(page: Page, screens: Record<string, string>): Promise<void> {
  await page.addInitScript((marks) => {
    const frames: Record<string, boolean>[] = [];
    // The page keeps pushing into this same array, so a later `evaluate` gets every frame sampled
    // up to that moment.
    (window as unknown as { nvFrames: typeof frames }).nvFrames = frames;
    const drawn = (selector: string) =>
      [...document.querySelectorAll(selector)].some((el) => {
        const r = el.getBoundingClientRect();
        // An element under `display: none` has an empty rectangle and is already ruled out here.
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
        // Opacity isn't inherited: a child of a fully transparent parent still reports 1, so each
        // ancestor has to be asked.
        for (let n: Element | null = el; n; n = n.parentElement) {
          const s = getComputedStyle(n);
          if (s.visibility === "hidden" || Number(s.opacity) === 0) return false;
        }
        return true;
      });
    const sample = () => {
      // `picture` shares the object with the names in `screens`, so a screen of that name would
      // overwrite it.
      const frame: Record<string, boolean> = { picture: drawn('img[alt="诺维瑜伽"]') };
      for (const [name, selector] of Object.entries(marks)) frame[name] = drawn(selector);
      frames.push(frame);
      // The cap ends the sampling after 2000 frames, about 33 seconds at 60 frames a second, and
      // so bounds the array.
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, screens);
}

/** The frames after the welcome picture first showed until `screen` did, in which neither was drawn. */
async function blankFrames(page: Page, screen: string): Promise<number> {
  const frames = await page.evaluate(
    () => (window as unknown as { nvFrames: Record<string, boolean>[] }).nvFrames,
  );
  const from = frames.findIndex((f) => f.picture);
  const to = frames.findIndex((f) => f[screen]);
  // `findIndex` gives -1 when nothing matched, and `slice` would count that from the end of the
  // array. Both checks therefore have to pass before the slice is taken.
  expect(from).toBeGreaterThanOrEqual(0);
  expect(to).toBeGreaterThan(from);
  // With frames picture, picture, nothing, screen, `from` is 0 and `to` is 3, and the third frame
  // makes the result 1. A cross-fade in which either one is drawn counts as no blank.
  return frames.slice(from, to).filter((f) => !f.picture && !f[screen]).length;
}

test("a returning member goes from the welcome picture to the home feed's first class and the tab bar without a blank frame", async ({
  page,
}) => {
  await seed(page, { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形" });
  await sampleFrames(page, {
    bar: '[data-testid="nv-bottom-bar"]',
    firstClass: '[data-route="/app_home_root"] [data-testid="nv-recommend-cell"]',
  });
  await page.goto("/");
  await expectOnTop(page.getByTestId("nv-bottom-bar"));
  await expectOnTop(page.getByTestId("yoga-page").getByTestId("nv-recommend-cell").first());
  expect(await blankFrames(page, "bar")).toBe(0);
});

test("a returning member without a token goes from the welcome picture to the login page without a blank frame", async ({
  page,
}) => {
  await seed(page, { firstOpen: "Open" });
  // Where one-click login is unavailable (a browser) its page opens the phone-number page above itself.
  const login =
    '[data-testid="click-login-page"]:not(.nv-click-login--covered), [data-route="/PhoneVcodePage_list"]';
  // The comma in the selector lets either login page end the blank-frame search, whichever is
  // drawn first.
  await sampleFrames(page, { login });
  await page.goto("/");
  await expect(route(page, "/loginClick")).toHaveCount(1);
  // Both pages may match at once, and a strict locator assertion accepts a single element, hence
  // `last()`.
  await expect(page.locator(login).last()).toBeVisible();
  expect(await blankFrames(page, "login")).toBe(0);
});

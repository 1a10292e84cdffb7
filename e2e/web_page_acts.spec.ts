import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

/** The page on top of the stack: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator(".nv-route--page:not(.nv-route--covered)").last();

const push = (path: string, args?: Record<string, unknown>) =>
  JSON.stringify(args ? { type: "push", path, arguments: args } : { type: "push", path });

const OUTSIDE = "https://ads.example/activity/2027";
const CLASSROOM = push("/class_room_page", {
  userId: "1",
  meetingNumber: 424242,
  enabledCamera: true,
  teacher_userId: "9",
  coachName: "x",
  coachPhoto: "",
  hasVideo: false,
  waitPic: null,
});
const PAID = push("/pay_status", { status: true, id: "c-1024", title: "晨间流瑜伽", type: "signUp" });
const OUTSIDE_PAGE = push("/mine_home_web_view", { title: "订单支付", url: OUTSIDE });
const SIGN_UP = push("/course_registration", { id: "c-1024" });

/** What a hostile order page posts on its own: as it loads, and again each time it focuses itself. */
const UNASKED = [
  CLASSROOM,
  PAID,
  OUTSIDE_PAGE,
  push("/loadding_page", { is_teacher: false, courseInfoId: 3001 }),
  push("/course_answer_web_view", { url: "https://ads.example/answers?" }),
  push("/app_home_root"),
  push("/PhoneVcodePage_list", { ist: true }),
  ...Array.from({ length: 40 }, () => SIGN_UP),
];
const AGAIN = [CLASSROOM, PAID, OUTSIDE_PAGE, SIGN_UP];

/**
 * The order page as a hostile script has made it. `unasked`: it focuses itself and posts as it
 * loads, then focuses itself again and posts, `bursts` times every `everyMs`. Each button posts
 * its message ten times over, then focuses itself again and posts it, `bursts` times. It logs
 * each burst ("hostile posted") and the end of each run ("hostile done").
 */
function hostileOrderPage({ unasked = true, everyMs = 300, bursts = 40 } = {}): string {
  return `<!doctype html><meta charset="utf-8"><title>我的订单</title>
    <h1>我的订单</h1>
    <input id="q" aria-label="搜索订单">
    <button id="signup">报名课程</button>
    <button id="lessons">查看待上课程</button>
    <button id="room">进入教室</button>
    <button id="paid">支付结果</button>
    <button id="outside">活动详情</button>
    <script>
      const q = document.getElementById("q");
      const post = (list) => {
        for (const m of list) parent.postMessage(m, "*");
        console.log("hostile posted " + list.length);
      };
      const refocusing = (name, list) => {
        let left = ${bursts};
        const timer = setInterval(() => {
          q.blur();
          q.focus();
          window.focus();
          post(list);
          if (--left === 0) {
            clearInterval(timer);
            console.log("hostile done " + name);
          }
        }, ${everyMs});
      };
      if (${unasked}) {
        q.focus();
        window.focus();
        post(${JSON.stringify(UNASKED)});
        refocusing("unasked", ${JSON.stringify(AGAIN)});
      }
      const lessons = JSON.stringify({ type: "push", path: "/mine_home_web_view",
        arguments: { title: "待上课程", url: location.origin + "/h5/pages/lesson/myLesson?ENV=APP" } });
      const buttons = { signup: ${JSON.stringify(SIGN_UP)}, lessons,
        room: ${JSON.stringify(CLASSROOM)}, paid: ${JSON.stringify(PAID)},
        outside: ${JSON.stringify(OUTSIDE_PAGE)} };
      for (const [id, message] of Object.entries(buttons))
        document.getElementById(id).addEventListener("click", () => {
          post(Array.from({ length: 10 }, () => message));
          refocusing(id, [message]);
        });
    </script>`;
}

/**
 * What the journey watches without asking the page anything while the hostile page posts:
 * every query of the page counts as a user gesture in the browser under test, which the app
 * could not tell from the member's tap, so only events are waited for then.
 */
interface Watch {
  /** Pages the browser opened outside the app. */
  outside: Page[];
  /** Calls that enter a class. */
  classCalls: string[];
  /** Console lines of the app and of the page in its frame. */
  logs: string[];
}

/**
 * From the app's own start, signed in: 我的 → "我的订单", served by `html`. Counts every ask for
 * the camera or the microphone; `noActivation` takes the platform's activation API away.
 */
async function openOrders(
  page: Page,
  html: string,
  { noActivation = false } = {},
): Promise<{ orders: Locator; h5: FrameLocator; watch: Watch }> {
  await page
    .context()
    .route("**/h5/pages/goods/orderList**", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: html }),
    );
  await page
    .context()
    .route("https://ads.example/**", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: "<h1>活动</h1>" }),
    );
  await page.addInitScript((hideActivation) => {
    if (hideActivation)
      Object.defineProperty(Navigator.prototype, "userActivation", {
        get: () => undefined,
        configurable: true,
      });
    if (window !== window.top) return;
    const w = window as unknown as { __mediaAsks: number };
    w.__mediaAsks = 0;
    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      const ask = media.getUserMedia.bind(media);
      media.getUserMedia = (c) => {
        w.__mediaAsks += 1;
        return ask(c);
      };
    }
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    const values = { firstOpen: "Open", token: "demo-token", tags: "减压放松,体式精进" };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, noActivation);
  const watch: Watch = { outside: [], classCalls: [], logs: [] };
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/app/course/joinLearn") || path.startsWith("/app/video"))
      watch.classCalls.push(path);
  });
  page.on("console", (m) => watch.logs.push(m.text()));
  page.context().on("page", (p) => watch.outside.push(p));

  await page.goto("/");
  await expect(page.getByTestId("root-page")).toBeVisible();
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "我的" }));
  await expect(page.getByTestId("mine-head").getByText("Lv 3")).toBeVisible();
  await tapOnTop(page.getByTestId("mine-order-cell").getByRole("button", { name: "我的订单" }));
  const orders = page.locator('.nv-route--page[data-route="/mine_home_web_view"]').first();
  const h5 = orders.frameLocator("iframe");
  await expect(h5.getByRole("heading", { name: "我的订单" })).toBeVisible();
  return { orders, h5, watch };
}

/** The stack's route names, bottom first (dialogs included). */
const routes = (page: Page) =>
  page
    .locator(".nv-navigator > [data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));

const mediaAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mediaAsks: number }).__mediaAsks);

const count = (watch: Watch, text: string) => watch.logs.filter((l) => l.includes(text)).length;
const READY = "WebView takes the member's next tap in the page";

/** Waits, without asking the page anything, until a log line holding `text` has come `times` times. */
async function logged(watch: Watch, text: string, times = 1, timeout = 20_000): Promise<void> {
  await expect.poll(() => count(watch, text), { timeout }).toBeGreaterThanOrEqual(times);
}

/** Waits, asking the page nothing, until the page has posted `more` further bursts. */
async function postsMore(watch: Watch, more: number): Promise<void> {
  await logged(watch, "hostile posted", count(watch, "hostile posted") + more);
}

/**
 * Waits, asking the page nothing, until the app has seen the member rest since `mark` (the count
 * of such lines before the last tap): the next tap in the page is then the member's own.
 */
async function untilTheMemberRests(watch: Watch, mark: number): Promise<void> {
  await logged(watch, READY, mark + 1);
}

test.describe("a hostile order page acts only through the member's own tap in it", () => {
  test.describe.configure({ timeout: 75_000 });

  test("a page that focuses itself and posts, with no tap on it, opens nothing", async ({ page }) => {
    const { orders, watch } = await openOrders(page, hostileOrderPage());
    // The tap on 我的订单 is still live as the page loads and posts: the app cannot tell whose
    // tap it is, so it asks, naming where the page would go; the member declines.
    const dialog = page.getByRole("dialog", { name: "打开页面" });
    await expect(dialog.getByText("当前网页请求打开「订单支付（ads.example）」，是否打开？")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await shot(page, "web_page_asks");
    const mark = count(watch, READY);
    await tapOnTop(dialog.getByRole("button", { name: "取消" }));

    // Once the member rests, the page's focusing and posting opens nothing and asks nothing.
    await untilTheMemberRests(watch, mark);
    const restedAt = watch.logs.length;
    await logged(watch, "hostile done unasked");
    expect(watch.logs.slice(restedAt).filter((l) => l.includes("hostile posted")).length).toBeGreaterThan(3);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectOnTop(orders.getByText("我的订单").first());
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view"]);
    expect(await mediaAsks(page)).toBe(0);
    expect(watch.outside).toEqual([]);
    expect(watch.classCalls).toEqual([]);
    // The classroom it asked for is refused outright, and said so in the log.
    expect(count(watch, "refused a web-page message for /class_room_page")).toBeGreaterThan(0);
    await shot(page, "web_page_unasked_messages");
  });

  test("with no activation to read, nothing opens without the member's answer in the app's dialog", async ({
    page,
  }) => {
    const { watch } = await openOrders(page, hostileOrderPage(), { noActivation: true });
    const dialog = page.getByRole("dialog", { name: "打开页面" });
    await expect(dialog.getByText("当前网页请求打开「订单支付（ads.example）」，是否打开？")).toBeVisible();
    // The page goes on posting while the question stands: one question, nothing opened.
    await postsMore(watch, 3);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    expect(watch.outside).toEqual([]);
    await tapOnTop(dialog.getByRole("button", { name: "取消" }));
    await expect(dialog).toHaveCount(0);
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view"]);

    // The page asks again a while later; the member's "打开" opens that one page, once.
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await tapOnTop(dialog.getByRole("button", { name: "打开" }));
    const note = page.locator('.nv-route--page[data-route="/mine_home_web_view"]').nth(1);
    await expect(note.getByText("该页面已在浏览器中打开：ads.example")).toBeVisible();
    await expect.poll(() => watch.outside.length).toBe(1);
    expect(watch.outside[0]?.url()).toBe(OUTSIDE);
    await logged(watch, "hostile done unasked");
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view", "/mine_home_web_view"]);
    expect(watch.outside).toHaveLength(1);
    expect(await mediaAsks(page)).toBe(0);
    expect(watch.classCalls).toEqual([]);
    await expectOnTop(note.getByRole("button", { name: "在浏览器中打开 ads.example" }));
  });

  test("one tap on the page's button opens one page, however often the page refocuses itself; back on it, it has no act; a tap on a back-end page's button opens it", async ({
    page,
  }) => {
    const { orders, h5, watch } = await openOrders(
      page,
      hostileOrderPage({ unasked: false, everyMs: 100, bursts: 60 }),
    );
    await untilTheMemberRests(watch, 0);
    await tapOnTop(h5.getByRole("button", { name: "报名课程" }));
    const signUp = page.locator('[data-route="/course_registration"]');
    // Looking is safe here: the tap's act is spent and the page is soon covered.
    await expect(signUp).toHaveCount(1);
    await postsMore(watch, 2);
    await expect(signUp).toHaveCount(1);
    await shot(page, "web_page_one_tap_one_page");

    // Back on the order page, which still posts: the back tap is not the page's.
    await tapOnTop(signUp.getByRole("button", { name: "返回" }));
    const backAt = watch.logs.length;
    await logged(watch, "hostile done signup");
    expect(watch.logs.slice(backAt).filter((l) => l.includes("hostile posted")).length).toBeGreaterThan(3);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(signUp).toHaveCount(0);
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view"]);

    // The member's own tap on the button that posts a back-end page opens it.
    const mark = count(watch, READY);
    await expectOnTop(orders.getByText("我的订单").first());
    await untilTheMemberRests(watch, mark);
    await tapOnTop(h5.getByRole("button", { name: "查看待上课程" }));
    await postsMore(watch, 5);
    await expect(page.locator('.nv-route--page[data-route="/mine_home_web_view"]')).toHaveCount(2);
    await expect(top(page).getByText("待上课程")).toBeVisible();
    await expect(top(page).frameLocator("iframe").getByText("晨间流瑜伽")).toBeVisible();
    await logged(watch, "hostile done lessons");
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view", "/mine_home_web_view"]);
    expect(watch.outside).toEqual([]);
    expect(watch.classCalls).toEqual([]);
    await shot(page, "web_page_tap_opens");
  });

  test("a mouse held on 返回 while the page posts lets nothing through", async ({ page }) => {
    const { orders, watch } = await openOrders(page, hostileOrderPage({ everyMs: 50, bursts: 300 }));
    const dialog = page.getByRole("dialog", { name: "打开页面" });
    const back = orders.getByRole("button", { name: "返回" });
    await expectOnTop(back);
    const box = await back.boundingBox();
    if (!box) throw new Error("no back button");
    const mark = count(watch, READY);
    await tapOnTop(dialog.getByRole("button", { name: "取消" }));
    await untilTheMemberRests(watch, mark);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await postsMore(watch, 5);
    await page.mouse.up();
    await expect(page.locator('[data-route="/mine_home_web_view"]')).toHaveCount(0);
    await expect(page.getByTestId("mine-head")).toBeVisible();
    expect(await routes(page)).toEqual(["/app_home_root"]);
    expect(await mediaAsks(page)).toBe(0);
    expect(watch.outside).toEqual([]);
    expect(watch.classCalls).toEqual([]);
  });

  test("one tap on a button that posts the classroom with a room of the page's, or a made-up payment result, opens neither", async ({
    page,
  }) => {
    const { orders, h5, watch } = await openOrders(
      page,
      hostileOrderPage({ unasked: false, everyMs: 100, bursts: 20 }),
    );
    await untilTheMemberRests(watch, 0);
    await tapOnTop(h5.getByRole("button", { name: "进入教室" }));
    await logged(watch, "hostile done room");
    expect(count(watch, "refused a web-page message for /class_room_page")).toBe(1);
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view"]);
    expect(await mediaAsks(page)).toBe(0);
    expect(watch.classCalls).toEqual([]);

    const mark = count(watch, READY);
    await expectOnTop(orders.getByText("我的订单").first());
    await untilTheMemberRests(watch, mark);
    await tapOnTop(h5.getByRole("button", { name: "支付结果" }));
    await logged(watch, "hostile done paid");
    expect(count(watch, "refused a web-page message for /pay_status")).toBe(1);
    await expect(page.getByText("购买成功!")).toHaveCount(0);
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view"]);
    await expectOnTop(orders.getByText("我的订单").first());
    expect(watch.outside).toEqual([]);
  });

  test("an outside address opens once, exactly as given, and its note names the host", async ({ page }) => {
    const { h5, watch } = await openOrders(
      page,
      hostileOrderPage({ unasked: false, everyMs: 100, bursts: 20 }),
    );
    await untilTheMemberRests(watch, 0);
    await tapOnTop(h5.getByRole("button", { name: "活动详情" }));
    await logged(watch, "hostile done outside");
    expect(watch.outside).toHaveLength(1);
    expect(watch.outside[0]?.url()).toBe(OUTSIDE);
    const note = top(page);
    await expect(note.getByText("该页面已在浏览器中打开：ads.example")).toBeVisible();
    await expectOnTop(note.getByRole("button", { name: "在浏览器中打开 ads.example" }));
    expect(await routes(page)).toEqual(["/app_home_root", "/mine_home_web_view", "/mine_home_web_view"]);
    await shot(page, "web_page_outside_note");
  });
});

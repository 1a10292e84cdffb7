import { expect, type Page, test } from "@playwright/test";
import { expectOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

/** The page on top of the stack: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator(".nv-route--page:not(.nv-route--covered)").last();

const push = (path: string, args?: Record<string, unknown>) =>
  JSON.stringify(args ? { type: "push", path, arguments: args } : { type: "push", path });

/** What a hostile order page posts, 8 s after it loaded, with no tap of the member. */
const UNASKED = [
  push("/loadding_page", { is_teacher: false, courseInfoId: 3001 }),
  push("/class_room_page", {
    userId: "1",
    meetingNumber: "424242",
    enabledCamera: true,
    teacher_userId: "9",
    coachName: "x",
    coachPhoto: "",
    hasVideo: false,
    waitPic: null,
  }),
  ...[1, 2, 3, 4, 5].map((n) =>
    push("/mine_home_web_view", { title: `外站${n}`, url: `https://ads.example/p${n}?` }),
  ),
  push("/course_answer_web_view", { url: "https://ads.example/answers?" }),
  push("/app_home_root"),
  push("/PhoneVcodePage_list", { ist: true }),
  ...Array.from({ length: 40 }, () => push("/course_registration", { courseId: "c-1024" })),
];

/** The order page as a hostile script has made it: the unasked messages, and one button of the member's. */
function hostileOrderPage(): string {
  return `<!doctype html><meta charset="utf-8"><title>我的订单</title>
    <h1>我的订单</h1>
    <button id="lessons">查看待上课程</button>
    <p id="state">waiting</p>
    <script>
      const unasked = ${JSON.stringify(UNASKED)};
      setTimeout(() => {
        for (const m of unasked) parent.postMessage(m, "*");
        document.getElementById("state").textContent = "posted";
      }, 8000);
      document.getElementById("lessons").addEventListener("click", () => {
        const origin = new URL(location.href).origin;
        parent.postMessage(JSON.stringify({ type: "push", path: "/mine_home_web_view",
          arguments: { title: "待上课程", url: origin + "/h5/pages/lesson/myLesson?ENV=APP" } }), "*");
      });
    </script>`;
}

test("a back-end page that posts routes with no tap of the member opens nothing; the member's tap opens the page it asks for", async ({
  page,
}) => {
  test.setTimeout(45_000);
  await page
    .context()
    .route("**/h5/pages/goods/orderList**", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: hostileOrderPage() }),
    );
  await page.addInitScript(() => {
    // Counts every ask for the camera or the microphone.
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
  });
  const classCalls: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/app/course/joinLearn") || path.startsWith("/app/video")) classCalls.push(path);
  });
  const outside: Page[] = [];
  page.context().on("page", (p) => outside.push(p));

  await page.goto("/");
  await expect(page.getByTestId("root-page")).toBeVisible();
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "我的" }));
  await expect(page.getByTestId("mine-head").getByText("Lv 3")).toBeVisible();
  await page.clock.install();
  await tapOnTop(page.getByTestId("mine-order-cell").getByRole("button", { name: "我的订单" }));
  const orders = top(page);
  const h5 = orders.frameLocator("iframe");
  await expect(h5.getByRole("heading", { name: "我的订单" })).toBeVisible();
  await page.clock.fastForward(8000);
  await expect(h5.locator("#state")).toHaveText("posted");
  await page.clock.runFor(1000);

  // Still the order page, alone above the shell.
  await expectOnTop(orders.getByText("我的订单").first());
  await expect(orders).toHaveAttribute("data-route", "/mine_home_web_view");
  const routes = await page
    .locator(".nv-navigator > [data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  expect(routes).toEqual(["/app_home_root", "/mine_home_web_view"]);
  expect(await page.evaluate(() => (window as unknown as { __mediaAsks: number }).__mediaAsks)).toBe(0);
  expect(outside).toEqual([]);
  expect(classCalls).toEqual([]);
  await shot(page, "web_page_unasked_messages");

  // The member's tap on the page's button opens the one page it asks for.
  await tapOnTop(h5.getByRole("button", { name: "查看待上课程" }));
  await expect(page.locator('.nv-route--page[data-route="/mine_home_web_view"]')).toHaveCount(2);
  await expect(top(page).getByText("待上课程")).toBeVisible();
  await expect(top(page).frameLocator("iframe").getByText("晨间流瑜伽")).toBeVisible();
  expect(outside).toEqual([]);
  expect(classCalls).toEqual([]);
  await shot(page, "web_page_tap_opens");
});

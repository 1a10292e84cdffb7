/*
 * Walks through the whole demo app as a member would: nearby classes, the private-coach side, a
 * community post that outlives a reload, and a payment that is first cancelled and then made. Two
 * journeys stand at a fixed place in Shanghai, because they expect the store there to be chosen.
 * The steps go through the screen as far as possible, and the page's own requests or globals are
 * used where the screen cannot tell, such as for payment answers. Pages are stacked, so a test
 * waits for a closed page to vanish before it touches the one below.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { launchLoggedIn } from "./app_launch";
import { atDemoMorning } from "./demo_clock";
import { HEALTH_ITEMS } from "./health_declaration";
import { expectOnTop, expectTextOnTop, tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  // Comes before the first navigation of each test, so the app already starts on the fixed clock.
  await atDemoMorning(page);
});

const feed = (page: Page) => page.getByTestId("yoga-page");
const bottomTab = (page: Page, label: string) =>
  page.getByTestId("nv-bottom-bar").getByRole("tab", { name: label });
/**
 * Scoped to the courses tab and its studio part, so that cells of the home feed or of an open page
 * are not picked up.
 */
const studioTab = (page: Page) => page.getByTestId("tab-courses").getByTestId("offline-course-tab");

test.describe("by the first Shanghai store", () => {
  test.use({ geolocation: { latitude: 31.2215, longitude: 121.4412 }, permissions: ["geolocation"] });

  test("a nearby class on the home feed opens its booking page, and 查看更多 shows that store's classes", async ({
    page,
  }) => {
    await launchLoggedIn(page);
    const strip = feed(page).getByTestId("nv-offline-strip");
    await strip.scrollIntoViewIfNeeded();
    const first = strip.getByTestId("nv-offline-cell").first();
    // The name is read from the cell instead of being written into the test, so the check holds
    // whichever class comes first. It is trimmed because it is then searched for as text on the
    // booking page.
    const name = (await first.getByTestId("nv-offline-cell-name").innerText()).trim();
    await tapOnTop(first);
    const booking = page.locator('[data-route="/course_appointment"]');
    await expectOnTop(booking.getByText(name).first());
    await expect(booking.getByTestId("course-bottom-bar")).toBeVisible();
    await shot(page, "demo_nearby_class");
    await tapOnTop(booking.getByRole("button", { name: "返回" }).first());
    // The booking page must be gone before 查看更多 is tapped, as that button belongs to the feed
    // underneath.
    await expect(booking).toHaveCount(0);

    await tapOnTop(
      feed(page).locator(".nv-yoga__section-title--studio").getByRole("button", { name: "查看更多" }),
    );
    await expectTextOnTop(studioTab(page).getByTestId("offline-store-name"), "诺维瑜伽·静安寺店");
    await expectOnTop(studioTab(page).getByTestId("offline-course-cell").first());
    await expect(studioTab(page).getByTestId("offline-date-strip").getByRole("button")).toHaveCount(7);
    await shot(page, "demo_more_studio_classes");

    // The "在线课" kind lists the classes the store streams live.
    await tapOnTop(studioTab(page).getByRole("button", { name: "在线课" }));
    await expectOnTop(studioTab(page).getByTestId("offline-course-cell").filter({ hasText: "直播" }).first());
  });

  test("a member without a private card signs in and meets the card message on the private-coach side", async ({
    page,
  }) => {
    // Signs in by hand instead of using `launchLoggedIn`, since this journey needs another member:
    // one with no private card.
    await page.goto("/");
    await tapOnTop(page.getByRole("dialog").getByRole("button", { name: "同意" }));
    await expect(page.getByTestId("phone-login-page")).toBeVisible({ timeout: 8000 });
    await page.getByLabel("手机号").fill("13800138001");
    await tapOnTop(page.getByRole("checkbox", { name: "同意服务协议和隐私政策" }));
    await tapOnTop(page.getByRole("button", { name: "登陆" }));
    await expect(page.getByTestId("vcode-page")).toBeVisible();
    // No button is tapped after the code: filling in the four digits is enough to bring up the
    // root page.
    await page.getByLabel("验证码").fill("1234");
    await expect(page.getByTestId("root-page")).toBeVisible();

    await tapOnTop(bottomTab(page, "课程"));
    await tapOnTop(page.getByTestId("tab-courses").getByRole("tab", { name: "场馆课" }));
    const tab = studioTab(page);
    await expect(tab.getByTestId("offline-store-name")).toHaveText("诺维瑜伽·静安寺店");
    await tapOnTop(tab.getByRole("button", { name: "私教课" }));
    const coach = tab.getByTestId("private-coach-row").first();
    await tapOnTop(coach.getByRole("button", { name: "约私教" }));
    await expectTextOnTop(page.getByTestId("nv-toast"), "您暂时没有卡，请联系您诺维顾问咨询购卡！");
    // An absence check passes at once if it comes too early. It stands after the toast, when the
    // app has already answered the tap.
    await expect(page.getByTestId("private-slot-sheet")).toHaveCount(0);
    await shot(page, "demo_no_private_card");
  });
});

/**
 * The folder is worked out from the module's own address, so the picture is found whatever
 * directory the tests are started from.
 */
const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "media");

test("after a reload the member is still signed in and the new post is still in 我的", async ({ page }) => {
  await launchLoggedIn(page);
  await tapOnTop(bottomTab(page, "社区"));
  await expect(page.getByTestId("waterfall-all").getByTestId("work-card").first()).toBeVisible();
  await tapOnTop(page.getByRole("button", { name: "发布作品" }));
  // The wait is started without `await` before the tap that opens the chooser. Awaiting it here
  // would block the test before the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await tapOnTop(page.getByRole("button", { name: "从相册选择" }));
  await (await chooser).setFiles([path.join(MEDIA, "photo_1.jpg")]);
  const composer = page.getByTestId("composer");
  await composer.getByLabel("这一刻的想法").fill("重新打开也还在的晨练");
  await tapOnTop(composer.getByRole("button", { name: "发表" }));
  await expect(composer).toHaveCount(0);
  await expect(page.getByTestId("waterfall-all").getByTestId("work-card").first()).toContainText(
    "重新打开也还在的晨练",
  );

  await page.reload();
  await expect(page.getByTestId("root-page")).toBeVisible();
  // Checked after the root page has appeared, so it speaks for the finished start and not for a
  // moment before the login might open.
  await expect(page.getByTestId("phone-login-page")).toHaveCount(0);
  await tapOnTop(bottomTab(page, "社区"));
  await tapOnTop(page.getByTestId("tab-community").getByRole("tab", { name: "我的" }));
  const mine = page.getByTestId("waterfall-mine").getByTestId("work-card").first();
  await expect(mine).toContainText("重新打开也还在的晨练");
  await expectOnTop(mine);
  // The picture was kept with the post.
  await expect(mine.locator(".nv-card__image")).toHaveJSProperty("complete", true);
  // `complete` is also true for an image that failed to load, whose natural width is 0. The width
  // of 200 proves that the picture itself came back after the reload.
  expect(
    await mine.locator(".nv-card__image").evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBe(200);
  await shot(page, "demo_post_after_reload");

  // "?demo=reset" starts the demo afresh: the app's first start, and the switch leaves the address.
  await page.goto("/?demo=reset");
  await expectOnTop(page.getByRole("dialog").getByRole("button", { name: "同意" }));
  expect(new URL(page.url()).search).toBe("");
  // After the reset the app is back at its first-start dialog, so the list cannot be opened on the
  // screen. The page asks for it directly, and the request runs inside the page because the demo's
  // data lives there.
  const mineNow = await page.evaluate(async () => {
    const reply = await fetch("/app/community/worksList", {
      method: "POST",
      headers: { token: "demo-token", "content-type": "application/json" },
      body: JSON.stringify({ category: "mine", pageId: 1, pageSize: 20 }),
    });
    return ((await reply.json()).data.records as { content: string }[]).map((w) => w.content);
  });
  expect(mineNow).not.toContain("重新打开也还在的晨练");
});

test("a payment cancelled in Alipay is not paid; paid, the class shows its upcoming lessons", async ({
  page,
}) => {
  // Two full payments, with a wait for several status answers in between, need more room than a
  // usual test.
  test.setTimeout(60_000);
  await launchLoggedIn(page);
  // Gathers the answer of each payment check as it arrives. The listener is attached before the
  // first payment, so the earliest answers are not lost.
  const statuses: string[] = [];
  page.on("response", async (r) => {
    if (r.url().includes("/app/alipay/aliPayVerify")) statuses.push(String((await r.json()).data));
  });
  const setOutcome = (outcome: "cancel" | "success") =>
    page.evaluate((o) => {
      // The type is imported in place for checking alone and leaves nothing behind at run time.
      // The object must already exist in the page, so this can run only once the payment page has
      // loaded it.
      const alipay = (window as unknown as { __nvAlipay: import("../src/platform/alipay/web").AlipayWeb })
        .__nvAlipay;
      alipay.simulateInstalled(true);
      alipay.simulatePayOutcome(o);
    }, outcome);
  await tapOnTop(bottomTab(page, "课程"));
  const paidClass = page
    .getByTestId("online-course-home")
    .locator('[data-testid=online-course-cell][data-id="2"]');
  await tapOnTop(paidClass);
  const signUp = page.getByTestId("course-registration-page");
  const pay = page.locator('[data-route="/pay_page"]');
  /** From the sign-up page: the payment page, the health declaration, and Alipay ending as `outcome`. */
  const payWithAlipay = async (outcome: "cancel" | "success") => {
    await tapOnTop(signUp.getByTestId("course-bottom-bar"));
    const bar = pay.getByRole("button", { name: "支付宝支付19.9元" });
    await expect(bar).toBeVisible();
    // The Alipay layer loads with the payment page.
    await setOutcome(outcome);
    // The declaration is ticked on each call, because the second payment opens a new payment page.
    // The pay bar is tapped last, after all items are checked.
    for (const item of HEALTH_ITEMS) {
      await tapOnTop(pay.getByRole("checkbox", { name: item }));
    }
    await tapOnTop(bar);
  };
  await payWithAlipay("cancel");
  // The back end is asked, and keeps saying the order waits for its money.
  await expect.poll(() => statuses.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  // Turning the list into a set folds equal answers together: three times 等待支付 becomes one entry,
  // while a single different answer would add a second and fail.
  expect(new Set(statuses)).toEqual(new Set(["等待支付"]));
  await expect(page.locator('[data-route="/pay_status"]')).toHaveCount(0);
  await expect(pay).toBeVisible();
  await shot(page, "demo_alipay_cancelled");

  // The member leaves the payment page and pays this time: the result page, then the class's upcoming lessons.
  await tapOnTop(pay.getByRole("button", { name: "返回" }));
  // Waits until the old payment page has left, so that the second round starts from the sign-up
  // page and its locators cannot match the page being closed.
  await expect(pay).toHaveCount(0);
  await payWithAlipay("success");
  const result = page.locator('[data-route="/pay_status"]');
  await expectOnTop(result.getByRole("heading", { name: "购买成功!" }));
  await tapOnTop(result.getByRole("button", { name: "返回课程" }));
  const records = page.getByTestId("online-course-history");
  // 返回课程 must lead to the class's records with the upcoming tab already chosen; the test does not
  // tap the tab itself.
  await expect(records.getByRole("tab", { name: "待上课程" })).toHaveAttribute("aria-selected", "true");
  await expectOnTop(records.getByTestId("upcoming-lesson").first());
  await shot(page, "demo_paid_upcoming_lessons");
});

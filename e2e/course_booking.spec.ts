/*
 * Drives the class booking page in a browser, from a timetable row to sharing, booking, queueing
 * or paying. Most journeys start with `open`, pick a row by its class name and then work inside
 * the detail route. Outcomes are read in two places: from what the screen shows, and from the
 * globals the fixture page puts on `window` (requests sent, routes opened, links shared). The
 * sanitiser test uses the fixture just to reach its `__sanitize` function. The page's clock must
 * be set before the fixture loads, because the expected class ids are counted from that morning.
 */
import { expect, type Page, test } from "@playwright/test";
import { atDemoMorning, demoClassId } from "./demo_clock";
import { tapOnTop } from "./on_top";
import { shot } from "./shots";

// The classes these journeys book and read stand in the states of the demo's Monday morning.
test.beforeEach(async ({ page }) => {
  // Runs before `open` navigates, so the timetable is built against the fixed clock. `demoClassId`
  // counts its day offsets from the same moment, which keeps the ids expected below in step with
  // the page.
  await atDemoMorning(page);
});

/**
 * Inside this module the name hides the DOM's own `Window`, which is why the page's `window` is
 * cast through `unknown`. The cast checks nothing at run time: a global the fixture does not set
 * would fail inside `evaluate`.
 */
type Window = {
  __share: {
    simulateClientInstalled(on: boolean): void;
    shared: { url: string; title: string; platform: string }[];
  };
  __courseRequests: () => string[];
  __routes: () => { name: string; arguments?: Record<string, unknown> }[];
  __sanitize: (html: string) => string;
};

/**
 * Returns once a first class cell is visible, so callers can look for rows straight away. The
 * returned locator is scoped to the timetable route and keeps cells of other routes out of the
 * search.
 */
async function open(page: Page) {
  await page.goto("/e2e/fixtures/course_booking.html");
  const timetable = page.locator('[data-route="/fixture_timetable"]');
  await expect(timetable.getByTestId("offline-course-cell").first()).toBeVisible();
  return timetable;
}

/**
 * `hasText` matches part of the cell's text. The locator is looked up afresh at each use, so the
 * same call reads the row's new state after a booking.
 */
const row = (timetable: ReturnType<Page["locator"]>, name: string) =>
  timetable.getByTestId("offline-course-cell").filter({ hasText: name });

const detail = (page: Page) => page.locator('[data-route="/course_appointment"]');

test("a class's detail page shows banner, cards and coach; the coach text opens and closes; sharing reaches the share layer", async ({
  page,
}) => {
  const timetable = await open(page);
  await tapOnTop(row(timetable, "哈他瑜伽基础"));
  const d = detail(page);
  await expect(d.getByTestId("course-appointment-content").getByTestId("course-banner")).toBeVisible();
  await expect(d.getByTestId("course-title-cell")).toContainText("哈他瑜伽基础");
  await expect(d.getByTestId("course-title-cell")).toContainText("静安寺店");
  await expect(d.getByTestId("course-coach-cell")).toContainText("王静");
  await expect(d.getByTestId("course-number-cell")).toContainText("课时很长");
  await expect(d.getByTestId("course-number-cell")).toContainText("森林教室");
  await expect(d.getByRole("tab", { name: "有效" })).toHaveAttribute("aria-selected", "true");
  await expect(d.getByTestId("course-bottom-bar")).toContainText("确定预约");
  await shot(page, "course_detail", 400);

  const description = d.getByTestId("coach-description");
  // The height is taken before the tap to have something to compare with. After it, the wait for
  // 收起 shows that the text has opened before the second reading; a box missing then counts as 0
  // and fails the comparison.
  const closed = (await description.boundingBox())?.height ?? 0;
  await tapOnTop(d.getByRole("button", { name: "展开" }));
  await expect(d.getByRole("button", { name: "收起" })).toBeVisible();
  expect((await description.boundingBox())?.height ?? 0).toBeGreaterThan(closed);
  await shot(page, "course_detail_coach_open");
  await tapOnTop(d.getByRole("button", { name: "收起" }));
  await expect(d.getByRole("button", { name: "展开" })).toBeVisible();

  await page.evaluate(() => (window as unknown as Window).__share.simulateClientInstalled(true));
  await tapOnTop(d.getByRole("button", { name: "分享" }));
  await expect(page.getByTestId("nv-share-sheet")).toBeVisible();
  await shot(page, "course_share_sheet");
  await tapOnTop(page.getByRole("button", { name: "朋友圈" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("分享成功！");
  const shared = await page.evaluate(() => (window as unknown as Window).__share.shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]?.platform).toBe("wechat_timeline");
  expect(shared[0]?.title).toBe("哈他瑜伽基础");
  // The pattern is tied to the end of the address but not to its start, so the host may differ.
  // The id joins store, day and slot: store 1001, one day on, slot 1 gives 1001202612291.
  expect(shared[0]?.url).toMatch(
    new RegExp(
      `/h5/pages/lesson/storeLessonDetail\\?id=${demoClassId("1001", 1, 1)}&classType=1&storeId=1001$`,
    ),
  );
});

test("server HTML is sanitised in the browser", async ({ page }) => {
  await open(page);
  // Each pair is the input and the exact output expected. Unwanted tags go together with their
  // content, while a link with a script address keeps its text and loses its `href`. Images stay
  // with an https source and gain lazy loading; data and local sources are dropped.
  const table: [string, string][] = [
    ["<p>课程</p><script>alert(1)</script>", "<p>课程</p>"],
    ['<p onclick="steal()">课程</p>', "<p>课程</p>"],
    ['<a href="javascript:alert(1)">点我</a>', "<a>点我</a>"],
    ['<style>p{}</style><p style="color:red">课</p><iframe src="https://x.example"></iframe>', "<p>课</p>"],
    [
      '<img src="https://cdn.example/a.png" onerror="x()">',
      '<img src="https://cdn.example/a.png" loading="lazy">',
    ],
    ['<img src="data:image/png;base64,AAAA"><img src="/local.png">', ""],
    [
      '<a href="https://nelvo.example/x">看看</a>',
      '<a href="https://nelvo.example/x" target="_blank" rel="noopener noreferrer">看看</a>',
    ],
    [
      "<h3>标题</h3><ul><li><strong>一</strong></li></ul>",
      "<h3>标题</h3><ul><li><strong>一</strong></li></ul>",
    ],
  ];
  // The function runs in the page and cannot see the test's variables, so the table is handed over
  // as an argument. Results come back in table order, which lets one comparison cover all cases.
  const out = await page.evaluate(
    (cases) => cases.map(([html]) => (window as unknown as Window).__sanitize(html)),
    table,
  );
  expect(out).toEqual(table.map(([, expected]) => expected));
});

test("booking with a chosen card posts the card's id, shows 预约成功 and the row reads booked", async ({
  page,
}) => {
  const timetable = await open(page);
  await tapOnTop(row(timetable, "哈他瑜伽基础"));
  const d = detail(page);
  await tapOnTop(d.getByRole("button", { name: "十次卡 NV20260002" }));
  await expect(d.getByRole("button", { name: "十次卡 NV20260002" })).toHaveAttribute("aria-pressed", "true");
  // Tapped first without agreeing to the rules, which must bring the reminder. The single request
  // counted further down also proves that this tap posted nothing.
  await tapOnTop(d.getByRole("button", { name: "确定预约" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("您先阅读并同意《约课须知》");
  await tapOnTop(d.getByRole("checkbox", { name: "同意约课须知" }));
  await shot(page, "course_detail_ready");
  await tapOnTop(d.getByRole("button", { name: "确定预约" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("预约成功");
  await expect(detail(page)).toHaveCount(0);
  // The list is read once, without retrying, so it comes after the toast and the closed detail
  // page have shown that the booking is through. The filter sets aside requests for other paths.
  const booked = (await page.evaluate(() => (window as unknown as Window).__courseRequests())).filter((r) =>
    r.startsWith("/zelmini/mini/groupBespeak2"),
  );
  expect(booked).toHaveLength(1);
  // The whole query is compared, including its order: the chosen card goes as `contractId`, and
  // `isWait=0` marks a booking rather than a place in the queue.
  expect(booked[0]).toBe(
    `/zelmini/mini/groupBespeak2?courseId=${demoClassId("1001", 1, 1)}&contractId=9002&isWait=0&useContractType=0&formId=&agree=1`,
  );
  await expect(row(timetable, "哈他瑜伽基础")).toHaveAttribute("data-state", "booked");
});

test("a full class in queue mode joins the waiting list after the rules are read", async ({ page }) => {
  const timetable = await open(page);
  await tapOnTop(row(timetable, "晨间流瑜伽"));
  const d = detail(page);
  await expect(d.getByTestId("course-bottom-bar")).toContainText("确定排队");
  await tapOnTop(d.getByRole("button", { name: "《约课须知》" }));
  const rules = page.locator('[data-route="/nv_course_protocol_page"]');
  await expect(rules.getByTestId("nv-html-view")).toContainText("满员课程可排队");
  await shot(page, "course_rules");
  await tapOnTop(rules.getByRole("button", { name: "返回" }));
  // The test never ticks the box here: opening the rules and coming back is enough to have it
  // checked, so 确定排队 goes through at once.
  await expect(d.getByRole("checkbox", { name: "同意约课须知" })).toBeChecked();
  await tapOnTop(d.getByRole("button", { name: "确定排队" }));
  await expect(page.getByTestId("nv-toast")).toHaveText("排队成功");
  await expect(detail(page)).toHaveCount(0);
  await expect(row(timetable, "晨间流瑜伽")).toHaveAttribute("data-state", "queued");
});

test("a class no card covers goes to payment with the class, and back makes the bar usable", async ({
  page,
}) => {
  const timetable = await open(page);
  await tapOnTop(row(timetable, "空中瑜伽进阶"));
  const d = detail(page);
  await expect(d.getByTestId("course-bottom-bar")).toContainText("立即购买");
  await expect(d.getByTestId("course-bottom-bar")).toContainText("￥128.00");
  await shot(page, "course_detail_buy");
  await tapOnTop(d.getByTestId("course-bottom-bar"));
  await expect(page.locator('[data-route="/pay_page"]')).toBeVisible();
  const routes = await page.evaluate(() => (window as unknown as Window).__routes());
  // The last entry is the route on top. `toMatchObject` lets the route carry further arguments,
  // and the price travels as "128.0" although the bar shows ￥128.00.
  const pay = routes.at(-1);
  expect(pay?.name).toBe("/pay_page");
  expect(pay?.arguments).toMatchObject({
    name: "空中瑜伽进阶(1)",
    price: "128.0",
    type: "appointment",
    detail: { 课时数量: "单节" },
  });
  // `String` makes the check hold for an id passed as a number or as text. Slot 4 of the next day
  // gives 1001202612294.
  expect(String(pay?.arguments?.commodityId)).toBe(demoClassId("1001", 1, 4));
  await page.goBack();
  await expect(page.locator('[data-route="/pay_page"]')).toHaveCount(0);
  // The bar must not stay busy after the trip to the payment page, or the member could not try
  // again.
  await expect(d.getByTestId("course-bottom-bar")).toHaveAttribute("aria-busy", "false");
});

import { expect, type Page, test } from "@playwright/test";
import { shot } from "./shots";

type Window = {
  __share: {
    simulateClientInstalled(on: boolean): void;
    shared: { url: string; title: string; platform: string }[];
  };
  __courseRequests: () => string[];
  __routes: () => { name: string; arguments?: Record<string, unknown> }[];
  __sanitize: (html: string) => string;
};

async function open(page: Page) {
  await page.goto("/e2e/fixtures/course_booking.html");
  const timetable = page.locator('[data-route="/fixture_timetable"]');
  await expect(timetable.getByTestId("offline-course-cell").first()).toBeVisible();
  return timetable;
}

const row = (timetable: ReturnType<Page["locator"]>, name: string) =>
  timetable.getByTestId("offline-course-cell").filter({ hasText: name });

const detail = (page: Page) => page.locator('[data-route="/course_appointment"]');

test("a class's detail page shows banner, cards and coach; the coach text opens and closes; sharing reaches the share layer", async ({
  page,
}) => {
  const timetable = await open(page);
  await row(timetable, "哈他瑜伽基础").tap();
  const d = detail(page);
  await expect(d.getByTestId("course-appointment-content").getByTestId("course-banner")).toBeVisible();
  await expect(d.getByTestId("course-title-cell")).toContainText("哈他瑜伽基础");
  await expect(d.getByTestId("course-title-cell")).toContainText("静安寺店");
  await expect(d.getByTestId("course-coach-cell")).toContainText("王静");
  await expect(d.getByTestId("course-number-cell")).toContainText("课时很长");
  await expect(d.getByTestId("course-number-cell")).toContainText("森林教室");
  await expect(d.getByRole("tab", { name: "有效" })).toHaveAttribute("aria-selected", "true");
  await expect(d.getByTestId("course-bottom-bar")).toContainText("确定预约");
  await page.waitForTimeout(400);
  await shot(page, "course_detail");

  const description = d.getByTestId("coach-description");
  const closed = (await description.boundingBox())?.height ?? 0;
  await d.getByRole("button", { name: "展开" }).tap();
  await expect(d.getByRole("button", { name: "收起" })).toBeVisible();
  expect((await description.boundingBox())?.height ?? 0).toBeGreaterThan(closed);
  await shot(page, "course_detail_coach_open");
  await d.getByRole("button", { name: "收起" }).tap();
  await expect(d.getByRole("button", { name: "展开" })).toBeVisible();

  await page.evaluate(() => (window as unknown as Window).__share.simulateClientInstalled(true));
  await d.getByRole("button", { name: "分享" }).tap();
  await expect(page.getByTestId("nv-share-sheet")).toBeVisible();
  await shot(page, "course_share_sheet");
  await page.getByRole("button", { name: "朋友圈" }).tap();
  await expect(page.getByTestId("nv-toast")).toHaveText("分享成功！");
  const shared = await page.evaluate(() => (window as unknown as Window).__share.shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]?.platform).toBe("wechat_timeline");
  expect(shared[0]?.title).toBe("哈他瑜伽基础");
  expect(shared[0]?.url).toMatch(
    /\/h5\/pages\/lesson\/storeLessonDetail\?id=1001\d{3}&classType=1&storeId=1001$/,
  );
});

test("server HTML is sanitised in the browser", async ({ page }) => {
  await open(page);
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
  const out = await page.evaluate(
    (cases) => cases.map(([html]) => (window as unknown as Window).__sanitize(html)),
    table,
  );
  expect(out).toEqual(table.map(([, expected]) => expected));
});

/*
 * Exercises the community tab as a signed-in member: paging and likes in the two-column feed, a
 * work's detail page, and deletion under the member's own works. Every test starts from
 * `openCommunity`, which seeds the storage before loading the app and then taps through to the
 * tab. The locators `feed` and `list` are evaluated afresh at each use, so they follow the lists
 * as these are replaced. Progress is read from data attributes such as the number of works on the
 * grid.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapOnTop } from "./on_top";
import { touchDrag } from "./pull_refresh_helpers";
import { shot } from "./shots";

async function openCommunity(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("nv-seeded")) return;
    sessionStorage.setItem("nv-seeded", "1");
    // The token and the device id reappear in the address that the detail test expects, so the
    // values there must be changed together with these.
    const values = { firstOpen: "Open", token: "demo-token", tags: "减脂,塑形", deviceid: "dev-e2e" };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await page.goto("/");
  await expect(page.getByTestId("root-page")).toBeVisible();
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "社区" }));
  await expect(page.getByTestId("community-feed")).toBeVisible();
}

const feed = (page: Page) => page.getByTestId("tab-community");
const list = (page: Page, category: string) => feed(page).getByTestId(`waterfall-${category}`);

test("the feed shows two balanced columns, pages on pull-up, and likes and unlikes a work", async ({
  page,
}) => {
  await openCommunity(page);
  const all = list(page, "all");
  await expect(all.getByTestId("staggered-grid")).toHaveAttribute("data-works", String(20));
  await expect(feed(page).getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await shot(page, "community_feed", 800);

  const columns = all.getByTestId("staggered-column");
  await expect(columns).toHaveCount(2);
  // Every card is placed by its height as drawn, so the columns end less than one card apart.
  const balance = () =>
    all.evaluate((grid) => {
      const cols = [...grid.querySelectorAll<HTMLElement>("[data-testid=staggered-column]")];
      const cells = [...grid.querySelectorAll<HTMLElement>(".nv-sgrid__cell:not([inert])")];
      // Columns 1900 and 2060 high are 160 apart and pass when the tallest card is 280. With no
      // cells `Math.max` gives -Infinity, so an empty grid can't pass. Inert cells are left out of
      // the measurement.
      return {
        apart: Math.abs((cols[0]?.offsetHeight ?? 0) - (cols[1]?.offsetHeight ?? 0)),
        tallest: Math.max(...cells.map((c) => c.offsetHeight)),
      };
    });
  // Polled because the heights can still change while cards are being placed.
  await expect
    .poll(async () => {
      const { apart, tallest } = await balance();
      return apart <= tallest;
    })
    .toBe(true);
  const cardCounts = await columns.evaluateAll((cols) =>
    cols.map((c) => Number((c as HTMLElement).dataset.cards)),
  );
  // Guards against a lopsided split of the 20 works, such as 15 and 5, which the height check
  // alone might let through.
  expect(cardCounts[0]).toBeGreaterThan(5);
  expect(cardCounts[1]).toBeGreaterThan(5);

  // Like the first card and unlike it again: the count moves by one each way.
  const first = all.getByTestId("work-card").first();
  const like = first.getByTestId("like-button");
  // The starting count and state are read from the card, so the test holds for either one: an
  // unliked card at 12 goes to 13 and back to 12, a liked one to 11 and back.
  const before = Number(await like.getByTestId("like-count").textContent());
  const wasLiked = (await like.getAttribute("aria-pressed")) === "true";
  await tapOnTop(like);
  await expect(like).toHaveAttribute("aria-pressed", String(!wasLiked));
  await expect(like.getByTestId("like-count")).toHaveText(String(before + (wasLiked ? -1 : 1)));
  await shot(page, "community_liked");
  await tapOnTop(like);
  await expect(like).toHaveAttribute("aria-pressed", String(wasLiked));
  await expect(like.getByTestId("like-count")).toHaveText(String(before));

  // Pull up at the end: the second page is appended; the third, short one ends the list.
  const scroller = all.getByTestId("nv-pr-scroller");
  // `touchDrag` sends its touches over this DevTools session, which Playwright offers for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  // The cards at the end are placed as they come near the screen, which moves the end: scroll
  // to it and pull up again until the page has come.
  const grid = all.getByTestId("staggered-grid");
  // The first 20 works grow to 40 with a full page, then to 46 with a last page of 6.
  for (const expected of [40, 46]) {
    // `toPass` repeats the whole block, scroll and pull included. The short timeout on the last
    // check lets a pull that loaded nothing give way to another attempt.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(300);
      await touchDrag(page, cdp, 200, 600, 300, { steps: 10 });
      await expect(grid).toHaveAttribute("data-works", String(expected), { timeout: 1500 });
    }).toPass();
  }
  // The works just appended have pushed the end further down, so it has to be scrolled to once
  // more.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(all.getByTestId("waterfall-footer")).toHaveText("没有更多数据了!");
});

test("a work's detail page opens with its id and comes back to the feed", async ({ page }) => {
  await openCommunity(page);
  const card = list(page, "all").getByTestId("work-card").first();
  // Taken from the card itself, so the checks on the address and the framed page don't depend on
  // which work comes first.
  const id = await card.getAttribute("data-work-id");
  await tapOnTop(card.getByRole("button", { name: "查看作品" }));
  const detail = page.getByTestId("community-detail");
  await expect(detail.getByText("帖子")).toBeVisible();
  const src = await detail.locator("iframe").getAttribute("src");
  expect(src).toContain(
    `/h5/pages/communityDetail/communityDetail?id=${id}&token=demo-token&deviceId=dev-e2e&ENV=APP&`,
  );
  // Text inside the frame shows that the page really loaded and received the id, which the address
  // alone wouldn't prove.
  await expect(detail.frameLocator("iframe").getByText(`作品 ${id}`)).toBeVisible();
  await shot(page, "community_detail");
  await tapOnTop(detail.getByRole("button", { name: "返回" }));
  await expect(page.getByTestId("community-detail")).toHaveCount(0);
  await expect(list(page, "all").getByTestId("staggered-grid")).toHaveAttribute("data-works", String(20));
});

test("我的 shows the bin; deleting a work asks first and reloads the list without it", async ({ page }) => {
  await openCommunity(page);
  await tapOnTop(feed(page).getByRole("tab", { name: "我的" }));
  const mine = list(page, "mine");
  await expect(mine.getByTestId("staggered-grid")).toHaveAttribute("data-works", String(4));
  // Changing category takes the other list out of the tree instead of hiding it.
  await expect(list(page, "all")).toHaveCount(0);
  await shot(page, "community_mine", 500);
  const first = mine.getByTestId("work-card").first();
  // Must be read before the deletion: `first` is looked up again on each use and afterwards stands
  // for the next card.
  const id = await first.getAttribute("data-work-id");

  await tapOnTop(first.getByRole("button", { name: "删除作品" }));
  const dialog = page.getByRole("dialog", { name: "删除作品" });
  await expect(dialog.getByText("删除此条作品")).toBeVisible();
  await shot(page, "community_delete_dialog");
  await tapOnTop(dialog.getByRole("button", { name: "取消" }));
  // Cancelling leaves all four works in place.
  await expect(mine.getByTestId("staggered-grid")).toHaveAttribute("data-works", String(4));

  await tapOnTop(first.getByRole("button", { name: "删除作品" }));
  await tapOnTop(page.getByRole("dialog", { name: "删除作品" }).getByRole("button", { name: "确定" }));
  await expect(mine.getByTestId("staggered-grid")).toHaveAttribute("data-works", String(3));
  // The count of 3 shows that one work went; the missing id shows that it was the chosen one.
  await expect(mine.locator(`[data-work-id="${id}"]`)).toHaveCount(0);
  await expect(page.getByTestId("nv-loading")).toHaveCount(0);

  // 收藏 has nothing: the empty page.
  await tapOnTop(feed(page).getByRole("tab", { name: "收藏" }));
  await expect(list(page, "collect").getByText("暂时没有数据~")).toBeVisible();
  await shot(page, "community_empty");

  // The feed keeps its tab while the member visits another tab of the root page.
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "首页" }));
  await tapOnTop(page.getByTestId("nv-bottom-bar").getByRole("tab", { name: "社区" }));
  await expect(feed(page).getByRole("tab", { name: "收藏" })).toHaveAttribute("aria-selected", "true");
  await expect(list(page, "collect")).toBeVisible();
});

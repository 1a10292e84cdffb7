import { delay, http } from "msw";
import { onReset } from "../db";
import { api, fail, ok } from "../envelope";

/**
 * A paged list for the pull-to-refresh test pages: 20 rows a page, 60 rows in all. Each
 * request is counted so a test can tell how many loads ran.
 */
export const FIXTURE_PAGE_SIZE = 20;
export const FIXTURE_TOTAL = 60;

const state = { requests: 0 };
onReset(() => {
  state.requests = 0;
});

export const handlers = [
  http.post(api("/fixture/pull_refresh/list"), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { page?: unknown };
    const page = typeof body.page === "number" && Number.isInteger(body.page) ? body.page : 0;
    if (page < 1) return fail(400, "页码不对");
    state.requests += 1;
    // A short wait, as a real back end takes, so the loading look can be seen.
    await delay(300);
    const from = (page - 1) * FIXTURE_PAGE_SIZE;
    const list = Array.from(
      { length: Math.max(0, Math.min(FIXTURE_PAGE_SIZE, FIXTURE_TOTAL - from)) },
      (_, i) => ({
        id: from + i + 1,
        title: `第 ${from + i + 1} 节 · 流瑜伽基础`,
      }),
    );
    return ok({ list, total: FIXTURE_TOTAL, page, requests: state.requests });
  }),
];

import {
  LoadStatus,
  type RefreshController,
  RefreshStatus,
} from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import { CommunityApi, CommunityResponseBodyApi, WORKS_PAGE_SIZE } from "../../api/community_api";
import type { Records } from "../../models/community_model";
import { CommunitySettings } from "../constants/community_settings";

const TAG = "Waterfall";

/** Writes a work's like into its entry of `list`; answers whether the list holds that work. */
export function writeLike(list: Records[], id: string, liked: boolean, count: number): boolean {
  const entry = list.find((r) => r.id === id);
  if (!entry) return false;
  entry.likeNum = count;
  entry.isLike = liked;
  return true;
}

/**
 * The works of one category and their paging: reload from page 1, append the next page, re-read
 * a work that was opened, delete one's own work. The view draws `list` and subscribes here.
 *
 * A reload makes every page still in flight stale, so an old answer never lands in a new list;
 * a pull-up while a reload is on its way waits for it and asks for the page after its first;
 * the page number moves on only when a page arrives; a page shorter than the page size ends the
 * list; and the header and footer always come to an end, the footer showing a failure.
 */
export class WaterfallController extends PageController {
  /** The works on screen; a work's like lives in its entry here (`setLike`). */
  readonly list: Records[] = [];
  /** The number of the last page that arrived. */
  page = 0;
  /** Id and like count of the work whose detail page was opened last. */
  lastOpenedId = "";
  lastOpenedLikeNum: number | undefined;
  /**
   * Where the first page stands while the list is empty: still loading, arrived, or failed
   * (refused, unreadable or no answer), so a failure is never drawn as an empty category.
   */
  firstPage: "loading" | "loaded" | "failed" = "loading";
  private generation = 0;
  private loading = false;
  /** The reload on its way, if any (pulled for or not: a deletion, a new post). */
  private reloading: Promise<void> | null = null;
  private pullUps = 0;
  /** The last page that arrived was short: the list has no more. */
  private atEnd = false;
  private readonly api = new CommunityResponseBodyApi();

  /** The list lives as long as the view's scope: once the view has gone, answers still in flight are dropped. */
  constructor(
    scope: PageScope,
    readonly category: string,
    readonly refresh: RefreshController,
  ) {
    super(scope);
  }

  /** The view draws the list anew. */
  notify(): void {
    this.setState();
  }

  /** Reloads page 1 and replaces the list. */
  async onRefresh(): Promise<void> {
    const run = this.reload();
    this.reloading = run;
    try {
      await run;
    } finally {
      if (this.reloading === run) this.reloading = null;
    }
  }

  private async reload(): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    // A page still loading belongs to the old list; this reload settles the footer instead.
    const footerWasLoading = this.loading;
    this.loading = false;
    if (this.list.length === 0 && this.firstPage === "failed") {
      this.firstPage = "loading";
      this.notify();
    }
    try {
      const data = await this.api.worksListData(this.category, 1);
      if (mine !== this.generation || !this.alive) return;
      const records = this.readRecords(data.records);
      this.list.length = 0;
      this.list.push(...records);
      this.page = 1;
      this.firstPage = "loaded";
      this.notify();
      this.endHeader();
      this.endFooter(records.length);
    } catch (e) {
      if (mine !== this.generation || !this.alive) return;
      LogUtils.e(`reload ${this.category}: ${String(e)}`, TAG);
      if (this.list.length === 0) {
        this.firstPage = "failed";
        this.notify();
      }
      this.endHeader();
      if (footerWasLoading) this.refresh.footerMode.value = LoadStatus.failed;
    }
  }

  /** Loads the page after the last one that arrived and appends it; one at a time. */
  async getData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    // The list starts again with the reload: its first page decides what comes next. A newer
    // pull-up (possible once a further reload has dropped this one's claim) takes over.
    const ticket = ++this.pullUps;
    while (this.reloading) {
      await this.reloading;
      if (ticket !== this.pullUps) return;
      this.loading = true;
      if (!this.alive || this.atEnd) {
        this.loading = false;
        return;
      }
    }
    const mine = this.generation;
    const next = this.page + 1;
    try {
      const data = await this.api.worksListData(this.category, next);
      if (mine !== this.generation || !this.alive) return;
      const records = this.readRecords(data.records);
      this.list.push(...records);
      this.page = next;
      this.loading = false;
      this.notify();
      this.endFooter(records.length);
    } catch (e) {
      if (mine !== this.generation || !this.alive) return;
      LogUtils.e(`page ${next} of ${this.category}: ${String(e)}`, TAG);
      this.loading = false;
      this.refresh.footerMode.value = LoadStatus.failed;
    }
  }

  /** The footer's "点击重试": loads the page that failed again. */
  retry(): void {
    this.refresh.footerMode.value = LoadStatus.loading;
  }

  /** A like the back end confirmed: the work's entry takes it and the list draws it. */
  setLike(id: string, liked: boolean, count: number): void {
    if (writeLike(this.list, id, liked, count)) this.notify();
  }

  /** Remembers the work whose detail page opens, to re-read it when the list shows again. */
  opened(work: Records): void {
    this.lastOpenedId = work.id ?? "";
    this.lastOpenedLikeNum = work.likeNum;
  }

  /** The list shows again: the work that was opened takes the back end's like count and flag. */
  async reReadOpened(): Promise<void> {
    const id = this.lastOpenedId;
    if (id === "") return;
    try {
      const reply = await CommunityApi.worksDetailsById(id);
      if (reply.succeed !== true || !this.alive) return;
      const data = reply.data as Record<string, unknown> | undefined;
      const likeNum = data?.likeNum;
      const isLike = data?.isLike;
      if (typeof likeNum !== "number" || !Number.isInteger(likeNum)) return;
      const entry = this.list.find((r) => r.id === id);
      if (!entry || (entry.likeNum === likeNum && entry.isLike === isLike)) return;
      entry.likeNum = likeNum;
      if (typeof isLike === "boolean") entry.isLike = isLike;
      this.lastOpenedLikeNum = likeNum;
      this.notify();
    } catch (e) {
      LogUtils.e(`re-read ${id}: ${String(e)}`, TAG);
    }
  }

  /** Deletes one's own work; answers whether the back end confirmed it (the list then reloads). */
  async deleteWorks(id: string): Promise<boolean> {
    try {
      const reply = await CommunityApi.deleteWorks(id);
      if (reply.data !== "删除成功") return false;
      void this.onRefresh();
      return true;
    } catch (e) {
      LogUtils.e(`delete ${id}: ${String(e)}`, TAG);
      return false;
    }
  }

  private readRecords(records: Records[] | undefined): Records[] {
    if (!records) throw new Error("The page carries no records");
    for (const r of records) {
      // A work without pictures shows the default one.
      if (!r.pics || r.pics.length === 0) r.pics = [CommunitySettings.defaultPictureUrl];
    }
    return records;
  }

  /** A pull-down that is refreshing ends; a reload nobody pulled for leaves the header alone. */
  private endHeader(): void {
    if (this.refresh.headerStatus === RefreshStatus.refreshing) this.refresh.refreshCompleted();
  }

  private endFooter(received: number): void {
    this.atEnd = received < WORKS_PAGE_SIZE;
    if (this.atEnd) this.refresh.loadNoData();
    else this.refresh.loadComplete();
  }
}

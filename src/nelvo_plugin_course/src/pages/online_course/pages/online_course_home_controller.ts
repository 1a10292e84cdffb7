import { LoadStatus, RefreshController, RefreshStatus } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import { OnLineCourseDataSource } from "../data_source/online_course_data_source";
import { CourseDateTimeData } from "../modles/course_date_time_data";

export interface OnLineCourseHomeSnapshot {
  readonly selectCourseIndex: number;
  readonly selectTimeIndex: number;
  /** The rows shown; null until the first reply. */
  readonly rows: readonly CourseModel[] | null;
  /** False when a reply left the list without rows. */
  readonly hasData: boolean;
  /** True when the list's first page could not be loaded (refused, unreadable or no answer). */
  readonly failed: boolean;
}

/**
 * The online class tab's list: filters, paging and refresh. Each refresh starts a new list;
 * a reply for a list that has been replaced since (another filter, a newer refresh) is dropped.
 * The page number moves on only when a page has arrived, so a failed load-more asks for the
 * same page again; every refresh ends the header, whether its request succeeded or not. Once the
 * tab's page has gone, no answer changes anything.
 */
export class OnLineCourseHomeController extends PageController {
  readonly refreshController = new RefreshController();
  private _snapshot: OnLineCourseHomeSnapshot = {
    selectCourseIndex: 1,
    selectTimeIndex: 1,
    rows: null,
    hasData: true,
    failed: false,
  };
  /** The last page that arrived for the current list (0 before its first page). */
  private _pageNumber = 0;
  /**
   * How many classes of the current list its pages can bring: the back end's total less the
   * signed-up classes, which come only in front of the first page. Set by the first page.
   */
  private _reach: number | undefined;
  /** The signed-up classes in front of the first page's rows. */
  private _signedUp = 0;
  /** The life of the current list: a newer refresh ends it, and the page's end ends it too. */
  private _list: PageScope;

  constructor(scope: PageScope) {
    super(scope);
    this._list = this.latest("list");
  }

  override readonly getSnapshot = (): OnLineCourseHomeSnapshot => this._snapshot;

  get pageNumber(): number {
    return this._pageNumber;
  }

  private _set(next: Partial<OnLineCourseHomeSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...next };
    this.setState();
  }

  /** A filter choice: both indexes are stored and the list starts again from page 1. */
  select({
    selectCourseIndex,
    selectTimeIndex,
  }: {
    selectCourseIndex: number;
    selectTimeIndex: number;
  }): void {
    this._set({ selectCourseIndex, selectTimeIndex });
    this.onRefresh();
  }

  /** Starts the list again from page 1 with the chosen filters. */
  onRefresh = (): void => {
    // A new list: whatever the list before it still has out is dropped when it answers.
    this._list = this.latest("list");
    this._pageNumber = 0;
    this._reach = undefined;
    this._signedUp = 0;
    this._set(this._snapshot.rows !== null ? { rows: [], failed: false } : { failed: false });
    this._onLoadData(1);
  };

  /**
   * Loads the next page while the pages have brought fewer classes than the list can reach.
   * Rows and total are counted alike: neither counts the signed-up classes in front.
   */
  onLoading = (): void => {
    const count = (this._snapshot.rows?.length ?? 0) - this._signedUp;
    const total = this._reach;
    LogUtils.print(`curCount=${count},total=${String(total)}`);
    if (total !== undefined && count < total) {
      this._onLoadData(this._pageNumber + 1);
    } else {
      this.refreshController.loadNoData();
    }
  };

  /** The footer's "点击重试": loads the page that failed again. */
  retryLoading = (): void => {
    if (this.refreshController.footerStatus === LoadStatus.failed) {
      this.refreshController.footerMode.value = LoadStatus.loading;
    }
  };

  private _onLoadData(pageId: number): void {
    const list = this._list;
    const { selectCourseIndex, selectTimeIndex } = this._snapshot;
    OnLineCourseDataSource.requestOnLineCourseHomeListData({
      courseType: CourseDateTimeData.filterValue(CourseDateTimeData.courseList, selectCourseIndex),
      timeType: CourseDateTimeData.filterValue(CourseDateTimeData.timeList, selectTimeIndex),
      pageId,
      success: this.bind((model) => {
        let rows: readonly CourseModel[];
        if (pageId === 1) {
          rows = model.records;
          this._signedUp = model.signedUpCount;
          this._reach = model.total === undefined ? undefined : model.total - model.signedUpCount;
        } else {
          rows = [...(this._snapshot.rows ?? []), ...model.records];
        }
        this._pageNumber = pageId;
        this._set({ rows, hasData: rows.length > 0, failed: false });
        this._loadRefreshCompleted();
      }, list),
      failure: this.bind(() => {
        this._headerCompleted();
        if (pageId > 1) this.refreshController.footerMode.value = LoadStatus.failed;
        else this._set({ failed: true });
      }, list),
    });
  }

  private _loadRefreshCompleted(): void {
    this._headerCompleted();
    this.refreshController.loadComplete();
  }

  /** Ends a pull's refresh; a header that is not refreshing (a filter choice) is left alone. */
  private _headerCompleted(): void {
    if (this.refreshController.headerStatus === RefreshStatus.refreshing) {
      this.refreshController.refreshCompleted();
    }
  }
}

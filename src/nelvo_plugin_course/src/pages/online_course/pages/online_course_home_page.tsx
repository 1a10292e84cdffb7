/*
 * Puts the filter card above the class list and decides what the list area shows. The page owns
 * one controller, redraws from its snapshot and sends it the filter choices, pulls, load-mores and
 * retries. The controller replaces the snapshot, which leads to a failure notice, a spinner, the
 * rows or an empty notice.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { NvCustomEmptyDataPage } from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { PlatformSpinner } from "@/nelvo_package_ui/pull_refresh/indicator/platform_spinner";
import { loadMoreFooterContent } from "@/nelvo_package_ui/pull_refresh/load_more_footer";
import { CustomFooter, LoadStyle, NvPullRefresher } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { useRouteAware } from "@/platform/navigator/navigator_view";
import type { EnterClassCallback } from "./online_course_home_cell";
import { OnLineCourseHomeController } from "./online_course_home_controller";
import { OnLineCourseHomeDateTimeView } from "./online_course_home_date_time_view";
import { OnLineCourseHomeRows } from "./online_course_home_rows";
import "./online_course_home_page.css";

/** The rows of the online class list with pull-to-refresh and load-more; only rows near the screen are drawn. */
export function OnLineCourseHomeList({
  rows,
  controller,
  callback,
}: {
  rows: readonly CourseModel[];
  controller: OnLineCourseHomeController;
  callback: EnterClassCallback | null;
}): ReactNode {
  // The controller's methods are handed over without their object; this works because they are
  // arrow functions that keep their own this.
  return (
    <NvPullRefresher
      controller={controller.refreshController}
      enablePullUp
      onRefresh={controller.onRefresh}
      onLoading={controller.onLoading}
      footer={
        <CustomFooter
          loadStyle={LoadStyle.ShowAlways}
          height={60}
          builder={(mode) => (
            <div className="nv-online-list__footer" data-testid="online-list-footer" data-status={mode ?? ""}>
              {loadMoreFooterContent(mode, {
                retry: controller.retryLoading,
                spinner: <PlatformSpinner />,
                retryClassName: "nv-online-list__retry",
              })}
            </div>
          )}
        />
      }
      data-testid="online-course-list"
    >
      <OnLineCourseHomeRows rows={rows} callback={callback} />
    </NvPullRefresher>
  );
}

/**
 * The online tab of the courses tab: filters, then the classes 10 a page with the member's
 * signed-up classes first. It keeps its state while the member switches tabs and loads its
 * first page again whenever a page pushed above its route is closed.
 */
export function OnLineCourseHomePage({
  callback = null,
}: {
  callback?: EnterClassCallback | null;
}): ReactNode {
  const controllerRef = useRef<OnLineCourseHomeController | null>(null);
  // Built on the first render and kept in the ref, so filters, rows and page number survive
  // redraws.
  controllerRef.current ??= new OnLineCourseHomeController();
  const controller = controllerRef.current;
  // The controller makes a new snapshot object only when something is set; a getSnapshot returning
  // a fresh object on each call would make React redraw without end.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    // The first load waits for the effect because a refresh changes the snapshot, which must not
    // happen during render.
    controller.onRefresh();
  }, [controller]);

  // The refresh keeps the chosen filters but starts again at page 1, so pages loaded further down
  // are given up.
  useRouteAware({ didPopNext: controller.onRefresh }, AppRouteObserver._sharedInstance().routeObserver);

  let list: ReactNode = null;
  // Failure is tested before null: a first load that fails leaves rows null and would otherwise
  // show the spinner for good. A later refresh empties the rows first, so its failure arrives with
  // an empty array and ends here too. A failed load-more doesn't set failed and shows in the
  // footer.
  if (snapshot.failed && (snapshot.rows === null || snapshot.rows.length === 0)) {
    // The first page did not come: say so, never show it as an empty list.
    list = (
      <div className="nv-online-home__failed" data-testid="online-list-failed">
        <button type="button" className="nv-online-list__retry" onClick={controller.onRefresh}>
          加载失败！点击重试
        </button>
      </div>
    );
  } else if (snapshot.rows === null) {
    list = (
      <div className="nv-online-home__failed">
        <PlatformSpinner />
      </div>
    );
  } else {
    // Decided by hasData, not by the number of rows: a refresh empties rows at once but leaves
    // hasData as it was. A list that had 10 rows therefore stays mounted with its refresh header,
    // and the empty notice appears only after a reply without rows.
    list = snapshot.hasData ? (
      <OnLineCourseHomeList rows={snapshot.rows} controller={controller} callback={callback} />
    ) : (
      <NvCustomEmptyDataPage
        type="noData"
        title="暂时没有课程~"
        imageHeight={NelvoLayout.ScreenHeight() / 4}
      />
    );
  }

  // The filters sit outside the list area, so another choice can be made during loading, after a
  // failure or on an empty list.
  return (
    <NvRootPage
      title=""
      backgroundColor={0x00000000}
      body={
        <div className="nv-online-home" data-testid="online-course-home">
          <OnLineCourseHomeDateTimeView
            selectCourseIndex={snapshot.selectCourseIndex}
            selectTimeIndex={snapshot.selectTimeIndex}
            callback={(selection) => controller.select(selection)}
          />
          <div className="nv-online-home__list">{list}</div>
        </div>
      }
    />
  );
}

import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { NVTextIconButton, NvButtonTitleIconType } from "@/nelvo_package_ui/button/nv_text_icon_button";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { NvCourseTypeEvent } from "@/nelvo_plugin_common/event/course_type_event";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import type { JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvUserSelectCourseType } from "@/nelvo_plugin_common/models/nv_user_info_model";
import {
  NOTICE_PAGE_SIZE,
  NvGlobalHomeDataSource,
} from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import { YogaOfflineLoader } from "../data_source/yoga_offline_loader";
import { NvRecommendedCoursesView, type StartClassCallback } from "../view/nv_recommended_courses_view";
import { NvYogaBannerView } from "../view/nv_yoga_banner_view";
import {
  NvYogaRecommendedOfflineCourseView,
  offlineCourseList,
} from "../view/nv_yoga_recommended_offline_course_view";
import "./yoga_page.css";
import { YogaRecommendedRows } from "./yoga_recommended_rows";

export type { StartClassCallback };

/** "查看更多": hands the course type (and for studio classes the first listed store) to the course tab. */
export function switchCourseType(type: 0 | 1, offlineData: JsonObject): void {
  const first = type === 1 ? offlineCourseList(offlineData)[0] : undefined;
  NvCourseTypeEvent.fire(
    type === 1 ? NvUserSelectCourseType.offline : NvUserSelectCourseType.online,
    first && {
      storeName: costom_String_replaceNull(first.storeName),
      storeId: costom_String_replaceNull(first.storeId),
    },
  );
}

/** The first `count` items of `list`, the same array while `list` stays the same. */
function useFirstOf<T>(list: readonly T[], count: number): readonly T[] {
  return useMemo(() => (list.length > count ? list.slice(0, count) : list), [list, count]);
}

function SectionTitle({ type, onMore }: { type: 0 | 1; onMore: () => void }): ReactNode {
  return (
    <div className={`nv-yoga__section-title nv-yoga__section-title--${type === 0 ? "online" : "studio"}`}>
      <span>{type === 0 ? "适合您的线上课" : "适合您的场馆课"}</span>
      <NVTextIconButton
        title={<span className="nv-yoga__more">查看更多</span>}
        aria-label="查看更多"
        icon={<img src="/assets/images/right_arrow_icon.png" alt="" width={15} height={15} />}
        type={NvButtonTitleIconType.leftTitleRightIcon}
        gap={5}
        onTap={onMore}
      />
    </div>
  );
}

/**
 * The home feed: booked classes, banners, recommended online classes and nearby studio
 * classes. It loads when its route is first shown and again whenever a page above it closes.
 */
export function YogaPage({ onStartClass }: { onStartClass?: StartClassCallback | null }): ReactNode {
  const [offline, setOffline] = useState<JsonObject>({});
  const loader = useRef<YogaOfflineLoader | null>(null);
  const scope = usePageScope();

  useEffect(() => {
    // One life per mount: its pending attempt and late replies end with it.
    const life = scope.child();
    loader.current = new YogaOfflineLoader(
      life,
      () => NvLocationUtils.locationManage.locationResult,
      setOffline,
    );
    return () => life.end();
  }, [scope]);

  // The feed's three calls of the last load: how many are still out, and whether one failed.
  const [feed, setFeed] = useState({ pending: 0, failed: false });
  // Whether the banners are still awaited: until the back end has first answered for them, their
  // room is kept (from the first frame, as the feed loads as soon as it is shown). Once it has
  // answered, a later load keeps what that answer showed, room or none.
  const [bannersLoading, setBannersLoading] = useState(true);
  const bannersAnswered = useRef(false);
  const loadSeq = useRef(0);

  const loadInitData = () => {
    loadSeq.current += 1;
    const seq = loadSeq.current;
    setFeed({ pending: 3, failed: false });
    setBannersLoading(!bannersAnswered.current);
    const ended =
      (failed: boolean, banners = false) =>
      () => {
        if (!scope.active || seq !== loadSeq.current) return;
        if (banners) {
          bannersAnswered.current ||= !failed;
          setBannersLoading(false);
        }
        setFeed((f) => ({ pending: f.pending - 1, failed: f.failed || failed }));
      };
    NvGlobalHomeDataSource.requestYogaRecentCoursesListData(ended(true), ended(false));
    NvGlobalHomeDataSource.requestYogaBannerListData(ended(true, true), ended(false, true));
    NvGlobalHomeDataSource.requestYogaRecommendedClazzListData(ended(true), ended(false));
    loader.current?.load();
  };
  useRouteAware(
    { didPush: loadInitData, didPopNext: loadInitData },
    AppRouteObserver._sharedInstance().routeObserver,
  );

  const recent = NvGlobalHomeDataSource.recentCoursesList;
  // The first page of notices is all the carousel shows, however many a reply holds.
  const banners = useFirstOf(NvGlobalHomeDataSource.bannerList, NOTICE_PAGE_SIZE);
  const courses = NvGlobalHomeDataSource.courseList;
  const studios = offlineCourseList(offline);

  return (
    <div className="nv-yoga" data-testid="yoga-page">
      {feed.failed && feed.pending === 0 ? (
        // What the feed could not load is said, never shown as a feed with nothing in it.
        <NvLoadFailedView
          text="首页内容加载失败"
          onRetry={loadInitData}
          layout="band"
          data-testid="yoga-failed"
        />
      ) : null}
      {feed.pending > 0 && recent.length === 0 && banners.length === 0 && courses.length === 0 ? (
        <div className="nv-yoga__spinner" role="progressbar" aria-label="加载中" />
      ) : null}
      <div className="nv-yoga__head">
        <NvRecommendedCoursesView list={recent} onStartClass={onStartClass ?? null} />
        <div className="nv-yoga__gap29" />
        <NvYogaBannerView list={banners} loading={bannersLoading} />
        <div className="nv-yoga__gap29" />
      </div>
      {courses.length > 0 ? (
        <div className="nv-yoga__item">
          <SectionTitle type={0} onMore={() => switchCourseType(0, offline)} />
          <YogaRecommendedRows courses={courses} />
        </div>
      ) : null}
      {studios.length > 0 ? (
        <div className="nv-yoga__item nv-yoga__studio">
          <SectionTitle type={1} onMore={() => switchCourseType(1, offline)} />
          <NvYogaRecommendedOfflineCourseView data={offline} />
        </div>
      ) : null}
    </div>
  );
}

/** The feed as the page of the route "/yoga_root": no start-class callback. */
export function YogaRootPage(): ReactNode {
  return <YogaPage onStartClass={null} />;
}

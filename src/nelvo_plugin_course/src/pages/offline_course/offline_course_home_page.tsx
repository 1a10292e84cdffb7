import { type ReactNode, useEffect, useRef, useState } from "react";
import { NvAppBar, NvIconButton } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import {
  NvCustomEmptyDataPage,
  NvCustomEmptyDataType,
} from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvCustomTextFieldView } from "@/nelvo_package_ui/text_field/nv_custom_text_field_view";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { ObjectUtils } from "@/nelvo_package_utils/object/object_utils";
import { AppRouteObserver, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import type { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import type { NvCourseDateModel } from "@/nelvo_plugin_common/models/nv_course_date_model";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { OffLineCourseHomeCell } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import {
  NvRegeocodeDataSource,
  NvShopDataSource,
} from "@/nelvo_plugin_common/page/data_source/nv_shop_data_source";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import type { PageScope } from "@/platform/navigator/page_scope";
import { PrivateCourseHomeCell } from "../private_course/cell/private_course_home_cell";
import { NvPrivateCourseAppointmentPage } from "../private_course/page/nv_private_course_appointment_page";
import { showPrivateCoachTimeView } from "../private_course/view/nv_private_coach_time_view";
import {
  CourseItemBtnType,
  OffLineCourseHomeDateView,
  OffLineCourseHomeKindRow,
} from "./offline_course_home_views";
import "./offline_course_home_page.css";

/** A store's own course page lies on the app's background picture. */
const STORE_PAGE_BACKGROUND = 'url("/assets/images/nv_bg_image.png") center / cover no-repeat';
const NO_CARD = "您暂时没有卡，请联系您诺维顾问咨询购卡！";
/** How long the tab waits for a first location fix before it goes on without one. */
export const FIX_WAIT_MS = 2000;
const FIX_POLL_MS = 200;

interface TabState {
  hasData: boolean;
  room: string;
  storeId: string;
  province: string;
  city: string;
  district: string;
  longitude: string;
  latitude: string;
  keyword: string;
  dateList: NvCourseDateModel[];
  courseList: NvCourseModel[];
  coachList: NvCoachModel[];
  selectedDateIndex: number;
  isPrivateCard: unknown;
  btnType: CourseItemBtnType;
  /** Set when the last load failed: loads that step again (the list then says it failed). */
  retry: (() => void) | null;
}

/** A value of the fix as text; `absent` when the fix has none. */
const fixText = (fix: Record<string, unknown> | null, key: string, absent = "null"): string => {
  const v = fix?.[key];
  return v === undefined || v === null ? absent : String(v);
};

/** The store chosen on the home feed, taken once: the statics are emptied. */
function takeHandover(): { storeId: string; room: string } | null {
  const storeId = NvUserInfoModel.userCourseStoreId;
  const room = NvUserInfoModel.userCourseStoreName;
  if (storeId === "" || room === "") return null;
  NvUserInfoModel.userCourseStoreId = "";
  NvUserInfoModel.userCourseStoreName = "";
  return { storeId, room };
}

/**
 * A store the page is fixed to (a store's own timetable, opened from its detail page): no store
 * search, no store row and no handover from the home feed, and a page bar with a back arrow.
 */
export interface OffLineCourseFixedStore {
  storeId: string;
  room: string;
  /** The class kind shown first. */
  type: CourseItemBtnType;
}

/**
 * The studio side of the courses tab: one store's group classes (or online classes) of a day,
 * or its private coaches with their free slots, and the ways to book them. With `store` it is
 * that store's own course page.
 */
export function OffLineCourseHomePage({ store }: { store?: OffLineCourseFixedStore }): ReactNode {
  const context = useBuildContext();
  const s = useRef<TabState>({
    hasData: true,
    room: store?.room ?? "",
    storeId: store?.storeId ?? "",
    province: "",
    city: "",
    district: "",
    longitude: "",
    latitude: "",
    keyword: "",
    dateList: [],
    courseList: [],
    coachList: [],
    selectedDateIndex: 0,
    isPrivateCard: 0,
    btnType: store?.type ?? CourseItemBtnType.team,
    retry: null,
  }).current;
  const [, setVersion] = useState(0);
  const scope = usePageScope();
  // Each list request ends the one before: only the latest one's reply is shown.
  const listRequest = useRef<PageScope | null>(null);
  // What the tab shows (its kind, store and day): a coach's slots count only while it still shows them.
  const shown = useRef<PageScope | null>(null);
  const slotRequest = useRef<PageScope | null>(null);

  const redraw = () => {
    if (scope.active) setVersion((v) => v + 1);
  };
  const showError = (_code: number, msg: string) => {
    if (scope.active) NvToast.show(msg, context, { gravity: 2 });
  };
  /** A step that failed: the toast says why, the list says it failed and offers the step again. */
  const failed =
    (retry: () => void, toast = true) =>
    (code: number, msg: string) => {
      if (!scope.active) return;
      if (toast) showError(code, msg);
      s.retry = retry;
      redraw();
    };
  const starting = () => {
    if (s.retry === null) return;
    s.retry = null;
    redraw();
  };
  const typeText = () => (s.btnType === CourseItemBtnType.online ? "线上" : "线下");
  /** A reply handler that runs only while the tab shows and no newer list was asked for. */
  const latest = <T,>(apply: (r: T) => void) => {
    listRequest.current?.end();
    const mine = scope.child();
    listRequest.current = mine;
    return mine.bind((r: T) => {
      apply(r);
      redraw();
    });
  };
  /** The tab shows something else: answers for what it showed before open nothing. */
  const showOther = () => {
    shown.current?.end();
    shown.current = null;
  };

  const loadTeamCourseData = () => {
    if (s.storeId === "" || s.room === "") return;
    s.selectedDateIndex = 0;
    starting();
    NvShopDataSource.requestCourseTeamData(
      failed(loadTeamCourseData),
      s.storeId,
      latest((r) => {
        if (r.dateList.length > 0) s.dateList = r.dateList;
        s.hasData = r.courseList.length > 0;
        if (r.courseList.length > 0) s.courseList = r.courseList;
      }),
      typeText(),
    );
  };

  const loadPrivateCourseData = () => {
    if (s.storeId === "" || s.room === "") return;
    s.selectedDateIndex = 0;
    starting();
    NvShopDataSource.requestCoursePrivateData(
      failed(loadPrivateCourseData),
      s.latitude,
      s.longitude,
      s.storeId,
      latest((r) => {
        if (r.dateList.length > 0) s.dateList = r.dateList;
        s.hasData = r.coachList.length > 0;
        if (r.coachList.length > 0) s.coachList = r.coachList;
        if (r.isPrivateCard !== null && r.isPrivateCard !== undefined) s.isPrivateCard = r.isPrivateCard;
      }),
    );
  };

  const loadKind = () => {
    if (s.btnType === CourseItemBtnType.private) loadPrivateCourseData();
    else loadTeamCourseData();
  };

  const reloadDay = () => {
    const day = s.dateList[s.selectedDateIndex];
    if (!day || s.storeId === "") return;
    const date = day.date ?? "";
    starting();
    if (s.btnType === CourseItemBtnType.private) {
      NvShopDataSource.requestCoursePrivateDateTimeData(
        s.keyword,
        failed(reloadDay),
        date,
        s.storeId,
        latest((r) => {
          s.coachList = r.coachList;
          s.hasData = r.coachList.length > 0;
          if (r.isPrivateCard !== null && r.isPrivateCard !== undefined) s.isPrivateCard = r.isPrivateCard;
        }),
      );
    } else {
      NvShopDataSource.requestCourseTeamDateTimeData(
        date,
        failed(reloadDay),
        s.storeId,
        latest((list) => {
          s.courseList = list;
          s.hasData = list.length > 0;
        }),
        typeText(),
      );
    }
  };

  const loadShopData = () => {
    starting();
    NvShopDataSource.requestCourseShop(
      s.city,
      s.district,
      failed(loadShopData, false),
      s.latitude,
      s.longitude,
      scope.bind((stores) => {
        const first = stores[0];
        if (first && s.storeId === "") {
          s.room = first.name;
          s.storeId = first.id;
          loadTeamCourseData();
        }
        redraw();
      }),
    );
  };

  const start = () => {
    const fix = NvLocationUtils.locationManage.locationResult as Record<string, unknown> | null;
    s.longitude = fixText(fix, "longitude");
    s.latitude = fixText(fix, "latitude");
    s.province = fixText(fix, "province");
    s.city = fixText(fix, "city");
    s.district = fixText(fix, "district");
    if (
      !ObjectUtils.isEmptyString(s.province) &&
      !ObjectUtils.isEmptyString(s.city) &&
      !ObjectUtils.isEmptyString(s.district)
    ) {
      loadShopData();
      return;
    }
    new NvRegeocodeDataSource(
      scope.bind((place) => {
        s.province = place.province;
        s.city = place.city;
        s.district = place.district;
        loadShopData();
      }),
      () => failed(start, false)(0, ""),
    ).requestRegeocode(s.longitude, s.latitude);
  };

  const takeStore = (store: { storeId: string; room: string }) => {
    s.storeId = store.storeId;
    s.room = store.room;
    s.btnType = CourseItemBtnType.team;
    s.dateList = [];
    showOther();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once per tab
  useEffect(() => {
    if (store) {
      const fix = NvLocationUtils.locationManage.locationResult as Record<string, unknown> | null;
      // A fixed store needs no place: its requests go without a fix as coordinates 0.
      s.longitude = fixText(fix, "longitude", "0");
      s.latitude = fixText(fix, "latitude", "0");
      loadKind();
      return;
    }
    const handed = takeHandover();
    if (handed) {
      takeStore(handed);
      loadTeamCourseData();
      redraw();
      return;
    }
    // Mounted again (the answers of the first mount were dropped): the store stays, its lists load again.
    if (s.storeId !== "") {
      loadKind();
      return;
    }
    // Before the first fix the tab waits a little, then goes on with whatever it has.
    let waited = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const poll = () => {
      timer = null;
      if (!scope.active) return;
      if (NvLocationUtils.locationManage.locationResult === null && waited < FIX_WAIT_MS) {
        waited += FIX_POLL_MS;
        timer = setTimeout(poll, FIX_POLL_MS);
        return;
      }
      start();
    };
    poll();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // The host rebuilds the tab on the home feed's switch: take a store handed over, then reload.
  usePluginEventMixin(() => {
    if (store) return;
    const handed = takeHandover();
    if (handed) takeStore(handed);
    if (s.dateList.length > 0) reloadDay();
    else loadKind();
    redraw();
  });

  useRouteAware({ didPopNext: reloadDay }, AppRouteObserver._sharedInstance().routeObserver);

  const onKind = (type: CourseItemBtnType) => {
    showOther();
    s.btnType = type;
    s.keyword = "";
    redraw();
    loadKind();
  };

  const onDay = (index: number) => {
    showOther();
    s.selectedDateIndex = index;
    redraw();
    reloadDay();
  };

  const onSearch = (text: string) => {
    s.keyword = text;
    reloadDay();
  };

  const pushForm = (map: Record<string, unknown>) => {
    if (store) {
      void NvNavigator.pushNamed(context, "/course_private_appointment", { data: map });
      return;
    }
    void context.navigator.pushPage("/course_private_form", () => (
      <NvPrivateCourseAppointmentPage map={map} />
    ));
  };

  const onCoach = (index: number) => {
    if (s.isPrivateCard === 0) {
      NvToast.show(NO_CARD, context, { duration: 2, gravity: 2 });
      return;
    }
    const coach = s.coachList[index];
    const day = s.dateList[s.selectedDateIndex];
    if (!coach || !day) return;
    // One slot request at a time, and one sheet for it; its answer opens the sheet only while
    // the tab still shows the kind, store and day the coach was tapped in.
    if (slotRequest.current?.active) return;
    if (!shown.current?.active) shown.current = scope.child();
    const request = shown.current.child();
    slotRequest.current = request;
    NvShopDataSource.requestPrivateCourseCoachFreeTimeData(
      coach.userId === undefined ? "" : String(coach.userId),
      day.date ?? "",
      s.storeId,
      request.bind((slots) => {
        if (!Array.isArray(slots)) {
          request.end();
          return;
        }
        const map: Record<string, unknown> = {
          date: day.date ?? "",
          room: s.room,
          storeId: s.storeId,
          coachName: coach.userName,
          coachId: coach.userId ?? null,
          startTime: null,
          endTime: "",
          other: "1",
        };
        void showPrivateCoachTimeView(
          context,
          slots,
          scope.bind((i: number) => {
            const slot = slots[i] as Record<string, unknown> | undefined;
            if (i < slots.length && slot) {
              map.startTime = slot.startTime;
              map.endTime = slot.endTime;
              map.other = "0";
            }
            pushForm(map);
          }),
        ).then(() => request.end());
      }),
      request.bind(() => request.end()),
    );
  };

  const onCustomize = () => {
    if (s.isPrivateCard === 0) {
      NvToast.show(NO_CARD, context, { duration: 2, gravity: 2 });
      return;
    }
    const day = s.dateList[s.selectedDateIndex];
    if (!day) return;
    pushForm({ date: day.date ?? "", room: s.room, storeId: s.storeId, coachId: "0", other: "1" });
  };

  const onMoreStores = () => {
    void NvNavigator.pushNamed(context, "/living_hall_home_root", {
      title: "选择门店",
      type: "1",
      block: (shop: NvShopModel) => {
        s.room = shop.name;
        s.storeId = shop.id;
        s.dateList = [];
        showOther();
        if (!scope.active) return;
        redraw();
        loadKind();
      },
    });
  };

  const isPrivate = s.btnType === CourseItemBtnType.private;
  const width = NelvoLayout.ScreenWidth();
  const nameSize = TextUtil.boundingTextSize(s.room, { fontSize: 16, fontWeight: 700 }, { maxLines: 1 });
  const nameMax = isPrivate ? width / 3 : width / 2;
  const nameWidth = Math.min(nameSize.width, nameMax);

  let list: ReactNode;
  const retry = s.retry;
  if (retry !== null) {
    list = <NvLoadFailedView text="课程加载失败" onRetry={retry} data-testid="offline-course-failed" />;
  } else if (!s.hasData) {
    list = (
      <NvCustomEmptyDataPage
        type={NvCustomEmptyDataType.noData}
        title="暂时没有课程~"
        imageHeight={NelvoLayout.ScreenHeight() / 5}
      />
    );
  } else if (isPrivate) {
    list = s.coachList.map((coach, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the row index is what the row hands back
      <PrivateCourseHomeCell key={`${coach.userId ?? ""}-${i}`} coach={coach} index={i} onTap={onCoach} />
    ));
  } else {
    list = s.courseList.map((model, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a class without an id still takes its place
      <OffLineCourseHomeCell key={`${model.id ?? ""}-${i}`} model={model} storeId={s.storeId} />
    ));
  }

  const storeBar = store ? (
    <NvAppBar
      backgroundColor={0x00000000}
      elevation={0}
      leading={
        <NvIconButton label="返回" onPress={() => context.navigator.maybePop(undefined, context.entry)}>
          <NvGlyph name="arrow_back_ios_rounded" size={24} color="#1f2329" />
        </NvIconButton>
      }
      title={<span className="nv-offline-tab__bar-title">{s.room}</span>}
      actions={
        isPrivate
          ? [
              <button
                key="customize"
                type="button"
                className="nv-offline-tab__bar-customize"
                onClick={onCustomize}
              >
                自定义
                <img src="/assets/images/right_arrow_icon.svg" alt="" width={15} height={15} />
              </button>,
            ]
          : []
      }
    />
  ) : undefined;

  return (
    <NvRootPage
      title=""
      backgroundColor={store ? STORE_PAGE_BACKGROUND : 0x00000000}
      appBar={storeBar}
      body={
        <div
          className={`nv-offline-tab${isPrivate ? " nv-offline-tab--private" : ""}${store ? " nv-offline-tab--store" : ""}`}
          data-testid="offline-course-tab"
          data-kind={s.btnType}
        >
          <div className="nv-offline-tab__head">
            <OffLineCourseHomeKindRow selected={s.btnType} onTap={onKind} />
            <OffLineCourseHomeDateView
              selectedDateIndex={s.selectedDateIndex}
              dateList={s.dateList}
              onTap={onDay}
            />
            {isPrivate ? (
              <div className="nv-offline-tab__search">
                <NvCustomTextFieldView
                  hintText="老师、课程名"
                  prefixIcon={<span aria-hidden="true">⌕</span>}
                  onText={onSearch}
                  circular={store ? 0 : 12}
                  label="搜索教练"
                />
              </div>
            ) : null}
            {store ? null : (
              <div className="nv-offline-tab__store">
                <div className="nv-offline-tab__room">
                  <div
                    className="nv-offline-tab__room-name"
                    style={{ maxWidth: nameMax }}
                    data-testid="offline-store-name"
                  >
                    {s.room}
                  </div>
                  <div
                    className="nv-offline-tab__room-bar"
                    style={{ width: nameSize.width === 0 ? 10 : Math.max(10, nameWidth - 10) }}
                  />
                </div>
                {isPrivate ? (
                  <button type="button" className="nv-offline-tab__customize" onClick={onCustomize}>
                    自定义
                  </button>
                ) : null}
                <button type="button" className="nv-offline-tab__more" onClick={onMoreStores}>
                  更多门店
                  <img src="/assets/images/right_arrow_icon.svg" alt="" width={15} height={15} />
                </button>
              </div>
            )}
          </div>
          <div className="nv-offline-tab__list" data-testid="offline-course-list">
            {list}
          </div>
        </div>
      }
    />
  );
}

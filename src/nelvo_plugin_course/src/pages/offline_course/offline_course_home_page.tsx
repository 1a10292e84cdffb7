/*
 * Renders the course tab from the state of one controller, made when the page mounts and kept for
 * its whole life. The controller's subscription triggers each redraw, and rendering then reads the
 * controller's state to choose between failure, missing location, loading, empty and filled lists.
 * Taps and search text go back to the controller. It reaches toasts, the location service, the
 * slot picker and other pages through the callbacks bound in makeController. The same component
 * serves as tab and as a single store's page, depending on the store prop.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { NvAppBar, NvIconButton } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import {
  NvCustomEmptyDataPage,
  NvCustomEmptyDataType,
} from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { PlatformSpinner } from "@/nelvo_package_ui/pull_refresh/indicator/platform_spinner";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvCustomTextFieldView } from "@/nelvo_package_ui/text_field/nv_custom_text_field_view";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { NvPermissionLocation } from "@/nelvo_package_utils/location/nv_location_manage";
import { AppRouteObserver, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { OffLineCourseHomeCell } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { BuildContext } from "@/platform/navigator/route_types";
import { PrivateCourseHomeCell } from "../private_course/cell/private_course_home_cell";
import { NvPrivateCourseAppointmentPage } from "../private_course/page/nv_private_course_appointment_page";
import { showPrivateCoachTimeView } from "../private_course/view/nv_private_coach_time_view";
import { type OffLineCourseFixedStore, OffLineCourseHomeController } from "./offline_course_home_controller";
import { OffLineCourseHomeDateView, OffLineCourseHomeKindRow } from "./offline_course_home_views";
import "./offline_course_home_page.css";

export { FIX_WAIT_MS, type OffLineCourseFixedStore } from "./offline_course_home_controller";

/** Without a location the tab says so: the member can pick a store or ask for a fix again. */
export const NO_LOCATION_TEXT = "无法获取您的位置，可开启定位后重新加载，或点“更多门店”选择门店";

/** Asks for the location permission again, then starts the location service anew for a fix. */
function askForFix(): void {
  // The catch stands before the then, so a rejected permission request is logged and the location
  // step below still runs.
  void NvPermissionLocation.requestPermission()
    .catch((e: unknown) => LogUtils.e(e, "OffLineCourseHomePage"))
    .then(() => {
      const manage = NvLocationUtils.locationManage;
      // startLocation is called only when there is no subscription yet. With one in place, just
      // the aMap is stopped and started, and the subscription is left as it is.
      if (!manage.subscription) {
        NvLocationUtils.startLocation();
        return;
      }
      manage.aMap.stopLocation();
      manage.aMap.startLocation();
    });
}

/** A store's own course page lies on the app's background picture. */
const STORE_PAGE_BACKGROUND = 'url("/assets/images/nv_bg_image.png") center / cover no-repeat';

/**
 * Binds the controller to this page's context. The store is captured here too, so openForm and the
 * controller keep working with the value from the first render.
 */
function makeController(
  context: BuildContext,
  scope: PageScope,
  store: OffLineCourseFixedStore | undefined,
): OffLineCourseHomeController {
  return new OffLineCourseHomeController(
    {
      scope,
      toast: (text, options) => NvToast.show(text, context, options),
      // Compares entries by identity: true only while this page's own entry is the last one, so it
      // turns false as soon as another page is pushed above.
      onTop: () => context.navigator.entries.at(-1) === context.entry,
      askForFix,
      // Read at call time, so the controller gets the result held at that moment, not the one from
      // when it was built.
      locationResult: () => NvLocationUtils.locationManage.locationResult as Record<string, unknown> | null,
      showSlots: (slots, onSelect) => showPrivateCoachTimeView(context, slots, onSelect),
      openForm: (map) => {
        // A store's own page opens the form by route name with the map wrapped in "data". The tab
        // pushes the form component itself and passes the map as a prop, so a change to the map's
        // shape concerns both ways.
        if (store) {
          void NvNavigator.pushNamed(context, "/course_private_appointment", { data: map });
          return;
        }
        void context.navigator.pushPage("/nv_private_course_appointment_page", () => (
          <NvPrivateCourseAppointmentPage map={map} />
        ));
      },
      pickStore: (block) => {
        void NvNavigator.pushNamed(context, "/living_hall_home_root", {
          title: "选择门店",
          type: "1",
          block,
        });
      },
    },
    store,
  );
}

/**
 * The studio side of the courses tab: one store's group classes (or online classes) of a day,
 * or its private coaches with their free slots, and the ways to book them. With `store` it is
 * that store's own course page.
 */
export function OffLineCourseHomePage({ store }: { store?: OffLineCourseFixedStore }): ReactNode {
  const context = useBuildContext();
  const scope = usePageScope();
  // The initializer runs for the mount only. A changed store prop would not rebuild the
  // controller, although the layout below reads the prop directly, so another store needs a fresh
  // mount.
  const [controller] = useState(() => makeController(context, scope, store));
  // The returned snapshot is not used; the call is there to redraw. React compares snapshots with
  // Object.is, so a state change shows up only if getSnapshot then returns a different value. Both
  // functions are passed bare and have to work without a receiver.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Whatever start() returns becomes the effect's cleanup, so it must stay a function or
  // undefined. The same holds for watchDay(), which runs after start() because effects run in the
  // order they are declared.
  useEffect(() => controller.start(), [controller]);
  useEffect(() => controller.watchDay(), [controller]);
  usePluginEventMixin(() => controller.rebuilt());
  useRouteAware({ didPopNext: controller.reloadDay }, AppRouteObserver._sharedInstance().routeObserver);

  const s = controller.state;
  // These arrows call the methods on the controller, which keeps "this" intact. reloadDay and
  // retryLocation are handed over bare instead and must not rely on how they are called.
  const onCoach = (index: number) => controller.tapCoach(index);
  const onCustomize = () => controller.tapCustomize();
  const onMoreStores = () => controller.tapMoreStores();
  const onKind = (type: Parameters<OffLineCourseHomeController["selectKind"]>[0]) =>
    controller.selectKind(type);
  const onDay = (index: number) => controller.selectDay(index);
  const onSearch = (text: string) => controller.search(text);

  const isPrivate = controller.isPrivate;
  const width = NelvoLayout.ScreenWidth();
  // The bar under the store name needs a width in numbers, so the text is measured here. The font
  // values have to agree with how the name is displayed, or the bar no longer fits it.
  const nameSize = TextUtil.boundingTextSize(s.room, { fontSize: 16, fontWeight: 700 }, { maxLines: 1 });
  // Private classes leave the name less room because the 自定义 button shares its row: on a 390 wide
  // screen the limit is 130 instead of 195.
  const nameMax = isPrivate ? width / 3 : width / 2;
  // The bar is drawn 10 shorter than the visible name, but never under 10. With a limit of 130, a
  // name measuring 180 gives 130 here and a bar of 120; one measuring 15 gives 5, raised to 10.
  const nameWidth = Math.min(nameSize.width, nameMax);

  // The first matching case wins, so the order matters: a failure is shown even if loading is also
  // set, and the empty page appears only once neither failure, missing location nor loading
  // applies.
  let list: ReactNode;
  const retry = s.retry;
  // A non-null retry is both the sign that loading failed and the action behind the retry button.
  if (retry !== null) {
    list = <NvLoadFailedView text="课程加载失败" onRetry={retry} data-testid="offline-course-failed" />;
  } else if (s.noLocation) {
    list = (
      <NvLoadFailedView
        text={NO_LOCATION_TEXT}
        onRetry={controller.retryLocation}
        data-testid="offline-course-no-location"
      />
    );
  } else if (s.loading) {
    // Rows still held in the state are not drawn while loading; the spinner takes their place.
    list = (
      <div className="nv-offline-tab__loading" data-testid="offline-course-loading">
        <PlatformSpinner />
      </div>
    );
  } else if (!s.hasData) {
    list = (
      <NvCustomEmptyDataPage
        type={NvCustomEmptyDataType.noData}
        title="暂时没有课程~"
        imageHeight={NelvoLayout.ScreenHeight() / 5}
      />
    );
  } else if (isPrivate) {
    // The index keeps keys unique when coaches lack a userId ("-0", "-1") or share one ("7-0",
    // "7-1"). A coach who changes position therefore gets a new key and is mounted again.
    list = s.coachList.map((coach, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the row index is what the row hands back
      <PrivateCourseHomeCell key={`${coach.userId ?? ""}-${i}`} coach={coach} index={i} onTap={onCoach} />
    ));
  } else {
    // Group and online classes share this branch, since only the private kind is split off above.
    list = s.courseList.map((model, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a class without an id still takes its place
      <OffLineCourseHomeCell key={`${model.id ?? ""}-${i}`} model={model} storeId={s.storeId} />
    ));
  }

  // On a store's own page the name and the 自定义 button move into this bar. The store row below is
  // then left out, and 更多门店 with it, so that page offers no way to switch stores. In the tab there
  // is no bar.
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

  // The search field exists only for private classes. Switching to another kind unmounts it, and
  // since no value is passed in, the page does not hand the earlier text back on return.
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

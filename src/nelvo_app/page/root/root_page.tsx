import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  NavigationItemBeanNew,
  NvBottomNavigationBarNew,
} from "@/nelvo_package_ui/bottom_navigation_bar/nv_bottom_navigation_bar_new";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { PluginEvents } from "@/nelvo_package_utils/event_bus/plugin_event";
import { firstScreenShown } from "@/nelvo_package_utils/first_screen/first_screen";
import { NvJPushManage } from "@/nelvo_package_utils/jiguang/nv_jpush_manage";
import { NvJShareManage } from "@/nelvo_package_utils/jiguang/nv_jshare_manage";
import { NvUniLinksManage } from "@/nelvo_package_utils/jiguang/nv_uni_links_manage";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { NelvoPluginMineLibrary } from "@/nelvo_plugin_mine/nelvo_plugin_mine_library";
import { AppExit } from "@/platform/app_exit";
import { isAndroid } from "@/platform/app_info/platform_os";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { useBuildContext, useRouteAware, useWillPop } from "@/platform/navigator/navigator_view";
import { Wechat } from "@/platform/wechat";
import { checkAppUpdate } from "../../page/update/check_app_update";
import { CommunityPage } from "../tabs/community_page";
import { HomePageToo } from "../tabs/home_page_too";
import { MinePage } from "../tabs/mine_page";
import { NvCourseHomePage } from "../tabs/nv_course_home_page";
import { VenuePage } from "../tabs/venue_page";
import { BackTwiceRule } from "./back_twice";
import { onOpenPushMessage } from "./root_push";
import "./root_page.css";

const TAG = "RootPage";

/** Bar images per tab: [not selected, selected]; the stores item pairs its files the other way round. */
export const TAB_IMAGES: readonly [string, string][] = [
  ["/assets/bottom_bar/bt_home_un.png", "/assets/bottom_bar/bt_home.png"],
  ["/assets/bottom_bar/bt_kc_un.png", "/assets/bottom_bar/bt_kc.png"],
  ["/assets/bottom_bar/bt_venue.png", "/assets/bottom_bar/bt_venue_un.png"],
  ["/assets/bottom_bar/bt_sq_un.png", "/assets/bottom_bar/bt_sq.png"],
  ["/assets/bottom_bar/bt_my_un.png", "/assets/bottom_bar/bt_my.png"],
];
const TAB_LABELS = ["首页", "课程", "场馆", "社区", "我的"] as const;
/** The courses host and the community feed keep themselves alive once built. */
const KEEP_ALIVE_TABS: ReadonlySet<number> = new Set([1, 3]);

/** Shows the message WeChat launched the app with, if any. */
function obtainWxToAppData(): void {
  Wechat.getExtMsg().then(
    (message) => {
      LogUtils.i(`getExtMsg : ${message} `, TAG);
      if (message !== null) void NvToast.show(message, null, { duration: 1, gravity: 1 });
    },
    (e: unknown) => LogUtils.e(`getExtMsg: ${String(e)}`, TAG),
  );
}

/** The logged-in member's shell: five tab hosts above an image-only tab bar. */
export function RootPage(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;

  // Created with the state: the profile load starts, and the five host pages are made once.
  const [tabPages] = useState<ReactNode[]>(() => {
    void NelvoPluginMineLibrary._sharedInstance().obtainUserInfo();
    return [
      <HomePageToo key="home" />,
      <NvCourseHomePage key="courses" />,
      <VenuePage key="venue" />,
      <CommunityPage key="community" />,
      <MinePage key="mine" />,
    ];
  });
  const [shownIndex, setShownIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  /** The page controller's jump: the page-changed callback moves the selection. */
  const jumpToPage = (index: number) => {
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
    setShownIndex(index);
  };
  const jumpRef = useRef(jumpToPage);
  jumpRef.current = jumpToPage;

  usePluginEventMixin((event) => {
    LogUtils.i(`0 == ${event.name}`, TAG);
    if (PluginEvents.isCourseType(event)) jumpRef.current(1);
  });

  useEffect(() => {
    // The home tab is the first screen of a logged-in member's launch.
    firstScreenShown();
    NvLocationUtils.startLocation();
    Wechat.registerApp({
      appId: NvSdkSettings.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: NvSdkSettings.wechatUniversalLink,
    }).catch((e: unknown) => LogUtils.e(`registerApp: ${String(e)}`, TAG));
    NvJShareManage._sharedInstance();
    NvJPushManage._sharedInstance().initPlatformState(
      () => {},
      (message) => onOpenPushMessage(message, contextRef.current),
    );
    const links = NvUniLinksManage._sharedInstance();
    void links.initPlatformStateForStringUniLinks(
      (error) => LogUtils.e(`UniLinks err = ${String(error)}`, TAG),
      (link) => LogUtils.i(`UniLinks data= ${link?.href ?? null}`, TAG),
    );
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Android only: the update check, once the profile (with the phone number) has had time to load.
    if (isAndroid()) {
      timers.push(
        setTimeout(() => {
          checkAppUpdate(contextRef.current).catch((e: unknown) =>
            LogUtils.e(`update check: ${String(e)}`, TAG),
          );
        }, 2000),
      );
    }
    timers.push(setTimeout(obtainWxToAppData, 1000));
    return () => {
      for (const t of timers) clearTimeout(t);
      NvLocationUtils.endLocationListenter();
      links.uniLinksCancel();
    };
  }, []);

  useRouteAware(
    {
      didPush: () => LogUtils.i("didPush", TAG),
      didPop: () => LogUtils.i("didPop", TAG),
      didPushNext: () => LogUtils.i("didPushNext", TAG),
      didPopNext: () => LogUtils.i("didPopNext", TAG),
    },
    AppRouteObserver._sharedInstance().routeObserver,
  );

  const backRule = useMemo(
    () =>
      new BackTwiceRule(
        () => AppExit.exitApp(),
        () => void NvToast.show("再按一次退出", null, { duration: 1, gravity: 1 }),
      ),
    [],
  );
  useWillPop(() => {
    void backRule.press();
    return true;
  });

  const items = TAB_IMAGES.map(
    ([normal, selected], i) =>
      new NavigationItemBeanNew(normal, selected, i === shownIndex, "#707070", "#707070"),
  );

  return (
    <div className="nv-app-root" data-testid="root-page" data-shown-tab={shownIndex}>
      <div className="nv-app-root__body">
        {tabPages.map((page, i) => {
          const shown = i === shownIndex;
          const alive = KEEP_ALIVE_TABS.has(i) && built.has(i);
          if (!shown && !alive) return null;
          return (
            <div
              key={TAB_LABELS[i]}
              className={`nv-app-root__tab${shown ? "" : " nv-app-root__tab--hidden"}`}
              aria-hidden={!shown || undefined}
              inert={!shown || undefined}
            >
              {/* A tab that fails to build fails alone: the bar and the back rule stay. */}
              <ErrorBoundary>{page}</ErrorBoundary>
            </div>
          );
        })}
      </div>
      <NvBottomNavigationBarNew
        items={items}
        labels={TAB_LABELS}
        onTap={(index) => {
          LogUtils.i(`position : ${index} `, TAG);
          jumpToPage(index);
        }}
      />
    </div>
  );
}

import { createElement, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  NavigationItemBeanNew,
  NvBottomNavigationBarNew,
} from "@/nelvo_package_ui/bottom_navigation_bar/nv_bottom_navigation_bar_new";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { PluginEvents } from "@/nelvo_package_utils/event_bus/plugin_event";
import { firstScreenShown } from "@/nelvo_package_utils/first_screen/first_screen";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { MINE_BACKGROUND } from "@/nelvo_plugin_mine/src/page/mine_background";
import { AppExit } from "@/platform/app_exit";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { LogUtils } from "@/platform/log/log_utils";
import {
  useBuildContext,
  usePageScope,
  useRouteAware,
  useWillPop,
} from "@/platform/navigator/navigator_view";
import { afterPaint } from "../after_paint";
import { HomePageToo } from "../tabs/home_page_too";
import { BackTwiceRule } from "./back_twice";
import { TAB_IMAGES } from "./root_pictures";
import "./root_page.css";

// The home tab is drawn at once; the page's services load once the root page has been painted,
// and the other hosts' code a little later (or when their tab is first shown, if sooner). A
// host whose code failed to arrive loads it again at 重试 or at the tab's next build.
const loadServices = () => import("./root_services");
/** How long after the root page's paint the other four hosts' code is fetched. */
const OTHER_TABS_PRELOAD_MS = 1500;
// A host whose code is still on its way shows its tab's own background and the spinner.
const loading = createElement(NvPageLoading);
const NvCourseHomePage = retryingLazy(
  async () => (await import("../tabs/nv_course_home_page")).NvCourseHomePage,
  { fallback: loading },
);
const VenuePage = retryingLazy(async () => (await import("../tabs/venue_page")).VenuePage, {
  fallback: loading,
});
const CommunityPage = retryingLazy(async () => (await import("../tabs/community_page")).CommunityPage, {
  fallback: loading,
});
const MinePage = retryingLazy(async () => (await import("../tabs/mine_page")).MinePage, {
  fallback: createElement(NvPageLoading, { background: MINE_BACKGROUND }),
});
const OTHER_HOSTS = [NvCourseHomePage, VenuePage, CommunityPage, MinePage];

const TAG = "RootPage";

const TAB_LABELS = ["首页", "课程", "场馆", "社区", "我的"] as const;
/** The courses host and the community feed keep themselves alive once built. */
const KEEP_ALIVE_TABS: ReadonlySet<number> = new Set([1, 3]);

/** The logged-in member's shell: five tab hosts above an image-only tab bar. */
export function RootPage(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const scope = usePageScope();

  // Created with the state: the five host pages are made once (the profile load starts with the
  // page's services).
  const [tabPages] = useState<ReactNode[]>(() => [
    <HomePageToo key="home" />,
    <NvCourseHomePage.Component key="courses" />,
    <VenuePage.Component key="venue" />,
    <CommunityPage.Component key="community" />,
    <MinePage.Component key="mine" />,
  ]);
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
    // One life per mount: services that arrive after this mount has gone are not started.
    const life = scope.child();
    let stop: (() => void) | null = null;
    const cancel = afterPaint(() => {
      loadServices().then(
        ({ startRootServices }) => {
          if (life.active) stop = startRootServices(() => contextRef.current);
        },
        (e: unknown) => LogUtils.e(`root services: ${String(e)}`, TAG),
      );
    });
    // The other hosts' code is fetched once the home feed has had its turn.
    const preload = setTimeout(() => {
      for (const host of OTHER_HOSTS) host.preload();
    }, OTHER_TABS_PRELOAD_MS);
    return () => {
      life.end();
      cancel();
      clearTimeout(preload);
      stop?.();
    };
  }, [scope]);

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

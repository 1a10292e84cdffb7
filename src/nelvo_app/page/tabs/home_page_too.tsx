import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { afterPaint } from "../after_paint";

// The feed's code (the home feature and what it needs) loads once the tab's frame is on screen.
const HomeFeed = lazy(async () => ({ default: (await import("./home_feed")).HomeFeed }));
/** The feed page's own code, which the home feature loads only when it renders: fetched alongside. */
const preloadFeedPage = () => import("@/nelvo_plugin_home/src/pages/yoga/page/yoga_page").catch(() => {});

/**
 * Home tab: the home feed, rebuilt on every bus event (the feed keeps its state). The feed goes
 * in once the tab's frame has been painted, so the root page's first frame does not wait for
 * the feed's code.
 */
export function HomePageToo(): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useState(0);
  const [framePainted, setFramePainted] = useState(false);
  // The home feature (its routes and its feed) loads once the tab's frame is on screen.
  useEffect(
    () =>
      afterPaint(() => {
        void preloadFeedPage();
        setFramePainted(true);
      }),
    [],
  );
  usePluginEventMixin((event) => {
    rebuild((n) => n + 1);
    LogUtils.i(`HomePageToo    1 == ${event.name}`, "HomePageToo");
  });
  LogUtils.d("HomePageToo build", "HomePageToo");
  return (
    <div className="nv-tab-host" data-testid="tab-home">
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        body={
          framePainted ? (
            <ErrorBoundary>
              <Suspense fallback={null}>
                <HomeFeed context={context} />
              </Suspense>
            </ErrorBoundary>
          ) : null
        }
      />
    </div>
  );
}

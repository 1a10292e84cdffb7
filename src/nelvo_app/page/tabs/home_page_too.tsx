import { type ReactNode, useEffect, useState } from "react";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { afterPaint } from "../after_paint";

/**
 * The feed's code: the home feature and the feed page it renders, loaded together so that the
 * feed draws in one go once they are in. A load that fails is tried again at 重试.
 */
const HomeFeed = retryingLazy(
  async () => {
    // Both fetched at once; the feed page is then already in when the home feature asks for it.
    const [feed] = await Promise.all([
      import("./home_feed"),
      import("@/nelvo_plugin_home/src/pages/yoga/page/yoga_page"),
    ]);
    await feed.loadFeedPage();
    return feed.HomeFeed;
  },
  { fallback: <NvPageLoading /> },
);

/**
 * Loads the feed's code ahead (while the welcome page counts down); settles when it is in, or
 * when it failed (the tab then loads it again when it builds the feed).
 */
export const loadHomeFeed = (): Promise<void> =>
  HomeFeed.load().then(
    () => {},
    () => {},
  );

/**
 * Home tab: the home feed, rebuilt on every bus event (the feed keeps its state). When the
 * feed's code is already in (fetched during the welcome page's count-down) the feed is drawn in
 * the tab's first frame; otherwise the tab shows the spinner and the feed goes in once the tab's
 * frame has been painted and its code has come, so the root page's first frame does not wait
 * for the feed's code.
 */
export function HomePageToo(): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useState(0);
  const [framePainted, setFramePainted] = useState(HomeFeed.isLoaded);
  useEffect(() => {
    if (framePainted) return;
    return afterPaint(() => setFramePainted(true));
  }, [framePainted]);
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
              <HomeFeed.Component context={context} />
            </ErrorBoundary>
          ) : (
            // The tab's own background (the root page's, through it) and the spinner, never a blank.
            <NvPageLoading />
          )
        }
      />
    </div>
  );
}

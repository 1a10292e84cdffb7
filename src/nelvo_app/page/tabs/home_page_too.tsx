import { type ReactNode, useState } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { NelvoPluginHomeLibrary } from "@/nelvo_plugin_home/nelvo_plugin_home_library";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { startClassCallback } from "./start_class";

/** Home tab: the home feed, rebuilt on every bus event (the feed keeps its state). */
export function HomePageToo(): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useState(0);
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
          <ErrorBoundary>
            {NelvoPluginHomeLibrary._sharedInstance().enter(startClassCallback(context))}
          </ErrorBoundary>
        }
      />
    </div>
  );
}

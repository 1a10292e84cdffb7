/*
 * Hosts the page element the mine library returns, behind an error boundary, and listens to the
 * event bus beside it.
 */
import type { ReactNode } from "react";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { NelvoPluginMineLibrary } from "@/nelvo_plugin_mine/nelvo_plugin_mine_library";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";
import { LogUtils } from "@/platform/log/log_utils";

/** Profile tab. */
export function MinePage(): ReactNode {
  // The handler only logs the event's name; it sets no state here.
  usePluginEventMixin((event) => LogUtils.i(`2 == ${event.name}`, "MinePage"));
  return (
    <div className="nv-tab-host" data-testid="tab-mine">
      <ErrorBoundary>{NelvoPluginMineLibrary._sharedInstance().enter()}</ErrorBoundary>
    </div>
  );
}

import type { ReactNode } from "react";
import { NelvoPluginHomeLibrary } from "@/nelvo_plugin_home/nelvo_plugin_home_library";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";

/** Stores tab: the store list of a city in browse mode. */
export function VenuePage(): ReactNode {
  return (
    <div className="nv-tab-host" data-testid="tab-venue">
      <ErrorBoundary>{NelvoPluginHomeLibrary._sharedInstance().enter_living_hall()}</ErrorBoundary>
    </div>
  );
}

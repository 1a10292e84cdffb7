/*
 * Wraps the page element the community library returns in the tab's host div and an error
 * boundary, asking the library for it on each render.
 */
import type { ReactNode } from "react";
import { NelvoPluginCommunityLibrary } from "@/nelvo_plugin_community/nelvo_plugin_community_library";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";

/** Community tab: the community feed. */
export function CommunityPage(): ReactNode {
  return (
    <div className="nv-tab-host" data-testid="tab-community">
      <ErrorBoundary>{NelvoPluginCommunityLibrary._sharedInstance().uploadCommunityPage()}</ErrorBoundary>
    </div>
  );
}

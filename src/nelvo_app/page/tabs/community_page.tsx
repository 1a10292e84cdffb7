import type { ReactNode } from "react";
import { NelvoPluginCommunityLibrary } from "@/nelvo_plugin_community/nelvo_plugin_community_library";

/** Community tab: the community feed. */
export function CommunityPage(): ReactNode {
  return (
    <div className="nv-tab-host" data-testid="tab-community">
      {NelvoPluginCommunityLibrary._sharedInstance().uploadCommunityPage()}
    </div>
  );
}

import type { ReactNode } from "react";
import { NelvoPluginHomeLibrary } from "@/nelvo_plugin_home/nelvo_plugin_home_library";

/** Stores tab: the store list of a city in browse mode. */
export function VenuePage(): ReactNode {
  return (
    <div className="nv-tab-host" data-testid="tab-venue">
      {NelvoPluginHomeLibrary._sharedInstance().enter_living_hall()}
    </div>
  );
}

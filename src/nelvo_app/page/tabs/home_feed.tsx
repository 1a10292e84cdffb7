import type { ReactNode } from "react";
import { NelvoPluginHomeLibrary } from "@/nelvo_plugin_home/nelvo_plugin_home_library";
import type { BuildContext } from "@/platform/navigator/route_types";
import { startClassCallback } from "./start_class";

/** The home feed inside the home tab, with the tabs' start-class callback. */
export function HomeFeed({ context }: { context: BuildContext }): ReactNode {
  return NelvoPluginHomeLibrary._sharedInstance().enter(startClassCallback(context));
}

/** Loads the feed page's own code, which the home feature otherwise loads when it renders. */
export const loadFeedPage = (): Promise<unknown> => NelvoPluginHomeLibrary.loadEnter();

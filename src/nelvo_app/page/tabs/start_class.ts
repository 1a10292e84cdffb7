import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";

/** A decimal integer written as text ("42", "-3"), or null for anything else. */
export function parseCourseInfoId(value: unknown): number | null {
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The start-class callback the tabs hand to the home feed and the online course page: opens the
 * class entry for the map's "courseInfoId"; an id that is not a whole number opens nothing.
 */
export function startClassCallback(context: BuildContext): (map: Record<string, unknown>) => void {
  return (map) => {
    const id = parseCourseInfoId(map.courseInfoId);
    if (id === null) {
      LogUtils.e(`courseInfoId is not a whole number: ${String(map.courseInfoId)}`, "StartClass");
      return;
    }
    // The video feature's code loads with the first class started, not with the tabs.
    void import("@/nelvo_plugin_video/nelvo_plugin_video_library").then(({ NelvoPluginVideoLibrary }) =>
      NelvoPluginVideoLibrary._sharedInstance().open_loadding_page(context, id),
    );
  };
}

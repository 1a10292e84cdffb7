import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";

/** Carries the classroom's arguments to the room page (the same map, not a copy). */
export class MeetingModel {
  userSetting: Record<string, unknown> = {};

  setUserSettig(map: Record<string, unknown>): void {
    this.userSetting = map;
  }
}

export const MeetingTool = {
  /** The classroom's short message, centred, replacing any toast on screen. */
  toast(text: string, context?: unknown): void {
    NvToast.show(text, context, { duration: 2.3, gravity: 1 });
  },
};

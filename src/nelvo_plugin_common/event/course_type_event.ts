import { PluginEvents } from "@/nelvo_package_utils/event_bus/plugin_event";
import { NvUserInfoModel, NvUserSelectCourseType } from "../models/nv_user_info_model";

/** A store the home feed hands to the studio tab. */
export interface NvStoreHandOver {
  storeId: string;
  room: string;
}

/**
 * The home feed's hand-over to the courses tab: the chosen course type and, for studio classes,
 * a store. The feed gives them with the course-type event; the courses host and the studio tab
 * take them when they are built. They are kept in the `NvUserInfoModel` statics between the two,
 * since the tab that takes them may be built only by the jump the event causes.
 */
export const NvCourseTypeEvent = {
  /**
   * Home feed: stores the type (and the store, when one is given for studio classes), then fires
   * "场馆课" or "线上课".
   */
  fire(type: NvUserSelectCourseType, store?: { storeName: string; storeId: string }): void {
    NvUserInfoModel.userSelectCourseType = type;
    if (type === NvUserSelectCourseType.offline && store) {
      NvUserInfoModel.userCourseStoreName = store.storeName;
      NvUserInfoModel.userCourseStoreId = store.storeId;
    }
    PluginEvents.fireCourseType(type === NvUserSelectCourseType.offline);
  },

  /** Courses host: the course type the feed chose last (online unless it chose otherwise). */
  chosenCourseType(): NvUserSelectCourseType {
    return NvUserInfoModel.userSelectCourseType;
  },

  /** Courses host, once built: the choice is used up, the next host starts online. */
  resetCourseType(): void {
    NvUserInfoModel.userSelectCourseType = NvUserSelectCourseType.online;
  },

  /** Studio tab: the store handed over, taken once (nothing is left for the next build); null when none. */
  takeStore(): NvStoreHandOver | null {
    const storeId = NvUserInfoModel.userCourseStoreId;
    const room = NvUserInfoModel.userCourseStoreName;
    if (storeId === "" || room === "") return null;
    NvUserInfoModel.userCourseStoreId = "";
    NvUserInfoModel.userCourseStoreName = "";
    return { storeId, room };
  },
};

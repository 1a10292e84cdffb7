/*
 * Follows a chosen course type and its store from NvCourseTypeEvent through the event bus and the
 * static fields of NvUserInfoModel. Each table row fires one choice, then checks the event heard,
 * the stored type, the reset and the single hand-over of the store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventBusMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { PluginEvent, PluginEvents } from "@/nelvo_package_utils/event_bus/plugin_event";
import { NvUserInfoModel, NvUserSelectCourseType } from "../models/nv_user_info_model";
import { NvCourseTypeEvent } from "./course_type_event";

// The choice lives in static fields, which would otherwise carry over into the next test.
afterEach(() => NvUserInfoModel.resetForTesting());

describe("the home feed's course-type hand-over", () => {
  it.each([
    [
      "studio with a store",
      NvUserSelectCourseType.offline,
      { storeName: "静安店", storeId: "12" },
      "场馆课",
      { storeId: "12", room: "静安店" },
    ],
    ["studio without a store", NvUserSelectCourseType.offline, undefined, "场馆课", null],
    [
      "online, a store given is not handed over",
      NvUserSelectCourseType.online,
      { storeName: "静安店", storeId: "12" },
      "线上课",
      null,
    ],
  ] as const)(
    "%s: stores the type, fires its event after the call, and hands the store over once",
    async (_case, type, store, name, handed) => {
      const heard: string[] = [];
      const mixin = new EventBusMixin();
      mixin.register(PluginEvent, (event) =>
        heard.push(`${event.name} ${PluginEvents.isStudio(event)} ${PluginEvents.isCourseType(event)}`),
      );
      NvCourseTypeEvent.fire(type, store);
      // Nothing is heard during the call itself; one microtask turn later the event has arrived.
      expect(heard).toEqual([]);
      await Promise.resolve();
      expect(heard).toEqual([`${name} ${name === "场馆课"} true`]);
      mixin.dispose();

      expect(NvCourseTypeEvent.chosenCourseType()).toBe(type);
      NvCourseTypeEvent.resetCourseType();
      expect(NvUserInfoModel.userSelectCourseType).toBe(NvUserSelectCourseType.online);
      // Taken after the reset on purpose: resetting the type to online must not lose the store.
      expect(NvCourseTypeEvent.takeStore()).toEqual(handed);
      // The first take empties the store, so a second reader gets null and the static id and name
      // are "".
      expect(NvCourseTypeEvent.takeStore()).toBeNull();
      expect([NvUserInfoModel.userCourseStoreId, NvUserInfoModel.userCourseStoreName]).toEqual(["", ""]);
    },
  );

  it("tells the teacher menu's reload request from the course-type events", () => {
    expect(PluginEvents.isUserInfoApiCallback(new PluginEvent("nvUserInfoApiCallback"))).toBe(true);
    expect(PluginEvents.isCourseType(new PluginEvent("nvUserInfoApiCallback"))).toBe(false);
  });
});

/*
 * Checks which button text, active flag and badge `recentCourseLook` picks for each kind of booked
 * class and each state of `isNow`. Rows are JSON objects run through `fromJson`, so an absent
 * field takes the same path as in a reply.
 */
import { describe, expect, it } from "vitest";
import { NvYogaRecentCoursesModel } from "@/nelvo_plugin_common/models/nv_yoga_recent_courses_model";
import { recentCourseLook } from "./nv_recommended_courses_view";

const look = (json: Record<string, unknown>) => {
  const l = recentCourseLook(NvYogaRecentCoursesModel.fromJson({ photo: "", ...json }));
  // The badge path is reduced to a word: a path ending in "offline_class_icon.png" reads 场馆, any
  // other 线上.
  return [l.button, l.active, l.badge.endsWith("offline_class_icon.png") ? "场馆" : "线上"];
};

describe("a booked class's action", () => {
  it.each([
    ["团体课, whatever isNow", { type: "团体课", isNow: false }, ["扫码入场", true, "场馆"]],
    ["私教课", { type: "私教课", isNow: true }, ["扫码入场", true, "场馆"]],
    ["online, not yet", { type: "线上课", isNow: false }, ["未上课", false, "线上"]],
    ["online, running", { type: "线上课", isNow: true }, ["开始上课", true, "线上"]],
    ["online with isNow absent", { type: "线上课" }, ["开始上课", true, "线上"]],
    ["no kind at all counts as online", { isNow: true }, ["开始上课", true, "线上"]],
  ])("%s", (_case, json, expected) => {
    expect(look(json)).toEqual(expected);
  });
});

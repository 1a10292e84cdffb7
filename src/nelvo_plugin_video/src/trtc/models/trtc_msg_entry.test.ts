/*
 * Checks how a command's JSON text becomes a record, which texts are refused, and how a record is
 * written out again. Each decoding case starts from a new record, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { TrtcMsgEntry } from "./trtc_msg_entry";

const decode = (text: string) => new TrtcMsgEntry().toEntry(text);

describe("the teacher's command message", () => {
  // Absent keys become null, even msgType and drag_the_video_progress, which are 0 on a fresh
  // record.
  it("decodes {} to a record with every field unset", () => {
    const e = decode("{}");
    expect([e.msgType, e.userId, e.drag_the_video_progress, e.multipleStudentIds, e.mic_mute]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The extra key in the third case is dropped without an error, and -1 passes as an ordinary
  // integer.
  it.each([
    ['{"msgType":0,"mic_mute":1}', { msgType: 0, mic_mute: 1 }],
    ['{"msgType":1,"userId":"7","praiseType":2}', { msgType: 1, userId: "7", praiseType: 2 }],
    [
      '{"multipleStudentIds":[7,9],"switch_video_index":"vod_1","extra":true}',
      { multipleStudentIds: [7, 9], switch_video_index: "vod_1" },
    ],
    ['{"userId":null,"drag_the_video_progress":-1}', { userId: null, drag_the_video_progress: -1 }],
  ])("reads %s", (text, fields) => {
    expect(decode(text)).toMatchObject(fields);
  });

  // Nothing is coerced: "1" is not taken as 1, and one wrong field refuses the whole message.
  it.each([
    ['{"mic_mute":"1"}'],
    ['{"userId":7}'],
    ['{"drag_the_video_progress":1.5}'],
    ['{"multipleStudentIds":{"a":1}}'],
    ["[1,2]"],
    ["not json"],
  ])("refuses %s", (text) => {
    expect(() => decode(text)).toThrow();
  });

  it("writes a fresh record's keys in order, with 0 for the type and the position", () => {
    expect(new TrtcMsgEntry().toJson()).toBe(
      '{"msgType":0,"userId":null,"drag_the_video_progress":0,"switch_video_index":null,"pause_play_the_video":null,"mic_mute":null,"mp3Index":null,"cameToPower":null,"praiseType":null,"raiseYourHand":null,"multipleStudentIds":null}',
    );
    expect(String(new TrtcMsgEntry())).toMatch(
      /^TrtcMsgEntry\{msgType: 0, userId: null, .*multipleStudentIds: null\}$/,
    );
  });
});

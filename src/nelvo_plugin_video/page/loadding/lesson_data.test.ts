/*
 * Pins down how a join reply is read, which music addresses are kept and how progress is rounded.
 * Small builders make a valid reply, and the cases then change the part under test. The functions
 * keep no state between calls, so the cases need no setup and do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { JOIN_REFUSED, musicListParse, parseJoinReply, percentText, progressPercent } from "./lesson_data";

const course = { tencentClassId: 1234, coachId: 9001, coachName: "林岚", coachPhoto: "https://img/p.png" };
const video = { video: "vod_warmup_01", videoAuth: "auth-1" };
/**
 * The extra fields are spread last, so a case can override userSig or course as well as add a
 * lesson.
 */
const data = (extra: Record<string, unknown> = {}) => ({ userSig: "sig", course, ...extra });
/**
 * The defaults describe success, so reply(data()) on its own would be read as joined.
 */
const reply = (d: unknown, code = 200, succeed = true, msg = "操作成功") =>
  new ResponseBodyApi(succeed, code, msg, d);

describe("reading a join reply", () => {
  // The first row shows that a refusal hides the server's text, while the 403 row shows it; a
  // blank message is trimmed to nothing and falls back. The last row lacks only type, which is
  // required although no entry stores it.
  it.each<[string, ResponseBodyApi, string]>([
    ["refused", reply(null, 500, false, "课程已结束"), JOIN_REFUSED],
    ["succeed absent", new ResponseBodyApi(undefined, 200, "", data()), JOIN_REFUSED],
    ["another code with its message", reply(data(), 403, true, "您未报名该课程"), "您未报名该课程"],
    ["another code without a message", reply(data(), 403, true, " "), JOIN_REFUSED],
    ["no data", reply(undefined), JOIN_REFUSED],
    ["no userSig", reply({ course }), JOIN_REFUSED],
    ["empty userSig", reply(data({ userSig: "" })), JOIN_REFUSED],
    ["a room number in text", reply(data({ course: { ...course, tencentClassId: "1234" } })), JOIN_REFUSED],
    ["a fractional coach id", reply(data({ course: { ...course, coachId: 1.5 } })), JOIN_REFUSED],
    ["a lesson without videos list", reply(data({ lesson: { musicList: [] } })), JOIN_REFUSED],
    [
      "a video without its id",
      reply(data({ lesson: { asanaList: [{ videoAuth: "a" }], musicList: [] } })),
      JOIN_REFUSED,
    ],
    [
      "a music item missing a field",
      reply(
        data({ lesson: { asanaList: [], musicList: [{ name: "a", audio: "https://m/a.mp3", cover: "" }] } }),
      ),
      JOIN_REFUSED,
    ],
  ])("%s ends the entry with its message", (_name, r, message) => {
    expect(parseJoinReply(r)).toEqual({ kind: "refused", message });
  });

  it("a class without a lesson: the room number as digits, no photo address for an absent photo, no lesson", () => {
    // An undefined coachPhoto overrides the spread value and acts like a reply without the field.
    const read = parseJoinReply(reply(data({ course: { ...course, coachPhoto: undefined }, lesson: null })));
    expect(read).toEqual({
      kind: "joined",
      joined: {
        userSig: "sig",
        meetingNumber: "1234",
        teacherUserId: "9001",
        coachName: "林岚",
        coachPhoto: "",
        students: undefined,
        lesson: null,
      },
    });
  });

  it("a lesson keeps its videos in order, its waiting picture and the students as sent", () => {
    const students = [{ userId: 1 }];
    const read = parseJoinReply(
      reply(
        data({
          students,
          lesson: {
            waitPic: "https://img/w.png",
            asanaList: [video, { ...video, video: "v2" }],
            musicList: [],
          },
        }),
      ),
    );
    // Narrows the union for the type checker and fails the test if the reply was refused.
    if (read.kind !== "joined") throw new Error("refused");
    // Identity, not equality: the students are passed through unread and uncopied.
    expect(read.joined.students).toBe(students);
    expect(read.joined.lesson?.waitPic).toBe("https://img/w.png");
    expect(read.joined.lesson?.videoList.map((v) => v.video)).toEqual(["vod_warmup_01", "v2"]);
  });
});

describe("the music list", () => {
  const item = (audio: string) => ({ name: "n", audio, cover: "c", type: "mp3" });

  it("keeps usable items in order, named by the address's last segment", () => {
    // The empty address in the middle drops out without leaving a gap, so b.mp3 becomes the second
    // entry.
    const list = musicListParse([
      item("https://m.example.com/songs/a.mp3"),
      item(""),
      item("https://m.example.com/b.mp3"),
    ]);
    expect(list.map((e) => e.fileName)).toEqual(["a.mp3", "b.mp3"]);
    // The parser leaves index, progress and localFilePath unset, and unset fields print as null.
    expect(list[0]?.toString()).toBe(
      "Mp3Entry{index: null, name: n, audioUrl: https://m.example.com/songs/a.mp3, progress: null, isDownDone: false, fileName: a.mp3, localFilePath: null, cover: c}",
    );
  });

  it.each([
    ["no slash", "a.mp3"],
    ["a trailing slash", "https://m.example.com/songs/"],
    ["a relative address", "/songs/a.mp3"],
    ["another scheme", "file:///data/a.mp3"],
    ["a dotted name", "https://m.example.com/songs/.."],
  ])("skips an address with %s", (_name, audio) => {
    // The relative address does not parse as a URL, file: parses but has the wrong scheme, and a
    // trailing slash leaves an empty name. The dotted case is a valid https address refused only
    // for its name.
    expect(musicListParse([item(audio)])).toEqual([]);
  });
});

describe("the percentage", () => {
  it.each([
    [0, 0, "0% / 100%", 0],
    [0, 200, "0% / 100% ", 0],
    [101, 200, "50% / 100% ", 50],
    [200, 200, "100% / 100% ", 100],
    [260, 200, "100% / 100% ", 100],
  ])("%i of %i reads %j", (progress, total, text, percent) => {
    // 101 of 200 is 50.5 and is cut to 50; 260 of 200 is capped at 100. The text for a total of 0
    // has no trailing space, unlike the others.
    expect(percentText(progress, total)).toBe(text);
    expect(progressPercent(progress, total)).toBe(percent);
  });
});

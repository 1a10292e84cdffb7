import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { isSafePathSegment } from "@/nelvo_package_utils/downloader/safe_file_name";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { LogUtils } from "@/platform/log/log_utils";

/** What the member is told when a class cannot be entered. */
export const JOIN_REFUSED = "已下课，无法进入";

const show = (v: unknown): string => (v === undefined || v === null ? "null" : String(v));

/** One background-music item of a lesson. */
export class Mp3Entry {
  index?: number;
  name?: string;
  audioUrl?: string;
  progress?: unknown;
  isDownDone?: boolean;
  fileName?: string;
  localFilePath?: string;
  cover?: string;

  toString(): string {
    return `Mp3Entry{index: ${show(this.index)}, name: ${show(this.name)}, audioUrl: ${show(this.audioUrl)}, progress: ${show(this.progress)}, isDownDone: ${show(this.isDownDone)}, fileName: ${show(this.fileName)}, localFilePath: ${show(this.localFilePath)}, cover: ${show(this.cover)}}`;
  }
}

/** One demonstration video: its id on the video cloud and its play credential. */
export interface LessonVideo {
  video: string;
  videoAuth: string;
}

export interface JoinedClass {
  userSig: string;
  meetingNumber: string;
  teacherUserId: string;
  coachName: string;
  coachPhoto: string;
  students: unknown;
  /** null: a class without demonstration videos. */
  lesson: { waitPic: string | null; videoList: LessonVideo[]; mp3EntryList: Mp3Entry[] } | null;
}

export type JoinReply = { kind: "joined"; joined: JoinedClass } | { kind: "refused"; message: string };

class BadReply extends Error {}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function str(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new BadReply(`${key} is not a string`);
  return v;
}

function int(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new BadReply(`${key} is not an integer`);
  return v;
}

function list(map: Record<string, unknown>, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new BadReply(`${key} is not a list`);
  return v;
}

/** Only an absolute http(s) address may name a music file (its address is also its stored key). */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** The music items worth fetching: an empty, non-web or nameless address is skipped. */
export function musicListParse(items: unknown[]): Mp3Entry[] {
  const out: Mp3Entry[] = [];
  for (const item of items) {
    if (!isMap(item)) throw new BadReply("a music item is not a map");
    const name = str(item, "name");
    const audio = str(item, "audio");
    const cover = str(item, "cover");
    const type = str(item, "type");
    LogUtils.i(`name: ${name}   audio: ${audio} cover: ${cover}  type: ${type}`, "musicListParse");
    if (audio === "") continue;
    const slash = audio.lastIndexOf("/");
    const fileName = slash < 0 ? "" : audio.slice(slash + 1);
    if (!isWebAddress(audio) || !isSafePathSegment(fileName)) {
      LogUtils.i(`skipped music address: ${audio}`, "musicListParse");
      continue;
    }
    const entry = new Mp3Entry();
    entry.isDownDone = false;
    entry.name = name;
    entry.audioUrl = audio;
    entry.fileName = fileName;
    entry.cover = cover;
    out.push(entry);
  }
  return out;
}

function parseVideos(items: unknown[]): LessonVideo[] {
  return items.map((item) => {
    if (!isMap(item)) throw new BadReply("a video is not a map");
    const video = str(item, "video");
    const videoAuth = str(item, "videoAuth");
    if (video === "") throw new BadReply("a video without its id");
    return { video, videoAuth };
  });
}

/**
 * Reads a join reply. A refusal, another code, a missing or malformed data part all end the
 * entry with a message: the server's own for another code, else "已下课，无法进入".
 */
export function parseJoinReply(reply: ResponseBodyApi): JoinReply {
  if (reply.succeed !== true) return { kind: "refused", message: JOIN_REFUSED };
  if (reply.code !== 200) {
    const msg = reply.msg?.trim() ?? "";
    return { kind: "refused", message: msg !== "" ? msg : JOIN_REFUSED };
  }
  const data = reply.data;
  try {
    if (!isMap(data)) throw new BadReply("no data");
    const userSig = str(data, "userSig");
    if (userSig === "") throw new BadReply("empty userSig");
    const course = data.course;
    if (!isMap(course)) throw new BadReply("course is not a map");
    const meetingNumber = String(int(course, "tencentClassId"));
    const teacherUserId = String(int(course, "coachId"));
    const coachName = str(course, "coachName");
    // An absent photo is no address: the room shows the default coach picture for "".
    const coachPhoto = costom_String_replaceNull(course.coachPhoto);
    const rawLesson = data.lesson;
    let lesson: JoinedClass["lesson"] = null;
    if (rawLesson !== undefined && rawLesson !== null) {
      if (!isMap(rawLesson)) throw new BadReply("lesson is not a map");
      const waitPic = rawLesson.waitPic ?? null;
      if (waitPic !== null && typeof waitPic !== "string") throw new BadReply("waitPic is not a string");
      lesson = {
        waitPic,
        videoList: parseVideos(list(rawLesson, "asanaList")),
        mp3EntryList: musicListParse(list(rawLesson, "musicList")),
      };
    }
    return {
      kind: "joined",
      joined: {
        userSig,
        meetingNumber,
        teacherUserId,
        coachName,
        coachPhoto,
        students: data.students,
        lesson,
      },
    };
  } catch (e) {
    if (!(e instanceof BadReply)) throw e;
    LogUtils.i(`unusable join reply: ${e.message}`, "requestVideoList");
    return { kind: "refused", message: JOIN_REFUSED };
  }
}

/** "n% / 100% " for progress over total, never past 100 %; "0% / 100%" before anything is counted. */
export function percentText(progress: number, total: number): string {
  if (!(total > 0)) return "0% / 100%";
  return `${progressPercent(progress, total)}% / 100% `;
}

/** The whole percentage of progress over total, between 0 and 100. */
export function progressPercent(progress: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.trunc((progress / total) * 100)));
}

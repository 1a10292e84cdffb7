import { HttpResponse, http } from "msw";
import { onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { LIVE_LESSON } from "./online_course";
import { isLiveToken, unauthorized } from "./user";

/**
 * Joining a live online class: the lesson with its demonstration videos on the video cloud, the
 * coach as the room's teacher, the room number and the room signature.
 */

/** The running lesson with two demonstration videos (the online classes list it as on now). */
export const LIVE_CLASS_WITH_VIDEOS = LIVE_LESSON.withVideos;
/** A running lesson without demonstration videos. */
export const LIVE_CLASS_WITHOUT_VIDEOS = LIVE_LESSON.withoutVideos;
/** A lesson that has just ended: the join is refused. */
export const LIVE_CLASS_ENDED = LIVE_LESSON.ended;

export const liveClassState = {
  /** Joins answered, by class id (a test sees whether a join was posted twice). */
  joins: {} as Record<number, number>,
};

onReset(() => {
  liveClassState.joins = {};
});

const WAIT_PIC = "/fake/live_class/wait_pic.svg";

function waitPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#2E3A35"/><circle cx="320" cy="150" r="46" fill="#C9A77C"/><path d="M270 250 Q320 200 370 250" stroke="#8FA98A" stroke-width="10" fill="none" stroke-linecap="round"/><text x="320" y="310" font-size="26" text-anchor="middle" fill="#F6EFE6" font-family="sans-serif">老师即将开始示范</text></svg>`;
}

function course(id: number): Record<string, unknown> {
  return {
    id,
    tencentClassId: 123456,
    coachId: 9001,
    coachName: "林岚",
    coachPhoto: "",
  };
}

function lesson(): Record<string, unknown> {
  return {
    waitPic: WAIT_PIC,
    asanaList: [
      { video: "vod_warmup_01", videoAuth: "demo-play-auth-warmup" },
      { video: "vod_flow_02", videoAuth: "demo-play-auth-flow" },
    ],
    musicList: [
      {
        name: "晨光冥想",
        audio: "https://media.nelvoyoga.com/music/morning_light.mp3",
        cover: "",
        type: "mp3",
      },
    ],
  };
}

function join(request: Request): Response {
  if (!isLiveToken(request.headers.get("token"))) return unauthorized();
  const id = Number(new URL(request.url).searchParams.get("courseInfoId"));
  liveClassState.joins[id] = (liveClassState.joins[id] ?? 0) + 1;
  if (id === LIVE_CLASS_ENDED) return fail(500, "课程已结束");
  if (id !== LIVE_CLASS_WITH_VIDEOS && id !== LIVE_CLASS_WITHOUT_VIDEOS) return fail(500, "课程不存在");
  return ok({
    userSig: `demo-room-signature-${id}`,
    course: course(id),
    students: [{ userId: 1001, name: "瑜伽会员8000" }],
    lesson: id === LIVE_CLASS_WITH_VIDEOS ? lesson() : null,
  });
}

export const handlers = [
  http.post(api("/app/course/joinLearn"), ({ request }) => join(request)),
  http.post(api("/app/teacher/attendClass"), ({ request }) => join(request)),
  http.get(
    api(WAIT_PIC),
    () => new HttpResponse(waitPicture(), { headers: { "content-type": "image/svg+xml" } }),
  ),
];

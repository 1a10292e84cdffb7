import { delay, http } from "msw";
import { keep, onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { repeatRows, replyRows } from "../switches";

/**
 * Online classes: the class list with its filters and paging, a class's sign-up details, the
 * free sign-up, and each class's attended and upcoming lessons. The member (any signed-in
 * token) starts signed up for five classes: three whose lesson is on now (one with
 * demonstration videos, one without, one that has just ended), one under way and one not begun.
 */

const pic = (name: string) => `/assets/demo/online/${name}.svg`;
const homePic = (name: string) => `/assets/demo/home/${name}.svg`;
const DAY = 86_400_000;
export const ONLINE_PAGE_SIZE = 10;

function dayAt(offsetDays: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime() + offsetDays * DAY;
}

function ymd(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const COACHES: [id: number, name: string, avatar: string, about: string][] = [
  [
    11,
    "林悦",
    homePic("coach_lin"),
    "全美瑜伽联盟 RYT-500 认证导师，擅长流瑜伽与体式精准调整，教学十年，带过上千名零基础学员。课堂节奏舒缓，注重呼吸与动作的配合，课后会针对每位学员的体式给出改进建议。",
  ],
  [12, "周晴", homePic("coach_zhou"), "理疗瑜伽方向，专注肩颈与腰背的舒缓。"],
  [13, "陈默", homePic("coach_chen"), ""],
  [14, "王珂", homePic("coach_wang"), "力量瑜伽与核心训练，前舞蹈演员。"],
];

const KINDS = ["周课", "月课", "季课", "主题"] as const;
const TIMES: [kind: string, start: string, end: string][] = [
  ["早上", "07:00", "07:45"],
  ["上午", "10:00", "11:00"],
  ["中午", "12:10", "12:55"],
  ["下午", "15:30", "16:30"],
  ["晚上", "19:30", "20:30"],
];
const NAMES = [
  "晨间唤醒流瑜伽",
  "办公室肩颈舒缓",
  "阴瑜伽 · 深度放松",
  "核心力量塑形",
  "哈他瑜伽入门",
  "睡前冥想拉伸",
  "体态矫正 · 圆肩驼背",
  "燃脂流动序列",
  "孕期舒缓瑜伽",
  "髋部灵活专项",
  "倒立入门训练",
  "呼吸与冥想",
  "脊柱养护课",
  "阿斯汤加一序列",
];
const COVERS = ["cover_flow", "cover_stretch", "cover_yin", "cover_core", "cover_hatha"];

type Json = Record<string, unknown>;

interface Lesson {
  id: number;
  name: string;
  courseDate: number;
  startTime: string;
  endTime: string;
  coachId: number;
  isTeacherEvaluated: boolean;
  state: number;
}

interface OnlineState {
  classes: Json[];
  /** Ids of the classes the member has signed up for. */
  signedUp: Set<string>;
  /** Attended lessons by class id. */
  attended: Map<string, Lesson[]>;
  /** Requests of the class list, for the tests. */
  listRequests: Json[];
}

const state: OnlineState = keep(
  "online",
  { classes: [], signedUp: new Set(), attended: new Map(), listRequests: [] },
  ["classes", "signedUp", "attended"],
);

function makeClass(i: number): Json {
  const id = i + 1;
  const coach = COACHES[i % COACHES.length]!;
  const time = TIMES[i % TIMES.length]!;
  // Noon classes are all weekly ones, so some filter pairs have no class at all.
  const kind = time[0] === "中午" ? "周课" : KINDS[i % KINDS.length]!;
  const name = NAMES[i % NAMES.length]!;
  const cover = COVERS[i % COVERS.length]!;
  const lessons = 8 + (i % 3) * 2;
  // Every third class costs money, the second has a new-member price, every seventh is full.
  const paid = id === 2 || id % 3 === 0;
  const maxNum = 20 + (i % 4) * 10;
  const full = id % 7 === 0;
  return {
    id,
    name: i < NAMES.length ? name : `${name} ${Math.floor(i / NAMES.length) + 1}期`,
    courseName: name,
    coachId: coach[0],
    coachName: coach[1],
    coachAvatar: coach[2],
    coachPhone: "",
    price: id === 2 ? 29 : paid ? 99 + (i % 2) * 100 : 0,
    newPrice: id === 2 ? 19.9 : 0,
    isNewPrice: id === 2 ? "true" : "false",
    currentNum: full ? maxNum : Math.min(maxNum - 1, 6 + i),
    maxNum,
    tags: i % 2 === 0 ? ["零基础", "直播"] : ["进阶", "小班"],
    remark:
      i === 4
        ? ""
        : `<p>${name}，每节 ${45 + (i % 2) * 15} 分钟，跟随老师实时练习，课后可回看。</p><ul><li>适合：${i % 2 === 0 ? "零基础" : "有一定基础"}的学员</li><li>准备：瑜伽垫一张，安静的空间</li></ul>`,
    courseType: kind,
    timeType: time[0],
    courseHour: lessons,
    finishCourseHour: 0,
    startDate: ymd(dayAt(3 + i)),
    endDate: ymd(dayAt(3 + i + lessons * 7)),
    startTime: time[1],
    endTime: time[2],
    startTimeNow: "",
    endTimeNow: "",
    learnStatus: "",
    courseInfoId: 3100 + id,
    courseCover: i % 5 === 4 ? "" : pic(`class_${i % 6}`),
    coachContent: coach[3],
    minute: 45 + (i % 2) * 15,
    course: {
      id: 100 + id,
      name,
      remark: "线上系列课",
      cover: pic(`banner_${i % 6}`),
      level: ["初级", "中级", "高级"][i % 3],
      recommendContent: "跟随老师实时练习，课后可回看",
      squarePic: homePic(cover),
    },
    toolList:
      i % 4 === 3
        ? []
        : [
            { id: 1, name: "瑜伽垫", cover: homePic("cover_stretch"), content: "防滑加厚" },
            { id: 2, name: "瑜伽砖", cover: homePic("cover_core"), content: "辅助伸展" },
            { id: 3, name: "伸展带", cover: homePic("cover_flow"), content: "" },
          ],
  };
}

function lessonsOf(cls: Json, attendedCount: number): { attended: Lesson[]; upcoming: Json[] } {
  const id = Number(cls.id);
  const total = Number(cls.courseHour);
  const attended: Lesson[] = [];
  for (let n = 0; n < attendedCount; n++) {
    // Oldest first on the server; the records page shows them newest first.
    attended.unshift({
      id: id * 100 + n + 1,
      name: `${String(cls.courseName)} 第${n + 1}课`,
      courseDate: dayAt(-(attendedCount - n) * 7),
      startTime: String(cls.startTime),
      endTime: String(cls.endTime),
      coachId: Number(cls.coachId),
      isTeacherEvaluated: n % 3 !== 1,
      state: n % 3 === 1 ? 4 : 2,
    });
  }
  const upcoming: Json[] = [];
  for (let n = attendedCount; n < total; n++) {
    upcoming.push({
      id: id * 100 + n + 1,
      courseDate: dayAt((n - attendedCount + 1) * 7),
      startTime: cls.startTime,
      endTime: cls.endTime,
      lessonName: `第${n + 1}课 · ${["呼吸与热身", "站立体式", "核心稳定", "放松休息"][n % 4]}`,
      coachPhoto: n === attendedCount + 1 ? "" : cls.coachAvatar,
      coachName: cls.coachName,
      courseName: cls.courseName,
    });
  }
  return { attended, upcoming };
}

function attendedOf(cls: Json): Lesson[] {
  const id = String(cls.id);
  const held = Number(cls.finishCourseHour);
  let list = state.attended.get(id);
  if (!list) {
    list = lessonsOf(cls, held).attended;
    state.attended.set(id, list);
  }
  return list;
}

/**
 * The app takes the list's total less the signed-up classes as the number of rows it may show,
 * the signed-up rows among them: with five signed up, 31 classes let every page be reached.
 */
export const ONLINE_CLASS_COUNT = 31;

/** The live lessons of the classes whose lesson is on now, as the join call knows them. */
export const LIVE_LESSON = { withVideos: 3001, withoutVideos: 3002, ended: 3003 } as const;

/** The part of the day a lesson of this hour belongs to, as the class list's time filter names it. */
function partOfDay(hour: number): string {
  if (hour < 9) return "早上";
  if (hour < 12) return "上午";
  if (hour < 14) return "中午";
  if (hour < 18) return "下午";
  return "晚上";
}

const ON_NOW = [
  { index: 0, courseInfoId: LIVE_LESSON.withVideos, hoursAgo: 0 },
  { index: 5, courseInfoId: LIVE_LESSON.withoutVideos, hoursAgo: 0 },
  // Its lesson is the hour that has just ended.
  { index: 7, courseInfoId: LIVE_LESSON.ended, hoursAgo: 1 },
] as const;

/**
 * The lessons on now follow the clock: the two live ones are the lesson of the current hour, the
 * ended one the lesson of the hour before, each with its hour's part of the day.
 */
function followClock(now = new Date()): void {
  const two = (n: number) => String(n).padStart(2, "0");
  for (const { index, hoursAgo } of ON_NOW) {
    const cls = state.classes[index];
    if (!cls) continue;
    const from = (now.getHours() - hoursAgo + 24) % 24;
    Object.assign(cls, {
      timeType: partOfDay(from),
      startTimeNow: `${two(from)}:00`,
      endTimeNow: `${two((from + 1) % 24)}:00`,
    });
  }
}

onReset(() => {
  state.classes = Array.from({ length: ONLINE_CLASS_COUNT }, (_, i) => makeClass(i));
  // Signed up: 1, 6 and 8 on now (8's lesson has just ended), 4 under way, 5 not begun yet.
  for (const { index, courseInfoId } of ON_NOW) {
    Object.assign(state.classes[index]!, {
      learnStatus: "上课中",
      finishCourseHour: 3,
      startDate: ymd(dayAt(-21)),
      courseInfoId,
    });
  }
  followClock();
  Object.assign(state.classes[3]!, {
    learnStatus: "进行中",
    finishCourseHour: 3,
    startDate: ymd(dayAt(-21)),
  });
  Object.assign(state.classes[4]!, { learnStatus: "未开始", finishCourseHour: 0 });
  state.signedUp = new Set(["1", "4", "5", "6", "8"]);
  state.attended = new Map();
  state.listRequests = [];
});

/** The requests the class list has seen since the last reset. */
export function onlineListRequests(): readonly Json[] {
  return state.listRequests;
}

function matches(cls: Json, courseType: unknown, timeType: unknown): boolean {
  return (
    (typeof courseType !== "string" || courseType === "" || cls.courseType === courseType) &&
    (typeof timeType !== "string" || timeType === "" || cls.timeType === timeType)
  );
}

function findClass(id: string | null): Json | undefined {
  followClock();
  // A row of a long answer (the replyRows switch) is its class's id and its position: "3-120".
  const own = id?.split("-")[0] ?? null;
  return state.classes.find((c) => String(c.id) === own);
}

/** The online classes, for the home feed's recommendations and the tests. */
export function onlineClasses(): readonly Json[] {
  followClock();
  return state.classes;
}

/** Whether the member has signed up for a class. */
export function isSignedUp(id: string): boolean {
  return state.signedUp.has(id);
}

function signUp(cls: Json): void {
  state.signedUp.add(String(cls.id));
  Object.assign(cls, { learnStatus: "未开始", currentNum: Number(cls.currentNum) + 1 });
}

/** A paid order of a class signs the member up for it (once). */
export function signUpPaidClass(id: string): void {
  const cls = findClass(id);
  if (cls && !state.signedUp.has(String(cls.id))) signUp(cls);
}

export const handlers = [
  http.post(api("/app/course/clazzList"), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Json;
    state.listRequests.push(body);
    const pageId = typeof body.pageId === "number" && Number.isInteger(body.pageId) ? body.pageId : 0;
    const pageSize =
      typeof body.pageSize === "number" && body.pageSize > 0 ? body.pageSize : ONLINE_PAGE_SIZE;
    if (pageId < 1) return fail(500, "页码不对");
    await delay(250);
    followClock();
    const all = state.classes.filter((c) => matches(c, body.courseType, body.timeType));
    const applied = all.filter((c) => state.signedUp.has(String(c.id)));
    const others = all.filter((c) => !state.signedUp.has(String(c.id)));
    const many = replyRows();
    const records =
      many !== null && pageId === 1
        ? repeatRows(others, many, (c, n) => ({
            ...c,
            id: `${String(c.id)}-${n}`,
            name: `${String(c.name)} ${n}`,
          }))
        : others.slice((pageId - 1) * pageSize, pageId * pageSize);
    // The total counts every class of the filter, the signed-up ones among them.
    const clazzs = {
      total: all.length,
      size: pageSize,
      current: pageId,
      page: Math.ceil(others.length / pageSize),
      records,
    };
    return ok(pageId === 1 ? { clazzs, applyClazzList: applied } : { clazzs });
  }),

  http.post(api("/app/course/findClazz"), async ({ request }) => {
    const cls = findClass(new URL(request.url).searchParams.get("id"));
    if (!cls) return fail(500, "课程不存在或已下架");
    await delay(150);
    return ok(cls);
  }),

  http.post(api("/app/course/applyClazz"), async ({ request }) => {
    const id = new URL(request.url).searchParams.get("clazzId");
    const cls = findClass(id);
    if (!cls) return fail(500, "课程不存在或已下架");
    if (state.signedUp.has(String(cls.id))) return fail(500, "您已报名该课程");
    if (Number(cls.currentNum) >= Number(cls.maxNum)) return fail(500, "课程已满员");
    const price = cls.isNewPrice === "true" ? cls.newPrice : cls.price;
    if (Number(price) > 0) return fail(500, "该课程需付费报名");
    await delay(200);
    signUp(cls);
    return ok(null, "报名成功");
  }),

  http.post(api("/app/course/courseRecordList"), ({ request }) => {
    const cls = findClass(new URL(request.url).searchParams.get("clazzId"));
    if (!cls) return fail(500, "课程不存在或已下架");
    if (!state.signedUp.has(String(cls.id))) return ok([]);
    return ok(
      attendedOf(cls).map((l) => ({
        ...l,
        clazzId: cls.id,
        coachName: cls.coachName,
        coachAvatar: cls.coachAvatar,
        courseName: cls.courseName,
        lessonName: l.name,
      })),
    );
  }),

  http.post(api("/app/course/courseInfoList"), ({ request }) => {
    const cls = findClass(new URL(request.url).searchParams.get("id"));
    if (!cls) return fail(500, "课程不存在或已下架");
    if (!state.signedUp.has(String(cls.id))) return ok([]);
    return ok(lessonsOf(cls, Number(cls.finishCourseHour)).upcoming);
  }),
];

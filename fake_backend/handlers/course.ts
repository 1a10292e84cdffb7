import { delay, http } from "msw";
import { keep, onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { bookingDelay } from "../switches";
import { holdsPrivateCard, memberOfRequest } from "./login";
import {
  atTime,
  classesOfDay,
  dateList,
  demoCourses,
  demoStores,
  freeSlotId,
  locateStudioClass,
  PRIVATE_LEAD_MS,
  parseDay,
  privateCoaches,
  studioClassId,
} from "./store";

/**
 * Studio classes: a class's details with the member's cards, group booking, the waiting list
 * and the free sign-up of a studio class. The member's bookings are kept, so a booked class
 * reads booked (and one place fewer) on the next read of the store's timetable.
 */

const picture = (name: string) => `/assets/demo/course/${name}.svg`;

/** Class pictures by class name. */
const CLASS_PICTURES: Record<string, string> = {
  晨间流瑜伽: picture("flow"),
  哈他瑜伽基础: picture("hatha"),
  午间肩颈舒缓: picture("neck"),
  阴瑜伽与冥想: picture("yin"),
  空中瑜伽进阶: picture("aerial"),
  "直播 · 流瑜伽基础": picture("flow"),
  "直播 · 普拉提核心": picture("aerial"),
};

/** Longer coach introductions for the detail page. */
const COACH_STORIES: Record<string, string> = {
  林晓: "RYT-500 认证导师，习练流瑜伽十二年。课堂节奏流畅，注重呼吸与动作的配合，擅长帮助学员建立稳定的核心与正确的体式排列。曾在印度瑞诗凯诗深造，热爱把东方的身心智慧带进都市生活。课后常留十分钟为学员逐一调整体式。",
  王静: "哈他瑜伽导师，专注零基础教学八年。讲解细致耐心，从站姿、呼吸讲起，让每位初学者都能安全地进入体式。她相信瑜伽没有标准的身体，只有适合自己的练习：课堂上会为柔韧度不同的学员准备瑜伽砖与伸展带，让每个人都能在舒适的范围里进步。课后欢迎留下来聊聊你的身体感受。",
  陈雨: "理疗瑜伽导师，康复治疗学背景。针对久坐人群设计肩颈与腰背调理序列，动作温和，强调身体感受与放松。多年来陪伴上千位学员告别肩颈酸痛，擅长结合筋膜放松与呼吸练习，帮助学员在忙碌的工作日里找回身体的轻盈。",
  周宁: "阴瑜伽与冥想导师。课堂安静而温暖，带领学员在长时间停留中放下紧张，学习与自己的身体对话。",
  赵敏: "空中瑜伽导师，舞蹈专业出身。课堂充满力量与趣味，帮助学员在吊床中找到失重的乐趣，同时锻炼核心与上肢力量。",
};

interface MemberCard {
  id: number;
  cardName: string;
  cardNo: string;
  state: string;
}

const MEMBER_CARDS: readonly MemberCard[] = [
  { id: 9001, cardName: "年卡", cardNo: "NV20260001", state: "2" },
  { id: 9002, cardName: "十次卡", cardNo: "NV20260002", state: "2" },
  { id: 9003, cardName: "季卡", cardNo: "NV20260003", state: "1" },
  { id: 9004, cardName: "月卡", cardNo: "NV20260004", state: "5" },
];

/** Classes that no card of the member covers: the free lunchtime class, the aerial class and the streamed Pilates class. */
const CARDLESS = new Set(["午间肩颈舒缓", "空中瑜伽进阶", "直播 · 普拉提核心"]);

const state = keep(
  "course",
  {
    /** Class ids the member has booked. */
    booked: new Set<number>(),
    /** Class ids the member waits for. */
    queued: new Set<number>(),
    /** Private slots the member has booked: "coachId|yyyy-MM-dd|HH:mm". */
    privateBooked: new Set<string>(),
    /** Requests received, for tests: path and query. */
    requests: [] as string[],
  },
  ["booked", "queued", "privateBooked"],
);

/** The class the member has booked for tonight at the first store: the last group class of the demo's first day. */
const bookedTonight = (): number =>
  studioClassId(demoStores[0] as (typeof demoStores)[number], new Date(), 4);

onReset(() => {
  state.booked = new Set([bookedTonight()]);
  state.queued = new Set();
  state.privateBooked = new Set();
  state.requests = [];
});

/** What the booking handlers received, in order ("/path?query"). */
export function courseRequests(): readonly string[] {
  return state.requests;
}

function record(request: Request): URLSearchParams {
  const url = new URL(request.url);
  state.requests.push(`${url.pathname}${url.search}`);
  return url.searchParams;
}

/** A class of a store's timetable with the member's own bookings applied. */
function withBookings(c: Record<string, unknown>): Record<string, unknown> {
  const id = c.id as number;
  const out = { ...c };
  if (state.booked.has(id)) {
    out.myCourseStatus = 2;
    out.bespNum = Math.min(c.maxNum as number, (c.bespNum as number) + 1);
    out.surplurs = Math.max(0, (c.surplurs as number) - 1);
    if ((out.surplurs as number) === 0) out.state = 0;
  } else if (state.queued.has(id)) {
    out.myCourseStatus = 4;
    out.waitNum = (c.waitNum as number) + 1;
  }
  return out;
}

function findClass(idText: string | null): Record<string, unknown> | null {
  const id = Number(idText);
  if (!Number.isInteger(id)) return null;
  const at = locateStudioClass(id);
  if (!at) return null;
  const day = [...classesOfDay(at.store, at.day, "线下"), ...classesOfDay(at.store, at.day, "线上")];
  const c = day.find((x) => x.id === id);
  return c ? withBookings(c) : null;
}

/** The studio class of an id with the member's bookings applied, or null. */
export function studioClass(id: number): Record<string, unknown> | null {
  return findClass(String(id));
}

/** The picture of a studio class, by its name ("" for a class without one). */
export function classPicture(name: string): string {
  return CLASS_PICTURES[name] ?? "";
}

/** The studio classes of today that the member has booked and that have not ended yet. */
export function studioBookingsToday(now = new Date()): Record<string, unknown>[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return [...state.booked]
    .filter((id) => locateStudioClass(id)?.day.getTime() === today)
    .sort((a, b) => a - b)
    .map((id) => findClass(String(id)))
    .filter((c): c is Record<string, unknown> => c !== null && c.isEnd !== -1);
}

/**
 * Why a studio class cannot be booked or queued for now, or null: it has begun (or ended), or
 * its booking has not opened yet.
 */
function notBookable(c: Record<string, unknown>, act: string): string | null {
  if (c.isEnd === -1) return `课程已结束，无法${act}`;
  if (c.isEnd !== 1) return `课程已开始，无法${act}`;
  if ((c.startDays as number) < 0) return `课程将于${String(c.startDate).replace("开约", "")}开放预约`;
  return null;
}

/** A paid order of a studio class books it for the member (once). */
export function bookPaidClass(idText: string): void {
  const c = findClass(idText);
  if (!c) return;
  state.booked.add(c.id as number);
  state.queued.delete(c.id as number);
}

function detailJson(c: Record<string, unknown>): Record<string, unknown> {
  const name = c.courseName as string;
  const day = c.courseDate as string;
  const coach = c.coachName as string;
  return {
    ...c,
    startTime: `${day} ${c.startTime as string}`,
    endTime: `${day} ${c.endTime as string}`,
    startTimeStr: c.startTime,
    endTimeStr: c.endTime,
    coverPictureUrl: CLASS_PICTURES[name] ?? "",
    coachContent: COACH_STORIES[coach] ?? (c.coachContent as string),
    isApply: c.myCourseStatus === 2,
    cardList: CARDLESS.has(name)
      ? []
      : MEMBER_CARDS.map((card) => ({ ...card, card_coverpicture_url: "", useContractType: 0 })),
  };
}

const BOOKING_RULES = `<h3>约课须知</h3>
<p>1. 团体课可提前 5 天预约，开课前 2 小时停止预约。</p>
<p>2. 如需取消，请在开课前 2 小时操作，逾期取消或未到场将扣除本次课时。</p>
<p>3. 满员课程可排队，有空位时按排队顺序自动约上，并以短信通知。</p>
<p>4. 请提前 10 分钟到店签到，携带个人毛巾与饮用水。</p>
<p>详见 <a href="https://www.nelvo.example/rules">会员服务条款</a>。</p>`;

const PRIVATE_CARDS: readonly MemberCard[] = [
  { id: 9101, cardName: "私教卡", cardNo: "PT20260001", state: "2" },
  { id: 9102, cardName: "私教次卡", cardNo: "PT20260002", state: "2" },
  { id: 9103, cardName: "私教季卡", cardNo: "PT20260003", state: "1" },
];

/** The private coaches for a free choice. */
const PRIVATE_COACHES = privateCoaches;

/** The member's private cards; the demo keeps one member without. */
function privateCardsOf(request: Request): Record<string, unknown>[] {
  if (!holdsPrivateCard(memberOfRequest(request))) return [];
  return PRIVATE_CARDS.map((card) => ({ ...card, card_coverpicture_url: "" }));
}

/** A coach's private course kinds. */
function coachCourses(coachId: number): { id: number; name: string }[] {
  const all = [
    { id: 1, name: "普通私教课" },
    { id: 2, name: "孕产瑜伽私教" },
    { id: 3, name: "理疗瑜伽私教" },
    { id: 4, name: "空中瑜伽私教" },
    { id: 5, name: "墙瑜伽私教" },
  ];
  return [all[0]!, ...all.slice(1).filter((_, i) => (coachId + i) % 2 === 0)];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The day of a "yyyy-MM-dd…" text, or null. */
function dayOf(text: string): Date | null {
  return parseDay(DAY.exec(text)?.[0] ?? null);
}

/** Why a private hour of a day cannot be booked now, or null: it has begun, or begins too soon. */
function privateHourClosed(day: Date, start: string, now = new Date()): string | null {
  const lead = atTime(day, start).getTime() - now.getTime();
  if (lead <= 0) return "该时段已过，请选择其他时间";
  if (lead < PRIVATE_LEAD_MS) return "私教课需在开课前2小时预约，请选择其他时间";
  return null;
}

const slotKey = (coachId: string, day: string, start: string) => `${coachId}|${day.slice(0, 10)}|${start}`;

const isStudioClassId = (text: string | null): boolean => Number(text) >= 1_000_000;

export const handlers = [
  // The store timetables, with the member's bookings.
  http.post(api("/zelmini/mini/api/zApp/courses/courseList"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const store = demoStores.find((s) => s.id === q.get("storeId"));
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(q.get("courseDate") ?? "");
    if (!store) return fail(500, "门店不存在");
    if (!m) return fail(500, "日期格式错误");
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return ok({ courseList: demoCourses(store, day, q.get("type") ?? "线下").map(withBookings) });
  }),

  http.post(api("/zelmini/mini/miniprogram/course/courseAndDateList"), async ({ request }) => {
    const q = new URL(request.url).searchParams;
    const store = demoStores.find((s) => s.id === q.get("storeId"));
    if (!store) return undefined;
    const reply = await fetchOriginal(request);
    if (reply === null) return undefined;
    const data = reply.data as Record<string, unknown>;
    const list = Array.isArray(data.courseList) ? (data.courseList as Record<string, unknown>[]) : [];
    return ok({ ...data, courseList: list.map(withBookings), dateList: data.dateList ?? dateList() });
  }),

  http.post(api("/zelmini/mini/api/zApp/courses/detail"), async ({ request }) => {
    const q = record(request);
    const c = findClass(q.get("courseId"));
    if (!c) return fail(500, "课程不存在或已取消");
    await delay(150);
    return ok(detailJson(c));
  }),

  http.post(api("/zelmini/mini/groupBespeak2"), async ({ request }) => {
    const q = record(request);
    const c = findClass(q.get("courseId"));
    if (!c) return fail(500, "课程不存在或已取消");
    const closed = notBookable(c, "预约");
    const card = MEMBER_CARDS.find((x) => String(x.id) === q.get("contractId"));
    await delay(bookingDelay(300));
    if (closed) return fail(500, closed);
    if (!card || CARDLESS.has(c.courseName as string)) return fail(500, "该会员卡不能预约此课程");
    if (card.state === "1") return fail(500, "会员卡未开启");
    const id = c.id as number;
    if (state.booked.has(id) || c.myCourseStatus === 2) return fail(500, "您已预约过该课程，请勿重复预约");
    if (c.state === 0 || (c.surplurs as number) <= 0) return fail(500, "课程已满员，请排队");
    state.booked.add(id);
    state.queued.delete(id);
    return ok(null, "预约成功");
  }),

  http.post(api("/zelmini/mini/groupWait"), async ({ request }) => {
    const q = record(request);
    const c = findClass(q.get("courseId"));
    if (!c) return fail(500, "课程不存在或已取消");
    const closed = notBookable(c, "排队");
    const card = MEMBER_CARDS.find((x) => String(x.id) === q.get("contractId"));
    await delay(bookingDelay(300));
    if (closed) return fail(500, closed);
    if (!card) return fail(500, "该会员卡不能排队此课程");
    const id = c.id as number;
    if (state.booked.has(id)) return fail(500, "您已预约过该课程");
    if (state.queued.has(id)) return fail(500, "您已在排队中，请勿重复排队");
    state.queued.add(id);
    return ok(null, "排队成功");
  }),

  http.post(api("/app/course/findProtocolByType"), async ({ request }) => {
    const type = new URL(request.url).searchParams.get("type");
    await delay(150);
    if (type !== "约课须知") return fail(500, "协议不存在");
    return ok({ type, content: BOOKING_RULES });
  }),

  // A coach's free slots, with the member's own private bookings taken.
  http.post(api("/zelmini/mini/getCoachFreeTime"), async ({ request }) => {
    const q = new URL(request.url).searchParams;
    const reply = await fetchOriginal(request);
    if (reply === null || !Array.isArray(reply.data)) return undefined;
    const day = q.get("courseDate") ?? "";
    const coachId = q.get("coachId") ?? "";
    return ok(
      (reply.data as Record<string, unknown>[]).map((slot) =>
        state.privateBooked.has(slotKey(coachId, day, String(slot.startTime)))
          ? { ...slot, isDeleted: 1 }
          : slot,
      ),
    );
  }),

  http.post(api("/zelmini/mini/privateCoachCourseList"), async ({ request }) => {
    const q = record(request);
    const coachId = Number(q.get("coachId"));
    await delay(100);
    if (!PRIVATE_COACHES.some((c) => c.userId === coachId)) return fail(500, "教练不存在");
    return ok(coachCourses(coachId));
  }),

  http.post(api("/zelmini/mini/privateCourseInfo"), async ({ request }) => {
    const q = record(request);
    const coachId = Number(q.get("coachId"));
    const day = dayOf(q.get("courseDate") ?? "");
    const start = CLOCK.exec(q.get("startTime") ?? "");
    await delay(150);
    if (!demoStores.some((x) => x.id === q.get("storeId"))) return fail(500, "门店不存在");
    if (day === null || !start) return fail(500, "时间格式错误");
    return ok({
      cardList: privateCardsOf(request),
      freeTime: { id: freeSlotId(coachId, day, Number(start[1])), coachId, startTime: start[0] },
      courseList: coachCourses(coachId),
    });
  }),

  http.post(api("/zelmini/mini/privateCourseDetail"), async ({ request }) => {
    const q = record(request);
    await delay(150);
    if (!demoStores.some((x) => x.id === q.get("storeId"))) return fail(500, "门店不存在");
    return ok({
      cardList: privateCardsOf(request),
      coachList: PRIVATE_COACHES,
    });
  }),

  http.post(api("/zelmini/mini/submitPrivateBespeak"), async ({ request }) => {
    const q = record(request);
    await delay(bookingDelay(300));
    const coachId = q.get("coachId") ?? "";
    const day = q.get("courseDate") ?? "";
    const start = q.get("startTime") ?? "";
    const card = holdsPrivateCard(memberOfRequest(request))
      ? PRIVATE_CARDS.find((c) => String(c.id) === q.get("contractId"))
      : undefined;
    if (!demoStores.some((x) => x.id === q.get("storeId"))) return fail(500, "门店不存在");
    if (!card) return fail(500, "请选择私教卡");
    if (card.state === "1") return fail(500, "会员卡未开启");
    if (coachId === "0" || !PRIVATE_COACHES.some((c) => String(c.userId) === coachId))
      return fail(500, "请选择教练");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !CLOCK.test(start) || !CLOCK.test(q.get("endTime") ?? "")) {
      return fail(500, "预约时间格式错误");
    }
    const when = parseDay(day);
    if (!when) return fail(500, "预约时间格式错误");
    const closed = privateHourClosed(when, start);
    if (closed) return fail(500, closed);
    const key = slotKey(coachId, day, start);
    if (state.privateBooked.has(key)) return fail(500, "该时段已被预约，请选择其他时间");
    state.privateBooked.add(key);
    return ok(null, "预约成功");
  }),

  // The free sign-up of a studio class; an online class's id falls through to its own handler.
  http.post(api("/app/course/applyClazz"), async ({ request }) => {
    const id = new URL(request.url).searchParams.get("clazzId");
    if (!isStudioClassId(id)) return undefined;
    record(request);
    const c = findClass(id);
    if (!c) return fail(500, "课程不存在或已取消");
    const closed = notBookable(c, "预约");
    await delay(200);
    if (closed) return fail(500, closed);
    if ((c.price as number) > 0) return fail(500, "该课程需付费预约");
    if (state.booked.has(c.id as number)) return fail(500, "您已预约过该课程，请勿重复预约");
    state.booked.add(c.id as number);
    return ok(null, "预约成功");
  }),
];

/** The store domain's own answer for a request it handles. */
async function fetchOriginal(request: Request): Promise<{ data: unknown } | null> {
  const { handlers: storeHandlers } = await import("./store");
  for (const h of storeHandlers) {
    const result = await h.run({ request: request.clone(), requestId: crypto.randomUUID() });
    if (result?.response) {
      const json = (await result.response.json()) as { code?: number; data?: unknown };
      return json.code === 200 && typeof json.data === "object" && json.data !== null
        ? { data: json.data }
        : null;
    }
  }
  return null;
}

import { http } from "msw";
import { onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { repeatRows, replyRows } from "../switches";
import { classPicture, studioBookingsToday, studioClass } from "./course";
import { LIVE_LESSON, onlineClasses } from "./online_course";
import { type DemoStore, demoCourses, demoStores, distanceMetres } from "./store";

/**
 * Home feed: recommended online classes, nearby studio classes, banners and the member's booked
 * classes of today. Every class it names is one of the online classes or of a store's timetable.
 */

const pic = (name: string) => `/assets/demo/home/${name}.svg`;

interface HomeState {
  banners: unknown[];
  /** Entry codes issued so far; each request gets a new one. */
  codesIssued: number;
}

const state: HomeState = { banners: [], codesIssued: 0 };

onReset(() => {
  state.codesIssued = 0;
  state.banners = [
    {
      id: "1",
      type: "1",
      status: "1",
      name: "新年焕新季",
      pic: pic("banner_new_year"),
      linkType: "H5",
      h5Type: "内容",
      url: "",
      content: "<h3>新年焕新季</h3><p>活动期间新会员团课体验卡 9.9 元起，每人限购一次。</p>",
      param: "",
    },
    {
      id: "2",
      type: "1",
      status: "1",
      name: "晨间唤醒流瑜伽",
      pic: pic("banner_morning"),
      linkType: "内部",
      h5Type: "",
      url: "course_registration",
      content: "",
      param: '{"id":"1"}',
    },
    {
      id: "3",
      type: "1",
      status: "1",
      name: "静安寺店开业",
      pic: pic("banner_studio"),
      linkType: "H5",
      h5Type: "内容",
      url: "",
      content:
        "<h3>诺维瑜伽·静安寺店开业</h3><p>南京西路 1618 号久光中心 8 楼，开业首月到店体验即送瑜伽垫一张。</p>",
      param: "",
    },
  ];
});

const RECOMMENDED = 3;

/** The online classes the feed recommends: the first few that the class list offers. */
function recommended(): unknown[] {
  return onlineClasses().slice(0, RECOMMENDED);
}

/** Stores by distance from the member, or in the list's order without a position. */
function storesNear(latitude: unknown, longitude: unknown): DemoStore[] {
  const lat = typeof latitude === "number" ? latitude : 0;
  const lng = typeof longitude === "number" ? longitude : 0;
  if (lat === 0 && lng === 0) return [...demoStores];
  const away = (s: DemoStore) => distanceMetres(lat, lng, s.latitude, s.longitude);
  return [...demoStores].sort((a, b) => away(a) - away(b));
}

/** A store's group classes that have not begun yet, from today on. */
function comingClasses(store: DemoStore): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let offset = 0; offset <= 6 && out.length < 2; offset++) {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    for (const c of demoCourses(store, day, "线下")) {
      if (c.isEnd === 1) out.push({ ...(studioClass(c.id as number) ?? c), day: day.getTime() });
    }
  }
  return out;
}

/** Studio classes near the member: two of the nearest store, one of the next; each opens through the class detail. */
function nearbyClasses(latitude: unknown, longitude: unknown): Record<string, unknown>[] {
  const [first, second] = storesNear(latitude, longitude);
  const picked = [
    ...(first ? comingClasses(first).slice(0, 2) : []),
    ...(second ? comingClasses(second).slice(0, 1) : []),
  ];
  return picked.map((c) => {
    const store = demoStores.find((s) => s.name === c.storeName);
    return {
      id: c.id,
      storeId: Number(store?.id),
      storeName: c.storeName,
      courseName: c.courseName,
      maxNum: c.maxNum,
      nowNum: c.bespNum,
      courseDate: c.day,
      startTime: c.startTime,
      endTime: c.endTime,
      coverPictureUrl: classPicture(String(c.courseName)),
      coachPhoto: c.coachCover,
    };
  });
}

/** Today's classes of the member: the online class on now and the studio classes the member booked for today. */
function todaysClasses(): unknown[] {
  const running = onlineClasses().find((c) => c.courseInfoId === LIVE_LESSON.withVideos);
  const out: unknown[] = [];
  if (running) {
    out.push({
      coachName: running.coachName,
      isNow: true,
      courseName: running.courseName,
      courseInfoId: running.courseInfoId,
      photo: running.coachAvatar,
      storeName: "线上直播",
      startTime: running.startTimeNow,
      endTime: running.endTimeNow,
      type: "线上课",
      storeId: 0,
    });
  }
  for (const c of studioBookingsToday()) {
    const store = demoStores.find((s) => s.name === c.storeName);
    out.push({
      coachName: c.coachName,
      isNow: false,
      courseName: c.courseName,
      courseInfoId: c.id,
      photo: c.coachCover,
      storeName: c.storeName,
      startTime: c.startTime,
      endTime: c.endTime,
      type: "团体课",
      storeId: Number(store?.id),
    });
  }
  return out;
}

/** The staff portal's menu groups; addresses on the back end's own origin are given as paths. */
function menuGroups(origin: string) {
  const page = (path: string) => `${origin}${path}`;
  return [
    {
      name: "教学管理",
      menus: [
        { code: 101, name: "课程签到", icon: pic("cover_flow"), url: page("/h5/pages/teacher/attendance") },
        { code: "102", name: "学员点评", icon: null, url: page("/h5/pages/teacher/attendance?tab=comment") },
        { code: "103", name: "排课申请", icon: pic("cover_core"), url: null },
        {
          code: "109",
          name: "薪资明细",
          icon: pic("cover_yin"),
          url: page("/h5/pages/teacher/attendance?tab=pay"),
        },
      ],
    },
    {
      name: "门店运营",
      menus: [
        { code: "201", name: "合作伙伴", icon: pic("cover_stretch"), url: "https://partner.example/portal" },
        {
          code: "202",
          name: "门店数据",
          icon: pic("cover_hatha"),
          url: page("/h5/pages/teacher/attendance?tab=data"),
        },
      ],
    },
  ];
}

/** A staff member's profile as the current-user call gives it: the portal menus it may use. */
export const demoStaffProfile = {
  id: 9001,
  phone: "13900139000",
  name: "林晓",
  menus: { "101": 1, "102": 1, "103": 1, "201": 1 },
};

type Row = Record<string, unknown>;

/** The list as answered: `replyRows` rows of it when that switch is on, else as it stands. */
function answered<T>(rows: readonly T[], rename: (row: T, n: number) => T): readonly T[] {
  const count = replyRows();
  return count === null ? rows : repeatRows(rows, count, rename);
}
const numbered =
  (key: string) =>
  (row: unknown, n: number): unknown => ({ ...(row as Row), [key]: `${String((row as Row)[key])} ${n}` });

/** Lets a test or the demo change what the home feed answers. */
export const homeFeedState = state;

export const handlers = [
  http.post(api("/app/course/recommendedClazz"), () => ok(answered(recommended(), numbered("name")))),
  http.post(api("/app/course/offlineCourseList"), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const limit = typeof body?.limit === "number" ? body.limit : 5;
    const list = nearbyClasses(body?.latitude, body?.longitude);
    if (replyRows() !== null) return ok({ list: answered(list, numbered("courseName")), total: replyRows() });
    return ok({ list: list.slice(0, limit), total: list.length });
  }),
  http.post(api("/app/course/noticeList"), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { pageId?: unknown; pageSize?: unknown } | null;
    if (typeof body?.pageId !== "number" || typeof body.pageSize !== "number") return fail(400, "参数错误");
    const start = (body.pageId - 1) * body.pageSize;
    if (replyRows() !== null)
      return ok({ records: answered(state.banners, numbered("name")), total: replyRows(), current: 1 });
    return ok({
      records: state.banners.slice(start, start + body.pageSize),
      total: state.banners.length,
      current: body.pageId,
    });
  }),
  http.post(api("/app/course/recentCourses"), () => ok(answered(todaysClasses(), numbered("courseName")))),
  http.post(api("/app/teacher/appMenuList"), ({ request }) => ok(menuGroups(new URL(request.url).origin))),
  // A door code for the member at a store, different on every request.
  http.post(api("/zelmini/mini/api/zApp/home/openCode"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const phone = q.get("phone") ?? "";
    const storeId = q.get("storeId") ?? "";
    if (!/^1\d{10}$/.test(phone)) return fail(400, "手机号错误");
    if (!/^\d+$/.test(storeId)) return fail(400, "门店不存在");
    state.codesIssued += 1;
    const stamp = Date.now().toString(36).toUpperCase();
    return ok({ openCode: `NVOPEN-${storeId}-${phone.slice(-4)}-${stamp}-${state.codesIssued}`, expire: 10 });
  }),
];

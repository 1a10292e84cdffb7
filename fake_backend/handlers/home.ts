import { http } from "msw";
import { onReset } from "../db";
import { api, fail, ok } from "../envelope";

/** Home feed: recommended online classes, nearby studio classes, banners and the member's booked classes. */

const pic = (name: string) => `/assets/demo/home/${name}.svg`;

function dayAt(offsetDays: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  return d.getTime();
}

function onlineClass(
  id: number,
  name: string,
  coach: [id: number, name: string, avatar: string],
  cover: string,
  extra: Record<string, unknown>,
) {
  return {
    id,
    name,
    courseName: name,
    coachId: coach[0],
    coachName: coach[1],
    coachAvatar: pic(coach[2]),
    price: 0,
    newPrice: 0,
    isNewPrice: 0,
    currentNum: 18,
    tags: ["零基础", "直播"],
    remark: "跟随老师实时练习，课后可回看",
    courseType: "1",
    timeType: "1",
    maxNum: 50,
    courseHour: 8,
    finishCourseHour: 2,
    startDate: "2026-12-14",
    endDate: "2027-02-08",
    startTime: "19:30",
    endTime: "20:30",
    learnStatus: "1",
    courseInfoId: 3000 + id,
    courseCover: pic(cover),
    coachContent: `${coach[1]}，全美瑜伽联盟 RYT-500 认证导师`,
    startTimeNow: "19:30",
    endTimeNow: "20:30",
    minute: 60,
    course: {
      id: 100 + id,
      name,
      remark: "线上系列课",
      cover: pic(cover),
      level: "初级",
      recommendContent: "每周两次，八周养成练习习惯",
      squarePic: pic(cover),
    },
    toolList: [
      { id: 1, name: "瑜伽垫", cover: pic("cover_stretch"), content: "防滑加厚" },
      { id: 2, name: "瑜伽砖", cover: pic("cover_core"), content: "辅助伸展" },
    ],
    ...extra,
  };
}

interface HomeState {
  recommended: unknown[];
  offline: unknown[];
  banners: unknown[];
  recent: unknown[];
  /** Entry codes issued so far; each request gets a new one. */
  codesIssued: number;
}

const state: HomeState = { recommended: [], offline: [], banners: [], recent: [], codesIssued: 0 };

onReset(() => {
  state.codesIssued = 0;
  state.recommended = [
    onlineClass(1, "晨间唤醒流瑜伽", [11, "林悦", "coach_lin"], "cover_flow", {
      startTime: "07:00",
      endTime: "07:45",
      minute: 45,
    }),
    onlineClass(2, "办公室肩颈舒缓", [12, "周晴", "coach_zhou"], "cover_stretch", {
      price: 29,
      newPrice: 19.9,
    }),
    onlineClass(3, "阴瑜伽 · 深度放松", [13, "陈默", "coach_chen"], "cover_yin", {
      startTime: "21:00",
      endTime: "22:00",
    }),
  ];
  state.offline = [
    {
      id: 501,
      storeId: 21,
      storeName: "诺维瑜伽 · 静安旗舰馆",
      courseName: "哈他瑜伽基础",
      maxNum: 20,
      nowNum: 12,
      courseDate: dayAt(0),
      startTime: "18:30",
      endTime: "19:30",
      coverPictureUrl: pic("cover_hatha"),
      coachPhoto: pic("coach_lin"),
    },
    {
      id: 502,
      storeId: 21,
      storeName: "诺维瑜伽 · 静安旗舰馆",
      courseName: "核心力量塑形",
      maxNum: 16,
      nowNum: 15,
      courseDate: dayAt(1),
      startTime: "12:10",
      endTime: "13:00",
      coverPictureUrl: pic("cover_core"),
      coachPhoto: pic("coach_wang"),
    },
    {
      id: 503,
      storeId: 23,
      storeName: "诺维瑜伽 · 徐汇滨江馆",
      courseName: "流瑜伽进阶",
      maxNum: 18,
      nowNum: 6,
      courseDate: dayAt(2),
      startTime: "19:45",
      endTime: "20:45",
      coverPictureUrl: "",
      coachPhoto: pic("coach_zhou"),
    },
  ];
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
      name: "静安旗舰馆开业",
      pic: pic("banner_studio"),
      linkType: "H5",
      h5Type: "内容",
      url: "",
      content: "<h3>静安旗舰馆开业</h3><p>南京西路 1266 号 3 楼，开业首月到店体验即送瑜伽垫一张。</p>",
      param: "",
    },
  ];
  state.recent = [
    {
      coachName: "林悦",
      isNow: true,
      courseName: "晨间唤醒流瑜伽",
      courseInfoId: 3001,
      photo: pic("coach_lin"),
      storeName: "线上直播",
      startTime: "07:00",
      endTime: "07:45",
      type: "线上课",
      storeId: 0,
    },
    {
      coachName: "王珂",
      isNow: false,
      courseName: "核心力量塑形",
      courseInfoId: 4502,
      photo: pic("coach_wang"),
      storeName: "诺维瑜伽 · 静安旗舰馆",
      startTime: "12:10",
      endTime: "13:00",
      type: "团体课",
      storeId: 21,
    },
  ];
});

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

/** Lets a test or the demo change what the home feed answers. */
export const homeFeedState = state;

export const handlers = [
  http.post(api("/app/course/recommendedClazz"), () => ok(state.recommended)),
  http.post(api("/app/course/offlineCourseList"), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { limit?: unknown } | null;
    const limit = typeof body?.limit === "number" ? body.limit : 5;
    return ok({ list: state.offline.slice(0, limit), total: state.offline.length });
  }),
  http.post(api("/app/course/noticeList"), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { pageId?: unknown; pageSize?: unknown } | null;
    if (typeof body?.pageId !== "number" || typeof body.pageSize !== "number") return fail(400, "参数错误");
    const start = (body.pageId - 1) * body.pageSize;
    return ok({
      records: state.banners.slice(start, start + body.pageSize),
      total: state.banners.length,
      current: body.pageId,
    });
  }),
  http.post(api("/app/course/recentCourses"), () => ok(state.recent)),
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

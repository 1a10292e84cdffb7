import { http } from "msw";
import { api, fail, ok } from "../envelope";
import { repeatRows, replyRows } from "../switches";
import { holdsPrivateCard, memberOfRequest } from "./login";

/**
 * Stores and schedules: the demo stores of a few cities with their distances, a week of group
 * classes and of classes streamed live from the studio per store, private coaches and their free
 * slots, and reverse geocoding to the nearest demo district.
 */

const pic = (name: string) => `/assets/demo/store/${name}.svg`;

export interface DemoStore {
  id: string;
  name: string;
  province: string;
  /** Empty for the municipalities, whose city is the province. */
  city: string;
  district: string;
  address: string;
  tel: string;
  latitude: number;
  longitude: number;
  picture: string;
}

export const demoStores: readonly DemoStore[] = [
  {
    id: "1001",
    name: "诺维瑜伽·静安寺店",
    province: "上海市",
    city: "",
    district: "静安区",
    address: "上海市静安区南京西路1618号久光中心8楼",
    tel: "021-62880101",
    latitude: 31.2235,
    longitude: 121.4457,
    picture: pic("store_a"),
  },
  {
    id: "1002",
    name: "诺维瑜伽·徐家汇店",
    province: "上海市",
    city: "",
    district: "徐汇区",
    address: "上海市徐汇区虹桥路1号港汇中心二座15楼",
    tel: "021-64070202",
    latitude: 31.1955,
    longitude: 121.4372,
    picture: pic("store_b"),
  },
  {
    id: "1003",
    name: "诺维瑜伽·陆家嘴店",
    province: "上海市",
    city: "",
    district: "浦东新区",
    address: "上海市浦东新区世纪大道88号金茂大厦裙楼3楼",
    tel: "021-50470303",
    latitude: 31.2352,
    longitude: 121.5055,
    picture: pic("store_c"),
  },
  {
    id: "2001",
    name: "诺维瑜伽·三里屯店",
    province: "北京市",
    city: "",
    district: "朝阳区",
    address: "北京市朝阳区工体北路8号三里屯SOHO 5号楼12层",
    tel: "010-85900401",
    latitude: 39.9349,
    longitude: 116.4551,
    picture: pic("store_b"),
  },
  {
    id: "2002",
    name: "诺维瑜伽·中关村店",
    province: "北京市",
    city: "",
    district: "海淀区",
    address: "北京市海淀区中关村大街27号中关村大厦9层",
    tel: "010-62650402",
    latitude: 39.9837,
    longitude: 116.3162,
    picture: pic("store_a"),
  },
  {
    id: "3001",
    name: "诺维瑜伽·西湖文化广场店",
    province: "浙江省",
    city: "杭州市",
    district: "下城区",
    address: "浙江省杭州市下城区中山北路580号西湖文化广场E区5楼",
    tel: "0571-85110501",
    latitude: 30.2781,
    longitude: 120.1653,
    picture: pic("store_c"),
  },
  {
    id: "3002",
    name: "诺维瑜伽·滨江星光店",
    province: "浙江省",
    city: "杭州市",
    district: "滨江区",
    address: "浙江省杭州市滨江区江南大道228号星光国际广场2幢3楼",
    tel: "0571-86650502",
    latitude: 30.2087,
    longitude: 120.2104,
    picture: pic("store_a"),
  },
  {
    id: "4001",
    name: "诺维瑜伽·南山科技园店",
    province: "广东省",
    city: "深圳市",
    district: "南山区",
    address: "广东省深圳市南山区科技南十二路2号金蝶软件园B座6楼",
    tel: "0755-86600601",
    latitude: 22.5405,
    longitude: 113.9538,
    picture: pic("store_b"),
  },
  {
    id: "4002",
    name: "诺维瑜伽·福田中心店",
    province: "广东省",
    city: "深圳市",
    district: "福田区",
    address: "广东省深圳市福田区福华三路88号财富大厦7楼",
    tel: "0755-83200602",
    latitude: 22.537,
    longitude: 114.0579,
    picture: pic("store_c"),
  },
];

interface DemoCoach {
  userId: number;
  userName: string;
  pinYinHeadChar: string;
  speciality: string;
  photoPath: string;
}

const coaches: readonly DemoCoach[] = [
  {
    userId: 301,
    userName: "林晓",
    pinYinHeadChar: "L",
    speciality: "流瑜伽 · 体式精进",
    photoPath: pic("coach_lin"),
  },
  {
    userId: 302,
    userName: "王静",
    pinYinHeadChar: "W",
    speciality: "哈他瑜伽 · 零基础入门",
    photoPath: pic("coach_wang"),
  },
  {
    userId: 303,
    userName: "陈雨",
    pinYinHeadChar: "C",
    speciality: "理疗瑜伽 · 肩颈调理",
    photoPath: pic("coach_chen"),
  },
  {
    userId: 304,
    userName: "周宁",
    pinYinHeadChar: "Z",
    speciality: "阴瑜伽 · 冥想呼吸",
    photoPath: pic("coach_zhou"),
  },
  {
    userId: 305,
    userName: "赵敏",
    pinYinHeadChar: "Z",
    speciality: "空中瑜伽 · 核心力量",
    photoPath: pic("coach_zhao"),
  },
];

/** Every private coach of the stores, by pinyin initial as the back end sorts them. */
export const privateCoaches: readonly DemoCoach[] = [
  coaches[2] as DemoCoach,
  { userId: 311, userName: "丁瑶", pinYinHeadChar: "D", speciality: "孕产瑜伽", photoPath: "" },
  { userId: 312, userName: "范琳", pinYinHeadChar: "F", speciality: "普拉提 · 体态矫正", photoPath: "" },
  { userId: 313, userName: "郭佳", pinYinHeadChar: "G", speciality: "高温瑜伽", photoPath: "" },
  { userId: 314, userName: "何萍", pinYinHeadChar: "H", speciality: "哈他瑜伽", photoPath: "" },
  { userId: 315, userName: "蒋悦", pinYinHeadChar: "J", speciality: "阿斯汤加", photoPath: "" },
  coaches[0] as DemoCoach,
  { userId: 316, userName: "刘畅", pinYinHeadChar: "L", speciality: "墙瑜伽", photoPath: "" },
  { userId: 317, userName: "孟溪", pinYinHeadChar: "M", speciality: "冥想 · 呼吸", photoPath: "" },
  { userId: 318, userName: "宋岚", pinYinHeadChar: "S", speciality: "空中瑜伽", photoPath: "" },
  { userId: 319, userName: "唐颖", pinYinHeadChar: "T", speciality: "外籍瑜伽私教", photoPath: "" },
  coaches[1] as DemoCoach,
  { userId: 320, userName: "许诺", pinYinHeadChar: "X", speciality: "理疗瑜伽", photoPath: "" },
  { userId: 321, userName: "杨柳", pinYinHeadChar: "Y", speciality: "阴瑜伽", photoPath: "" },
  coaches[3] as DemoCoach,
  coaches[4] as DemoCoach,
];

interface ClassSlot {
  name: string;
  start: string;
  end: string;
  coach: DemoCoach;
  level: string;
  room: string;
  price: number;
  maxNum: number;
}

const c = (i: number): DemoCoach => coaches[i] as DemoCoach;

const slots: readonly ClassSlot[] = [
  {
    name: "晨间流瑜伽",
    start: "07:30",
    end: "08:30",
    coach: c(0),
    level: "M",
    room: "阳光教室",
    price: 0,
    maxNum: 20,
  },
  {
    name: "哈他瑜伽基础",
    start: "10:00",
    end: "11:00",
    coach: c(1),
    level: "B",
    room: "森林教室",
    price: 68,
    maxNum: 16,
  },
  {
    name: "午间肩颈舒缓",
    start: "12:15",
    end: "13:00",
    coach: c(2),
    level: "M",
    room: "阳光教室",
    price: 0,
    maxNum: 18,
  },
  {
    name: "阴瑜伽与冥想",
    start: "18:30",
    end: "19:30",
    coach: c(3),
    level: "I",
    room: "月光教室",
    price: 88,
    maxNum: 14,
  },
  {
    name: "空中瑜伽进阶",
    start: "20:00",
    end: "21:00",
    coach: c(4),
    level: "A",
    room: "空中教室",
    price: 128,
    maxNum: 10,
  },
];

/** Classes streamed live from the studio's rooms, booked like its group classes ("在线课"). */
const onlineSlots: readonly ClassSlot[] = [
  {
    name: "直播 · 流瑜伽基础",
    start: "09:00",
    end: "09:45",
    coach: c(0),
    level: "B",
    room: "线上直播间",
    price: 0,
    maxNum: 40,
  },
  {
    name: "直播 · 普拉提核心",
    start: "19:00",
    end: "19:45",
    coach: c(4),
    level: "M",
    room: "线上直播间",
    price: 49,
    maxNum: 30,
  },
];

/** Every slot of a store's day in one order, so a class id's last digit names its slot. */
const allSlots: readonly ClassSlot[] = [...slots, ...onlineSlots];

const WEEK = ["日", "一", "二", "三", "四", "五", "六"];
/** Classes can be booked up to this many days ahead; a later day opens at 20:00, that many days before it. */
const BOOKING_DAYS = 5;
const OPENS_AT_HOUR = 20;
/** Private hours are booked at least this long before they begin. */
export const PRIVATE_LEAD_MS = 2 * 3_600_000;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function startOfDay(d: Date): Date {
  const x = new Date(d);
  x.setHours(0, 0, 0, 0);
  return x;
}

/** "yyyy-MM-dd" to a local day, or null. */
export function parseDay(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(day) === text ? day : null;
}

function dayOffset(day: Date, now: Date): number {
  return Math.round((startOfDay(day).getTime() - startOfDay(now).getTime()) / 86_400_000);
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(":").map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** The instant a day's "HH:mm" stands for, in local time. */
export function atTime(day: Date, hhmm: string): Date {
  const at = startOfDay(day);
  at.setMinutes(minutesOf(hhmm));
  return at;
}

/** The day as the number yyyyMMdd, the middle part of the ids of its classes and slots. */
function dayCode(day: Date): number {
  return day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
}

/** The weekday counted from Monday (0) to Sunday (6): the timetable's states repeat every week. */
function weekIndex(day: Date): number {
  return (day.getDay() + 6) % 7;
}

/** A studio class's id: store id, its day (yyyyMMdd) and its slot, so each class keeps its id for good. */
export function studioClassId(store: DemoStore, day: Date, slot: number): number {
  return Number(store.id) * 1_000_000_000 + dayCode(day) * 10 + slot;
}

/** The store and day of a studio class's id, or null for an id that names none. */
export function locateStudioClass(id: number): { store: DemoStore; day: Date } | null {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const store = demoStores.find((s) => Number(s.id) === Math.floor(id / 1_000_000_000));
  const code = Math.floor((id % 1_000_000_000) / 10);
  const day = parseDay(
    `${Math.floor(code / 10_000)}-${pad(Math.floor(code / 100) % 100)}-${pad(code % 100)}`,
  );
  if (!store || !day || id % 10 >= allSlots.length) return null;
  return { store, day };
}

export function dateList(now = new Date()): { dateTime: string; date: string; weekTime: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = startOfDay(now);
    d.setDate(d.getDate() + i);
    return {
      dateTime: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      date: dayText(d),
      weekTime: i === 0 ? "今" : (WEEK[d.getDay()] ?? ""),
    };
  });
}

/**
 * The classes of a store on a day, group classes ("线下") or live-streamed ones ("线上"), as the
 * timetable lists them: today and the six days after it.
 */
export function demoCourses(
  store: DemoStore,
  day: Date,
  type: string,
  now = new Date(),
): Record<string, unknown>[] {
  const offset = dayOffset(day, now);
  if (offset < 0 || offset > 6) return [];
  return classesOfDay(store, day, type, now);
}

/**
 * The classes of a store on any day: the same timetable every day. A class's id and its full,
 * booked or queued state belong to its own date (the states repeat by weekday); whether it has
 * begun, ended or opened for booking comes from its own times against `now`.
 */
export function classesOfDay(
  store: DemoStore,
  day: Date,
  type: string,
  now = new Date(),
): Record<string, unknown>[] {
  const offset = dayOffset(day, now);
  const online = type === "线上";
  const storeIndex = demoStores.indexOf(store);
  const week = weekIndex(day);
  // Sundays have no lunchtime class.
  const todays = (online ? onlineSlots : slots).filter((s) => !(day.getDay() === 0 && s.start === "12:15"));
  return todays.map((slot) => {
    const k = allSlots.indexOf(slot);
    const id = studioClassId(store, day, k);
    let isEnd = 1;
    if (now >= atTime(day, slot.end)) isEnd = -1;
    else if (now >= atTime(day, slot.start)) isEnd = 0;
    // A varied but fixed spread of states: mostly free places, some booked, full or queued.
    const pattern = (storeIndex + week * 3 + k) % 7;
    const full = pattern === 3 || pattern === 5;
    const myCourseStatus = pattern === 2 ? 2 : pattern === 5 ? 4 : 1;
    const booked = full ? slot.maxNum : Math.max(2, slot.maxNum - 3 - ((k * 5 + week) % slot.maxNum));
    const opensAt = startOfDay(day);
    opensAt.setDate(opensAt.getDate() - BOOKING_DAYS);
    opensAt.setHours(OPENS_AT_HOUR);
    return {
      id,
      courseId: id,
      courseName: slot.name,
      coachName: slot.coach.userName,
      coachId: slot.coach.userId,
      coverPictureUrl: slot.coach.photoPath,
      coachCover: slot.coach.photoPath,
      coachContent: slot.coach.speciality,
      levelName: slot.level,
      levelCode: slot.level,
      roomName: slot.room,
      storeName: store.name,
      startTime: slot.start,
      endTime: slot.end,
      startTimeStr: `${dayText(day)} ${slot.start}`,
      endTimeStr: `${dayText(day)} ${slot.end}`,
      courseDate: dayText(day),
      startDate: `${pad(opensAt.getMonth() + 1)}-${pad(opensAt.getDate())} ${pad(OPENS_AT_HOUR)}:00开约`,
      // Days of the booking window left once it has opened; -1 before its opening time.
      startDays: now >= opensAt ? Math.max(0, BOOKING_DAYS - offset) : -1,
      minute: minutesOf(slot.end) - minutesOf(slot.start),
      duration: minutesOf(slot.end) - minutesOf(slot.start),
      isEnd,
      state: full ? 0 : 1,
      myCourseStatus,
      maxNum: slot.maxNum,
      bespNum: booked,
      surplurs: slot.maxNum - booked,
      waitNum: full ? 2 + ((k + week) % 4) : 0,
      courseType: online ? 2 : 1,
      isTeamCourse: online ? 0 : 1,
      price: slot.price,
      newPrice: slot.price,
      isNewPrice: false,
      recommendContent: `${slot.coach.userName}老师带练，${slot.coach.speciality}`,
      squarePic: slot.coach.photoPath,
      cardList: [],
    };
  });
}

const RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * RADIUS_M * Math.asin(Math.sqrt(a));
}

/** The city of a store as members name it: the province for a municipality. */
const cityOf = (s: DemoStore): string => (s.city === "" ? s.province : s.city);
const bare = (name: string): string => name.trim().replace(/(市|省)$/, "");

function storeJson(s: DemoStore, latitude: number, longitude: number): Record<string, unknown> {
  const located = latitude !== 0 || longitude !== 0;
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    tel: s.tel,
    storePicture1: s.picture,
    // The unit the app prints after the distance.
    appCode: "km",
    latitude: s.latitude,
    longitude: s.longitude,
    dis: located ? Math.round(distanceMetres(latitude, longitude, s.latitude, s.longitude)) : null,
  };
}

function storesOfCity(city: string): DemoStore[] {
  return demoStores.filter((s) => bare(cityOf(s)) === bare(city));
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function numText(text: string | null): number {
  const n = Number(text ?? "");
  return text !== null && text.trim() !== "" && Number.isFinite(n) ? n : 0;
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const json = await request.json();
    return typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const storeById = (id: string | null): DemoStore | undefined => demoStores.find((s) => s.id === id);

/** A private slot's id: coach, day (yyyyMMdd) and hour, so a slot keeps its id for good. */
export function freeSlotId(coachId: number, day: Date, hour: number): number {
  return coachId * 10_000_000_000 + dayCode(day) * 100 + hour;
}

function freeSlots(coachId: number, storeId: string, day: Date, now = new Date()) {
  const week = weekIndex(day);
  return Array.from({ length: 12 }, (_, i) => {
    const hour = 9 + i;
    const taken = (coachId + hour + week + Number(storeId)) % 4 === 0;
    // An hour that begins within the booking lead (or has begun) can no longer be booked.
    const late = atTime(day, `${pad(hour)}:00`).getTime() - now.getTime() < PRIVATE_LEAD_MS;
    return {
      id: freeSlotId(coachId, day, hour),
      coachId,
      storeId,
      courseDate: dayText(day),
      startTime: `${pad(hour)}:00`,
      endTime: `${pad(hour + 1)}:00`,
      isDeleted: taken || late ? 1 : 0,
    };
  });
}

/** The names of the cities with stores, as the back end lists them. */
export const storeCityNames: readonly string[] = ["上海市", "北京市", "杭州市", "深圳市"];

export const handlers = [
  http.post(api("/app/store/haveStoreCityList"), () => ok([...storeCityNames])),
  http.post(api("/app/store/storeList"), async ({ request }) => {
    const b = await body(request);
    const position1 = typeof b.position1 === "string" ? b.position1 : "";
    const position2 = typeof b.position2 === "string" ? b.position2 : "";
    const latitude = num(b.latitude);
    const longitude = num(b.longitude);
    let list = position1 === "" ? [...demoStores] : storesOfCity(position1);
    if (position2 !== "") list = list.filter((s) => s.district === position2.trim());
    const stores = list.map((s) => storeJson(s, latitude, longitude));
    if (latitude !== 0 || longitude !== 0) stores.sort((a, b) => (a.dis as number) - (b.dis as number));
    const many = replyRows();
    if (many !== null)
      return ok(repeatRows(stores, many, (s, n) => ({ ...s, name: `${String(s.name)} ${n}` })));
    return ok(stores);
  }),

  http.post(api("/app/store/regeocode"), async ({ request }) => {
    const b = await body(request);
    const latitude = num(b.latitude);
    const longitude = num(b.longitude);
    if (latitude === 0 && longitude === 0) return fail(500, "定位信息无效");
    let nearest = demoStores[0] as DemoStore;
    let best = Number.POSITIVE_INFINITY;
    for (const s of demoStores) {
      const d = distanceMetres(latitude, longitude, s.latitude, s.longitude);
      if (d < best) {
        best = d;
        nearest = s;
      }
    }
    return ok({ province: nearest.province, city: nearest.city, district: nearest.district });
  }),

  http.post(api("/zelmini/mini/miniprogram/course/courseAndDateList"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const store = storeById(q.get("storeId"));
    if (!store) return fail(500, "门店不存在");
    const day = parseDay(q.get("courseDate")) ?? new Date();
    return ok({
      storeList: storesOfCity(cityOf(store)).map((s) => storeJson(s, 0, 0)),
      courseList: demoCourses(store, day, q.get("type") ?? "线下"),
      dateList: dateList(),
    });
  }),

  http.post(api("/zelmini/mini/api/zApp/courses/courseList"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const store = storeById(q.get("storeId"));
    const day = parseDay(q.get("courseDate"));
    if (!store) return fail(500, "门店不存在");
    if (!day) return fail(500, "日期格式错误");
    return ok({ courseList: demoCourses(store, day, q.get("type") ?? "线下") });
  }),

  http.post(api("/zelmini/mini/privateInitData"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const latitude = numText(q.get("latitude"));
    const longitude = numText(q.get("longitude"));
    const store = storeById(q.get("storeId"));
    if (!store) return fail(500, "门店不存在");
    return ok({
      storeList: storesOfCity(cityOf(store)).map((s) => storeJson(s, latitude, longitude)),
      dateList: dateList(),
      coachList: coaches,
      isPrivateCard: holdsPrivateCard(memberOfRequest(request)) ? 1 : 0,
    });
  }),

  http.post(api("/zelmini/mini/privateBespeakData"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (!storeById(q.get("selectedStoreId"))) return fail(500, "门店不存在");
    const keyword = (q.get("coachKeyword") ?? "").trim();
    const list =
      keyword === ""
        ? coaches
        : coaches.filter((c) => c.userName.includes(keyword) || c.speciality.includes(keyword));
    return ok({ coachList: list, isPrivateCard: holdsPrivateCard(memberOfRequest(request)) ? 1 : 0 });
  }),

  http.post(api("/zelmini/mini/getCoachFreeTime"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const coachId = Number(q.get("coachId"));
    const storeId = q.get("storeId") ?? "";
    const day = parseDay(q.get("courseDate"));
    if (!privateCoaches.some((c) => c.userId === coachId)) return fail(500, "教练不存在");
    if (!storeById(storeId)) return fail(500, "门店不存在");
    if (!day) return fail(500, "日期格式错误");
    return ok(freeSlots(coachId, storeId, day));
  }),
];

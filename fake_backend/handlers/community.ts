/*
 * Answers the community endpoints out of one in-memory state object that a reset refills with the
 * same seed feed. Handlers that read or change works first check the token, then find works in the
 * state and wrap the result in the back end's envelope. An upload stores its bytes and returns an
 * address under `/app/upload/`; a client puts that address into saveWorks, and the last handler
 * serves the bytes back. Likes, follows and collections are sets of ids beside the works, so they
 * are joined in when a list is filtered or a reply is built.
 */
import { HttpResponse, http } from "msw";
import { keep, onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { saveWorksDelay } from "../switches";
import { isLiveToken, unauthorized } from "./user";

/** Community works: the feed in four categories, likes, deletion of one's own works and uploads. */

const pic = (name: string) => `/assets/demo/community/${name}`;

/** The signed-in member, whoever signs in: the fake feed has one viewer. */
export const COMMUNITY_ME = { id: "u-me", name: "小鹿会员", avatar: pic("avatar_me.svg") };

const AUTHORS = [
  { id: "u-lu", name: "林间小鹿", avatar: pic("avatar_lu.svg") },
  { id: "u-an", name: "安然", avatar: pic("avatar_an.svg") },
  { id: "u-qing", name: "青柠瑜伽", avatar: pic("avatar_qing.svg") },
  { id: "u-mu", name: "木子", avatar: pic("avatar_mu.svg") },
  { id: "u-xi", name: "溪水长流", avatar: pic("avatar_xi.svg") },
] as const;

/**
 * Ten pictures against twelve texts and five authors: the lists are cycled separately by work
 * number, so pairings shift along the feed instead of repeating every few works.
 */
const PICTURES = [
  "work_sunrise.svg",
  "work_mat.svg",
  "work_tree.svg",
  "work_lake.svg",
  "work_lotus.svg",
  "work_studio.svg",
  "work_bridge.svg",
  "work_moon.svg",
  "work_warrior.svg",
  "work_breath.svg",
];

const TEXTS = [
  "今天的晨练打卡，太阳出来的那一刻整个人都醒了",
  "坚持第30天！",
  "树式终于能稳住一分钟了，感谢老师耐心纠正",
  "湖边的风好舒服，一组拜日式下来全身都暖暖的。推荐大家周末也来户外练习，空气和心情都不一样。",
  "莲花坐冥想十分钟",
  "新馆的教室采光真好",
  "桥式进阶版，腰背力量还要加强，明天继续💪",
  "下班后的夜练，放下手机，只关注呼吸",
  "战士二式，稳住！",
  "呼吸练习：吸气四拍，屏息四拍，呼气六拍。睡前做五轮，入睡快了很多。",
  "和姐妹们一起上流瑜伽",
  "瑜伽垫换新啦",
];

export interface FakeWork {
  id: string;
  name: string;
  userId: string;
  content: string;
  type: string;
  pics: string[];
  video: string;
  likeNum: number;
  collectNum: number;
  visNum: number;
  address: string;
  createDate: number;
  modifyDate: number;
  isDeleted: boolean;
  userName: string;
  userAvatar: string;
}

/**
 * Works are held newest first, and the list handler relies on that order because it never sorts.
 * `liked` and `collected` hold work ids, `followed` holds user ids, and `uploads` is keyed by the
 * generated file name.
 */
interface CommunityState {
  works: FakeWork[];
  liked: Set<string>;
  followed: Set<string>;
  collected: Set<string>;
  uploads: Map<string, { bytes: ArrayBuffer; type: string }>;
  /** What each upload received, in order (the avatar journey reads it). */
  received: { fileName: string; type: string; size: number }[];
  seed: number;
  /** Every works-list request, for tests: [category, pageId]. */
  listRequests: [string, number][];
}

/**
 * The last argument names the fields to keep; `received` and `listRequests`, which only log
 * requests, are not among them.
 */
const state: CommunityState = keep(
  "community",
  {
    works: [],
    liked: new Set(),
    followed: new Set(),
    collected: new Set(),
    uploads: new Map(),
    received: [],
    seed: 0,
    listRequests: [],
  },
  ["works", "liked", "followed", "collected", "uploads", "seed"],
);

/**
 * Months count from 0 here, so this is 20 December 2026, 08:00 UTC. Being fixed, it gives seeded
 * works the same dates on every run; work n is n hours older.
 */
const T0 = Date.UTC(2026, 11, 20, 8, 0, 0);

/**
 * Derives every field from n, so the same number gives the same work. For n = 5: id w1005, 185 %
 * 90 = 5 likes, 165 views, the pictures work_studio and work_warrior. `extra` is spread last and
 * therefore overrides any derived field.
 */
function makeWork(
  n: number,
  author: { id: string; name: string; avatar: string },
  extra: Partial<FakeWork> = {},
): FakeWork {
  const pics = [pic(PICTURES[n % PICTURES.length] ?? "work_mat.svg")];
  // Works 1, 5, 9 and so on get a second picture. The offset of 3 in a list of ten keeps it
  // different from the first.
  if (n % 4 === 1) pics.push(pic(PICTURES[(n + 3) % PICTURES.length] ?? "work_mat.svg"));
  return {
    id: `w${1000 + n}`,
    name: "",
    userId: author.id,
    content: TEXTS[n % TEXTS.length] ?? "",
    type: "",
    pics,
    video: "",
    likeNum: (n * 37) % 90,
    collectNum: n % 7,
    visNum: 100 + n * 13,
    address: "",
    createDate: T0 - n * 3_600_000,
    modifyDate: T0 - n * 3_600_000,
    isDeleted: false,
    userName: author.name,
    userAvatar: author.avatar,
    ...extra,
  };
}

// Assigns new values to the fields and leaves the state object itself in place, since
// `communityState` and the handlers hold a reference to it.
onReset(() => {
  const works: FakeWork[] = [];
  for (let n = 0; n < 46; n++) {
    // Works 4, 15, 26 and 37 belong to the viewer, which gives the "mine" category four entries;
    // the others rotate through the authors.
    const author = n % 11 === 4 ? COMMUNITY_ME : (AUTHORS[n % AUTHORS.length] ?? AUTHORS[0]);
    const extra: Partial<FakeWork> = {};
    // Single works carry the special cases: a four-digit like count, a video without any picture,
    // a video with a cover picture, and a work with a name.
    if (n === 2) extra.likeNum = 1234;
    if (n === 3) Object.assign(extra, { video: pic("video_flow.webm"), pics: [] });
    if (n === 8) Object.assign(extra, { video: pic("video_breath.webm"), pics: [pic("work_breath.svg")] });
    if (n === 5) extra.name = "周末户外课";
    works.push(makeWork(n, author, extra));
  }
  state.works = works;
  state.liked = new Set(["w1001", "w1006"]);
  state.followed = new Set(["u-an", "u-qing"]);
  state.collected = new Set();
  state.uploads = new Map();
  state.received = [];
  state.seed = 0;
  state.listRequests = [];
});

/** The fake feed's state, for tests that arrange or inspect it. */
export const communityState = state;

/**
 * An unknown category matches nothing, so its list comes back empty and not as an error.
 */
function inCategory(work: FakeWork, category: string): boolean {
  switch (category) {
    case "":
      return true;
    case "mine":
      return work.userId === COMMUNITY_ME.id;
    case "follow":
      return state.followed.has(work.userId);
    case "collect":
      return state.collected.has(work.id);
    default:
      return false;
  }
}

/**
 * `isLike` is worked out for each reply and put on a copy; the stored work never carries it, so it
 * cannot disagree with the `liked` set.
 */
function asReply(work: FakeWork): Record<string, unknown> {
  return { ...work, isLike: state.liked.has(work.id) };
}

function authorised(request: Request): boolean {
  return isLiveToken(request.headers.get("token"));
}

/**
 * Takes the id from the query string, not the body. Deleted works are found too, so each caller
 * has to check `isDeleted` itself.
 */
function workOf(request: Request): FakeWork | undefined {
  const id = new URL(request.url).searchParams.get("id");
  return state.works.find((w) => w.id === id);
}

/**
 * An image is always stored as JPEG, whatever type was sent, while a video's type is read from its
 * content. A missing or empty file is refused before anything is recorded.
 */
async function storeUpload(request: Request, kind: "image" | "video"): Promise<Response> {
  if (!authorised(request)) return unauthorized();
  const form = await request.formData();
  const file = form.get("file");
  if (!(file instanceof Blob) || file.size === 0) return fail(500, "没有收到文件");
  state.received.push({ fileName: file instanceof File ? file.name : "", type: file.type, size: file.size });
  const bytes = await file.arrayBuffer();
  const head = new Uint8Array(bytes.slice(0, 4));
  // WebM files begin with these four bytes, the EBML header. Anything else, including a file
  // shorter than four bytes, counts as MP4.
  const webm = head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3;
  // The counter keeps two names made in the same millisecond apart. saveWorks draws from it as
  // well.
  state.seed += 1;
  const name = `${Date.now().toString(36)}${state.seed}.${kind === "image" ? "jpg" : webm ? "webm" : "mp4"}`;
  state.uploads.set(name, {
    bytes,
    type: kind === "image" ? "image/jpeg" : webm ? "video/webm" : "video/mp4",
  });
  return ok(`${new URL(request.url).origin}/app/upload/${name}`);
}

/** For tests: what the uploads received, in order. */
export function fakeUploads(): { fileName: string; type: string; size: number }[] {
  return state.received.map((r) => ({ ...r }));
}

export const handlers = [
  http.post(api("/app/community/worksList"), async ({ request }) => {
    if (!authorised(request)) return unauthorized();
    const body = (await request.json()) as Record<string, unknown>;
    const category = typeof body.category === "string" ? body.category : "";
    // A missing, zero or non-numeric value falls back to page 1, and the size below to 20.
    const pageId = Number(body.pageId) || 1;
    const size = Number(body.pageSize) || 20;
    state.listRequests.push([category, pageId]);
    const all = state.works.filter((w) => !w.isDeleted && inCategory(w, category));
    // With the 46 seeded works and a size of 20, page 3 takes 40 to 60 and gets the last 6,
    // matching `pages` = ceil(46 / 20) = 3. A page past the end is empty.
    const records = all.slice((pageId - 1) * size, pageId * size).map(asReply);
    return ok({
      records,
      total: all.length,
      size,
      current: pageId,
      orders: [],
      optimizeCountSql: true,
      hitCount: false,
      countId: null,
      maxLimit: null,
      searchCount: true,
      pages: Math.ceil(all.length / size),
    });
  }),

  http.post(api("/app/community/saveWorks"), async ({ request }) => {
    if (!authorised(request)) return unauthorized();
    const body = (await request.json()) as Record<string, unknown>;
    const pics = Array.isArray(body.pics) ? body.pics.filter((p): p is string => typeof p === "string") : [];
    const video = typeof body.video === "string" ? body.video : "";
    if (pics.length === 0 && video === "") return fail(500, "作品需要图片或视频");
    // A slow back end takes its time before it stores the work and answers.
    const delay = saveWorksDelay();
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    state.seed += 1;
    const now = Date.now();
    // Goes to the front so the newest work leads page 1. makeWork(0) only fills the fields not set
    // below, such as the author, type and address.
    state.works.unshift({
      ...makeWork(0, COMMUNITY_ME),
      id: `w${now.toString(36)}${state.seed}`,
      content: typeof body.content === "string" ? body.content : "",
      pics,
      video,
      likeNum: 0,
      collectNum: 0,
      visNum: 0,
      createDate: now,
      modifyDate: now,
    });
    return ok(null, "发布成功");
  }),

  http.post(api("/app/community/deleteWorks"), ({ request }) => {
    if (!authorised(request)) return unauthorized();
    const work = workOf(request);
    if (!work || work.isDeleted) return fail(500, "作品不存在");
    if (work.userId !== COMMUNITY_ME.id) return fail(403, "只能删除自己的作品");
    // The work stays in the array and is merely flagged; lists, likes and details treat a flagged
    // work as gone, and a second deletion answers 500.
    work.isDeleted = true;
    return ok("删除成功");
  }),

  http.post(api("/app/community/likeWords"), ({ request }) => {
    if (!authorised(request)) return unauthorized();
    const work = workOf(request);
    if (!work || work.isDeleted) return fail(500, "作品不存在");
    // Repeating a like succeeds without counting twice, so a client may safely resend it.
    if (!state.liked.has(work.id)) {
      state.liked.add(work.id);
      work.likeNum += 1;
    }
    return ok(null);
  }),

  http.post(api("/app/community/cancelLikeWorks"), ({ request }) => {
    if (!authorised(request)) return unauthorized();
    const work = workOf(request);
    if (!work || work.isDeleted) return fail(500, "作品不存在");
    // `delete` returns true only if the like was there, so cancelling twice lowers the count once.
    if (state.liked.delete(work.id)) work.likeNum = Math.max(0, work.likeNum - 1);
    return ok(null);
  }),

  http.post(api("/app/community/worksDetailsById"), ({ request }) => {
    if (!authorised(request)) return unauthorized();
    const work = workOf(request);
    return work && !work.isDeleted ? ok(asReply(work)) : fail(500, "作品不存在");
  }),

  http.post(api("/app/community/upload"), ({ request }) => storeUpload(request, "image")),
  http.post(api("/app/community/uploadVideo"), ({ request }) => storeUpload(request, "video")),

  // Stored uploads, and the product's default work picture on the same path family.
  http.get(api("/app/upload/:name"), ({ params, request }) => {
    const name = String(params.name);
    const stored = state.uploads.get(name);
    if (stored) return new HttpResponse(stored.bytes, { headers: { "content-type": stored.type } });
    // An unknown name is redirected to the default picture instead of failing. After a reset, this
    // also happens to addresses of earlier uploads.
    return Response.redirect(new URL(pic("default_work.svg"), request.url).href, 302);
  }),
];

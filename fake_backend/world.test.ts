/*
 * Walks the fake back end over HTTP as the app would, to prove that its handlers agree with one
 * another. The first walk opens the ids that the lists hand out and then searches the recorded
 * replies for refusals. The later tests follow payments, card holdings and a snapshot across a
 * reset. They all go through `post`, which records each reply in the shared `answers`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlipayWeb } from "@/platform/alipay/web";
import { resetDb, restoreDb, snapshotDb } from "./db";
import { payOrders } from "./handlers/pay";
import { demoStores, studioClassId } from "./handlers/store";

const BASE = "https://api.test.nelvo";

type Row = Record<string, unknown>;
interface Envelope<T = unknown> {
  succeed: boolean;
  code: number;
  msg: string;
  data: T;
}

/** Every reply of a walk, by the path that was asked. */
const answers: [path: string, reply: Envelope][] = [];

/**
 * Posts as the demo member unless another token is given. It does not throw on a refused call: the
 * envelope is returned and recorded, so the caller or the walk's final checks must look at the
 * code.
 */
async function post<T = unknown>(
  path: string,
  body: unknown = {},
  token = "demo-token",
): Promise<Envelope<T>> {
  const reply = await fetch(`${BASE}${path}`, {
    method: "POST",
    headers: { token, deviceId: "walk", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as Envelope<T>;
  answers.push([path, json]);
  return json;
}

/**
 * Values go through `String`, so an undefined one is sent as the text "undefined" rather than left
 * out.
 */
const q = (params: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/**
 * Asks for the code before logging in, and returns the session token that the login reply carries
 * as its data.
 */
async function signIn(phone: string): Promise<string> {
  await post(`/app/member/sendVcode?${q({ phone })}`);
  return (await post<string>(`/app/user/login?${q({ phone, vcode: "1234" })}`)).data;
}

/** A Monday morning, for the walks that book a class of a given state: the timetable's states go by weekday. */
const MONDAY_9AM = new Date(2026, 11, 28, 9, 0);
/** The first store's class of Tuesday 2026-12-29 in a slot (0–4 group classes). */
const tuesdayClass = (slot: number) => studioClassId(demoStores[0]!, new Date(2026, 11, 29), slot);

function atMondayMorning(): void {
  // Only `Date` is faked. Timers stay real, so handlers that wait before answering still finish.
  vi.useFakeTimers({ toFake: ["Date"], now: MONDAY_9AM });
}

// Runs after a failed test as well, so a frozen Monday does not leak into the tests that use the
// real date.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens a studio class the way the booking page does. */
const openStudioClass = (id: unknown, storeId: unknown) =>
  post<Row>(`/zelmini/mini/api/zApp/courses/detail?${q({ courseId: id, classType: "", storeId })}`);

describe("the fake back end is one world", () => {
  it("opens every id its lists name through the handler that serves it, and none is unknown", async () => {
    // The array is shared by the whole module; emptying it keeps replies of other tests out of the
    // checks at the end.
    answers.length = 0;
    // Counts what was opened, because a walk over empty lists would otherwise pass without testing
    // anything.
    const opened = { classes: 0, stores: 0, coaches: 0, works: 0, lessons: 0, orders: 0 };

    // Home feed: recommended online classes, nearby studio classes, today's classes, banners.
    for (const c of (await post<Row[]>("/app/course/recommendedClazz")).data) {
      await post(`/app/course/findClazz?${q({ id: c.id })}`);
      opened.classes += 1;
    }
    // Asked once without a position and then from two different ones, since the nearby list must
    // have classes in each case.
    for (const where of [{}, { latitude: 31.2, longitude: 121.44 }, { latitude: 39.93, longitude: 116.45 }]) {
      const nearby = (await post<{ list: Row[] }>("/app/course/offlineCourseList", { ...where, limit: 5 }))
        .data;
      expect(nearby.list.length).toBeGreaterThan(0);
      for (const c of nearby.list) {
        // The list and the detail must name the same store for the class, not merely both answer.
        expect((await openStudioClass(c.id, c.storeId)).data.storeName).toBe(c.storeName);
        await post(`/app/store/storeById?${q({ id: c.storeId })}`);
        opened.classes += 1;
      }
    }
    for (const c of (await post<Row[]>("/app/course/recentCourses")).data) {
      // A `storeId` of 0 marks an online lesson, which is joined; other rows are studio classes,
      // which must read as booked because they are in the member's own recent list.
      if (c.storeId === 0) {
        expect((await post(`/app/course/joinLearn?${q({ courseInfoId: c.courseInfoId })}`)).succeed).toBe(
          true,
        );
        opened.lessons += 1;
      } else {
        await post(`/app/store/storeById?${q({ id: c.storeId })}`);
        expect((await openStudioClass(c.courseInfoId, c.storeId)).data.isApply).toBe(true);
        opened.classes += 1;
      }
    }
    const banners = (await post<{ records: Row[] }>("/app/course/noticeList", { pageId: 1, pageSize: 100 }))
      .data;
    for (const b of banners.records.filter((b) => b.linkType === "内部")) {
      // An internal banner keeps its target as JSON text in `param`; the parsed fields become the
      // query of the class call.
      await post(`/app/course/findClazz?${q(JSON.parse(String(b.param)) as Row)}`);
    }

    // Stores: each store's page, its days and classes of both kinds, its coaches and their slots.
    const stores = (await post<Row[]>("/app/store/storeList", {})).data;
    const walkStore = async (s: Row) => {
      await post(`/app/store/storeById?${q({ id: s.id })}`);
      opened.stores += 1;
      for (const type of ["线下", "线上"]) {
        const today = (
          await post<{ dateList: Row[]; courseList: Row[]; storeList: Row[] }>(
            `/zelmini/mini/miniprogram/course/courseAndDateList?${q({ storeId: s.id, type })}`,
          )
        ).data;
        for (const other of today.storeList) await post(`/app/store/storeById?${q({ id: other.id })}`);
        await Promise.all(
          today.dateList.map(async (day) => {
            const list = (
              await post<{ courseList: Row[] }>(
                `/zelmini/mini/api/zApp/courses/courseList?${q({ courseDate: day.date, storeId: s.id, type })}`,
              )
            ).data.courseList;
            // Only the online kind must have classes on each day; a studio day may be empty, and
            // the total at the end still requires some classes.
            if (type === "线上") expect(list.length).toBeGreaterThan(0);
            await Promise.all(list.map((c) => openStudioClass(c.id, s.id)));
            opened.classes += list.length;
          }),
        );
      }
      const firstDay = (
        await post<{ dateList: Row[]; coachList: Row[] }>(
          `/zelmini/mini/privateInitData?${q({ storeId: s.id })}`,
        )
      ).data;
      const date = firstDay.dateList[1]?.date;
      const detail = (
        await post<{ coachList: Row[] }>(`/zelmini/mini/privateCourseDetail?${q({ storeId: s.id })}`)
      ).data;
      await Promise.all(
        [...firstDay.coachList, ...detail.coachList].map(async (coach) => {
          await post(
            `/zelmini/mini/getCoachFreeTime?${q({ coachId: coach.userId, courseDate: date, storeId: s.id })}`,
          );
          await post(`/zelmini/mini/privateCoachCourseList?${q({ coachId: coach.userId })}`);
          opened.coaches += 1;
        }),
      );
    };
    // Stores are walked in parallel, so replies land in `answers` in no fixed order; the final
    // checks filter by content and do not depend on it.
    await Promise.all(stores.map(walkStore));

    // Online classes: every page of the list, each class's sign-up page and lessons; the live lessons' joins.
    const online: Row[] = [];
    // The server's page count ends the loop: with `clazzs.page` 3 it asks for pages 1, 2 and 3,
    // and with 0 it stops after the first. Here `page` is the total, which the works list calls
    // `pages`.
    for (let pageId = 1; ; pageId++) {
      const data = (
        await post<{ clazzs: { records: Row[]; page: number }; applyClazzList?: Row[] }>(
          "/app/course/clazzList",
          {
            pageId,
            pageSize: 10,
            courseType: "",
            timeType: "",
          },
        )
      ).data;
      // `applyClazzList` may be absent from a reply, hence the empty fallback. A class present in
      // both lists is simply walked twice.
      online.push(...(data.applyClazzList ?? []), ...data.clazzs.records);
      if (pageId >= data.clazzs.page) break;
    }
    const walkClass = async (c: Row) => {
      await post(`/app/course/findClazz?${q({ id: c.id })}`);
      const attended = (await post<Row[]>(`/app/course/courseRecordList?${q({ clazzId: c.id })}`)).data;
      const upcoming = (await post<Row[]>(`/app/course/courseInfoList?${q({ id: c.id })}`)).data;
      opened.classes += 1;
      opened.lessons += attended.length + upcoming.length;
      // Joining is tried only for classes in progress, as their rows carry the `courseInfoId` of
      // the lesson to join.
      if (c.learnStatus === "上课中") {
        const join = await post(`/app/course/joinLearn?${q({ courseInfoId: c.courseInfoId })}`);
        // The class whose lesson has just ended refuses the join with its own reason.
        expect(join.succeed || join.msg === "课程已结束").toBe(true);
      }
    };
    await Promise.all(online.map(walkClass));

    // Community: every work of every category opens.
    for (const category of ["", "mine", "follow", "collect"]) {
      for (let pageId = 1; ; pageId++) {
        const data = (
          await post<{ records: Row[]; pages: number }>("/app/community/worksList", {
            category,
            pageId,
            pageSize: 20,
          })
        ).data;
        for (const w of data.records) {
          await post(`/app/community/worksDetailsById?${q({ id: w.id })}`);
          opened.works += 1;
        }
        if (pageId >= data.pages) break;
      }
    }

    // Orders: one of each kind on each channel; every order the back end holds answers its status.
    const paidOnline = online.find((c) => Number(c.price) > 0 && c.learnStatus === "");
    // Needs a class that costs something and has no learning status yet. If the list held none,
    // the id would be sent as "undefined".
    await post(`/app/alipay/aliPayByApp?${q({ clazzId: paidOnline?.id })}`);
    await post(`/app/wxPay/wxAppPay?${q({ courseInfoId: studioClassId(demoStores[0]!, new Date(), 1) })}`);
    for (const order of payOrders()) {
      // Each channel has its own status call: `zfb` orders go to the Alipay one, the rest to the
      // WeChat one.
      const path = order.channel === "zfb" ? "/app/alipay/aliPayVerify" : "/app/wxPay/queryWeixinPayStatus";
      expect((await post(`${path}?${q({ out_trade_no: order.outTradeNo })}`)).succeed).toBe(true);
      opened.orders += 1;
    }

    // First looks for replies saying that something does not exist. Comparing "path: message"
    // texts with an empty list makes a failure print which calls were refused.
    const unknown = answers.filter(([, r]) => /不存在/.test(r.msg ?? ""));
    expect(unknown.map(([path, r]) => `${path}: ${r.msg}`)).toEqual([]);
    // Then any code other than 200 fails the walk, except the ended lesson's refusal, which was
    // allowed above.
    const refused = answers.filter(([, r]) => r.code !== 200 && r.msg !== "课程已结束");
    expect(refused.map(([path, r]) => `${path}: ${r.msg}`)).toEqual([]);
    for (const count of Object.values(opened)) expect(count).toBeGreaterThan(0);
  }, 30_000);

  it("tells the member without a private card so, and holds no private card for them", async () => {
    // Each row gives a phone, the expected card flag and the expected number of cards, so the flag
    // and the list are checked against each other for both members.
    for (const [phone, flag, cards] of [
      ["13800138000", 1, 3],
      ["13800138001", 0, 0],
    ] as const) {
      const token = await signIn(phone);
      const init = await post<Row>(`/zelmini/mini/privateInitData?${q({ storeId: 1001 })}`, {}, token);
      expect(init.data.isPrivateCard).toBe(flag);
      const detail = await post<{ cardList: Row[] }>(
        `/zelmini/mini/privateCourseDetail?${q({ storeId: 1001 })}`,
        {},
        token,
      );
      expect(detail.data.cardList).toHaveLength(cards);
    }
  });
});

describe("Alipay orders follow what the payment app did", () => {
  // Creates an order, plays the payment app's outcome on it and returns the status text of three
  // separate queries.
  async function payWithAlipay(outcome: "success" | "cancel" | "fail", commodity: Row) {
    const order = (
      await post<{ order_info: string; out_trade_no: string }>(`/app/alipay/aliPayByApp?${q(commodity)}`)
    ).data;
    const alipay = new AlipayWeb();
    alipay.simulateInstalled(true);
    // Not awaited yet: the outcome is simulated while the payment is open, and only then is the
    // answer waited for.
    const answer = alipay.aliPay(order.order_info);
    alipay.simulatePayResult(outcome);
    await answer;
    const status = async () =>
      (await post<string>(`/app/alipay/aliPayVerify?${q({ out_trade_no: order.out_trade_no })}`)).data;
    // The answer holds on later queries too.
    return [await status(), await status(), await status()];
  }

  it.each([
    ["success", "支付成功"],
    ["cancel", "等待支付"],
    ["fail", "支付失败"],
  ] as const)("a payment that ends in %s reads %s", async (outcome, text) => {
    // Three equal texts show that querying does not move an order on; a cancelled one still reads
    // as waiting the third time.
    expect(await payWithAlipay(outcome, { clazzId: 3 })).toEqual([text, text, text]);
  });

  it("a paid online class has its upcoming lessons, a paid studio class reads booked; a cancelled one neither", async () => {
    atMondayMorning();
    const lessons = async (id: number) =>
      (await post<Row[]>(`/app/course/courseInfoList?${q({ id })}`)).data.length;
    // The starting point matters: zero lessons before and after the cancelled payment, then some
    // after the paid one, so the change can only come from paying.
    expect(await lessons(3)).toBe(0);
    await payWithAlipay("cancel", { clazzId: 3 });
    expect(await lessons(3)).toBe(0);
    await payWithAlipay("success", { clazzId: 3 });
    expect(await lessons(3)).toBeGreaterThan(0);

    const studio = tuesdayClass(4);
    // Checked before paying, since a class already booked in the timetable would make the later
    // check meaningless.
    expect((await openStudioClass(studio, 1001)).data.isApply).toBe(false);
    await payWithAlipay("success", { courseInfoId: studio });
    expect((await openStudioClass(studio, 1001)).data.isApply).toBe(true);
  });
});

describe("the demo's kept state", () => {
  it("brings back sessions, bookings, posts, likes, the profile and orders after a fresh start", async () => {
    atMondayMorning();
    const token = await signIn("13912345678");
    // The profile change belongs to the newly signed-in member, while the booking, post, like and
    // order below use the default demo token, so the snapshot covers two members.
    await post("/app/user/updateUser", { name: "新名字", tags: ["减压放松"] }, token);
    await post(`/zelmini/mini/groupBespeak2?courseId=${tuesdayClass(1)}&contractId=9001`);
    await post("/app/community/saveWorks", { content: "重载之后还在", pics: ["/x.jpg"] });
    await post("/app/community/likeWords?id=w1002");
    await post(`/app/alipay/aliPayByApp?${q({ clazzId: 3 })}`);
    // The deep copy cuts any shared references, so the reset below cannot change what will be
    // restored.
    const snapshot = structuredClone(snapshotDb());

    resetDb();
    // The 401 proves that the reset really forgot the session; without it, the later 200 could
    // come from state that was never cleared.
    expect((await post("/app/user/getCurrentUser", {}, token)).code).toBe(401);
    restoreDb(snapshot);

    const me = await post<Row>("/app/user/getCurrentUser", {}, token);
    expect([me.code, me.data.name, me.data.tags]).toEqual([200, "新名字", ["减压放松"]]);
    expect((await openStudioClass(tuesdayClass(1), 1001)).data.isApply).toBe(true);
    const mine = (await post<{ records: Row[] }>("/app/community/worksList", { category: "mine", pageId: 1 }))
      .data;
    // The new post must come first in the member's own works, so its place in the list is checked
    // along with its text.
    expect(mine.records[0]?.content).toBe("重载之后还在");
    expect((await post<Row>("/app/community/worksDetailsById?id=w1002")).data.isLike).toBe(true);
    // Exactly one order: the unpaid one created above must survive, and none from an earlier test
    // may be in the snapshot.
    expect(payOrders()).toHaveLength(1);
  });
});

/*
 * Drives the studio course tab's controller without any user interface or network. Each request is
 * recorded with its callbacks, and a test answers it by hand, so it decides the order, lateness
 * and failure of answers. setup builds a controller on stubs for the location, the slot sheet, the
 * store picker and the toasts; started takes it on to a chosen store with its classes shown. The
 * tests then act on the controller and read its state, the recorded calls and the stubs' notes.
 * Waiting for a location and the change of day run on fake timers.
 */
import { type RecordedCall, recordingSource } from "@test/recording_source";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { PageScope } from "@/platform/navigator/page_scope";
import {
  CourseItemBtnType,
  FIX_WAIT_MS,
  NO_CARD,
  type OffLineCourseFixedStore,
  OffLineCourseHomeController,
  type OffLineCourseHomeDependencies,
} from "./offline_course_home_controller";

/** Where each data-source request takes its callbacks. */
const CALLBACKS = {
  shop: { failure: 2, success: 5 },
  team: { failure: 0, success: 2 },
  private: { failure: 0, success: 4 },
  teamDay: { failure: 1, success: 3 },
  privateDay: { failure: 1, success: 4 },
  slots: { failure: 4, success: 3 },
} as const;
/**
 * The short names used here are the ones recordingSource is given for the data-source methods, so
 * last("team") and CALLBACKS.team speak of the same request.
 */
type Request = keyof typeof CALLBACKS;

/** A data source that keeps each request's callbacks for the test to answer. */
function stubShops() {
  const {
    source: shops,
    calls,
    last,
  } = recordingSource<NonNullable<OffLineCourseHomeDependencies["shops"]>>({
    requestCourseShop: "shop",
    requestCourseTeamData: "team",
    requestCoursePrivateData: "private",
    requestCourseTeamDateTimeData: "teamDay",
    requestCoursePrivateDateTimeData: "privateDay",
    requestPrivateCourseCoachFreeTimeData: "slots",
  });
  // Callbacks are found by their position in the recorded arguments, so a change to a request's
  // parameter order must be repeated in CALLBACKS.
  const fn = (call: RecordedCall, i: number) => call.args[i] as (...a: unknown[]) => void;
  return {
    calls,
    shops,
    last,
    // Answers the newest call of that name by default. Passing an earlier call lets a test deliver
    // an old answer after a newer one.
    succeed: (name: Request, value: unknown, call = last(name)) => fn(call, CALLBACKS[name].success)(value),
    fail: (name: Request, code: number, msg: string, call = last(name)) =>
      fn(call, CALLBACKS[name].failure)(code, msg),
  };
}

/**
 * The strip's dates are unrelated to the clock in these tests; the booking tests find the first of
 * them in the form and in the slot request.
 */
const DAYS = [{ date: "2026-12-27" }, { date: "2026-12-28" }];

function setup(
  over: { fix?: Record<string, unknown> | null; store?: OffLineCourseFixedStore; geo?: boolean } = {},
) {
  const net = stubShops();
  const scope = new PageScope();
  const toasts: [string, { duration?: number; gravity: number }][] = [];
  const forms: Record<string, unknown>[] = [];
  const geo: { args: unknown[] }[] = [];
  let sheetPick: ((i: number) => void) | null = null;
  let closeSheet = () => {};
  let sheets = 0;
  // Leaving fix out gives a complete location, while null means there is none, so the two cannot
  // be folded together with a ?? default.
  let fix =
    over.fix === undefined
      ? { longitude: 121.4, latitude: 31.2, province: "上海市", city: "上海市", district: "静安区" }
      : over.fix;
  let onTop = true;
  let fixAsks = 0;
  const c = new OffLineCourseHomeController(
    {
      scope,
      shops: net.shops,
      toast: (text, options) => toasts.push([text, options]),
      onTop: () => onTop,
      // Asking is just counted and brings no location by itself; a test supplies one through
      // setFix, or leaves it out to play a refusal.
      askForFix: () => {
        fixAsks += 1;
      },
      locationResult: () => fix,
      showSlots: (_slots, onSelect) => {
        sheets += 1;
        sheetPick = onSelect;
        // The promise stays pending until closeSheet is called, as it would while the sheet is
        // still open.
        return new Promise((r) => {
          closeSheet = () => r(undefined);
        });
      },
      openForm: (map) => forms.push(map),
      // The picker answers at once with store s9, so one call to tapMoreStores both opens it and
      // chooses.
      pickStore: (block) => block({ id: "s9", name: "诺维瑜伽·徐汇店" } as never),
      // Arguments 0 and 1 are the coordinates, 2 is the success callback and 3 the failure
      // callback; tests call the last two by index.
      regeocode: (...args) => geo.push({ args }),
    },
    over.store,
  );
  let redraws = 0;
  c.subscribe(() => {
    redraws += 1;
  });
  return {
    c,
    net,
    scope,
    toasts,
    forms,
    geo,
    // Counters are returned as functions because they change later; a plain value would stay as it
    // was when setup returned.
    sheets: () => sheets,
    pick: (i: number) => sheetPick?.(i),
    closeSheet: () => closeSheet(),
    redraws: () => redraws,
    setFix: (next: Record<string, unknown> | null) => {
      fix = next;
    },
    setOnTop: (top: boolean) => {
      onTop = top;
    },
    fixAsks: () => fixAsks,
  };
}

/** A tab started on a fix with a district, its first store chosen and its team classes shown. */
function started(over: Parameters<typeof setup>[0] = {}) {
  // The answers must come in this order: the classes are requested for the store that the shop
  // answer supplies, so there is no team call to answer before it.
  const t = setup(over);
  t.c.start();
  t.net.succeed("shop", [{ id: "s1", name: "诺维瑜伽·静安寺店" }]);
  t.net.succeed("team", { dateList: DAYS, courseList: [{ id: 1 }] });
  return t;
}

afterEach(() => {
  // Fake timers and the handed-over store are global. A store left behind would be taken by the
  // next test's start in place of its own location.
  vi.useRealTimers();
  NvUserInfoModel.userCourseStoreId = "";
  NvUserInfoModel.userCourseStoreName = "";
});

describe("start", () => {
  it("a fix with its district asks for that district's stores and shows the first with its classes", () => {
    const t = started();
    expect(t.net.last("shop").args.slice(0, 2)).toEqual(["上海市", "静安区"]);
    expect(t.net.last("team").args[1]).toBe("s1");
    expect(t.net.last("team").args[3]).toBe("线下");
    expect(t.c.state).toMatchObject({
      room: "诺维瑜伽·静安寺店",
      storeId: "s1",
      dateList: DAYS,
      hasData: true,
    });
    // The location already names its place, so no geocoding is needed.
    expect(t.geo).toHaveLength(0);
  });

  it("a fix with coordinates but no place is reverse-geocoded; a failed geocoding offers the step again, silently", () => {
    const t = setup({ fix: { longitude: 121.4, latitude: 31.2, province: "", city: "" } });
    t.c.start();
    expect(t.geo[0]?.args.slice(0, 2)).toEqual(["121.4", "31.2"]);
    (t.geo[0]!.args[3] as (code: number, msg: string) => void)(500, "定位信息无效");
    expect(t.toasts).toEqual([]);
    // A failed geocoding is not the same as having no location: the coordinates exist, so the tab
    // offers a retry and leaves noLocation false.
    expect(t.c.state).toMatchObject({ loading: false, noLocation: false });
    expect(t.c.state.retry).not.toBeNull();
    t.c.state.retry?.();
    // The retry repeats the geocoding itself, which shows as a second recorded call.
    expect(t.geo).toHaveLength(2);
  });

  // Empty texts must count as missing coordinates just like absent ones; otherwise a geocoding
  // request would go out with nothing to look up.
  it.each([
    ["no fix at all", null],
    ["a fix without coordinates", { province: "上海市", city: "上海市" }],
    ["a fix with empty coordinates", { longitude: "", latitude: "", province: "", city: "", district: "" }],
  ])("%s: after a short wait the tab says the location is unavailable and sends nothing", (_n, fix) => {
    vi.useFakeTimers();
    const t = setup({ fix });
    t.c.start();
    expect(t.c.state).toMatchObject({ loading: true, noLocation: false });
    vi.advanceTimersByTime(FIX_WAIT_MS);
    // retry stays null here because this state has its own way back, retryLocation, which asks for
    // a location first.
    expect(t.c.state).toMatchObject({ loading: false, noLocation: true, retry: null });
    expect(t.geo).toHaveLength(0);
    expect(t.net.calls).toHaveLength(0);
    expect(t.toasts).toEqual([]);
  });

  it("without a location, 重新加载 asks for a fix first and goes on with the fix that comes", () => {
    vi.useFakeTimers();
    const t = setup({ fix: null });
    t.c.start();
    vi.advanceTimersByTime(FIX_WAIT_MS);
    t.c.retryLocation();
    expect(t.fixAsks()).toBe(1);
    expect(t.c.state).toMatchObject({ loading: true, noLocation: false });
    // Still refused: the tab says so again, having sent nothing.
    vi.advanceTimersByTime(FIX_WAIT_MS);
    // Each retry gets a whole new wait before the tab gives up again.
    expect(t.c.state.noLocation).toBe(true);
    expect(t.geo).toHaveLength(0);
    t.c.retryLocation();
    vi.advanceTimersByTime(400);
    // The location turns up 400 ms into the wait and is picked up within the next 200 ms, so the
    // controller keeps looking during the wait and does not just check at its end.
    t.setFix({ longitude: 121.4, latitude: 31.2 });
    vi.advanceTimersByTime(200);
    expect(t.geo[0]?.args.slice(0, 2)).toEqual(["121.4", "31.2"]);
    (t.geo[0]!.args[2] as (p: unknown) => void)({ province: "上海市", city: "上海市", district: "静安区" });
    t.net.succeed("shop", [{ id: "s1", name: "诺维瑜伽·静安寺店" }]);
    // The store list alone does not end the loading; that takes the classes of the store chosen
    // from it.
    expect(t.c.state.loading).toBe(true);
    t.net.succeed("team", { dateList: DAYS, courseList: [{ id: 1 }] });
    expect(t.c.state).toMatchObject({ loading: false, noLocation: false, storeId: "s1" });
  });

  it("without a location a store picked from 更多门店 shows its classes", () => {
    vi.useFakeTimers();
    const t = setup({ fix: null });
    t.c.start();
    vi.advanceTimersByTime(FIX_WAIT_MS);
    t.c.tapMoreStores();
    // Choosing a store replaces the need for a location: the message goes away and the classes are
    // requested at once, with no shop request before them.
    expect(t.c.state).toMatchObject({ noLocation: false, loading: true, storeId: "s9" });
    expect(t.net.last("team").args[1]).toBe("s9");
    t.net.succeed("team", { dateList: DAYS, courseList: [] });
    expect(t.c.state).toMatchObject({ loading: false, hasData: false });
  });

  it("loads until its first answers: the store list, then the store's classes; no store ends it", () => {
    const t = setup();
    t.c.start();
    expect(t.c.state.loading).toBe(true);
    t.net.succeed("shop", [{ id: "s1", name: "诺维瑜伽·静安寺店" }]);
    expect(t.c.state.loading).toBe(true);
    t.net.succeed("team", { dateList: DAYS, courseList: [{ id: 1 }] });
    expect(t.c.state.loading).toBe(false);

    const empty = setup();
    empty.c.start();
    empty.net.succeed("shop", []);
    // With no store there are no classes to wait for, so the empty list has to end the loading
    // itself.
    expect(empty.c.state).toMatchObject({ loading: false, storeId: "" });

    const failed = setup();
    failed.c.start();
    failed.net.fail("shop", 0, "网络异常");
    expect(failed.c.state.loading).toBe(false);
    expect(failed.c.state.retry).not.toBeNull();
  });

  it("a store handed over from the home feed is taken once, whatever the fix", () => {
    NvUserInfoModel.userCourseStoreId = "s7";
    NvUserInfoModel.userCourseStoreName = "诺维瑜伽·浦东店";
    const t = setup();
    t.c.start();
    // No shop request goes out although a full location is available: the handed-over store takes
    // precedence.
    expect(t.net.calls.map((c) => c.name)).toEqual(["team"]);
    expect(t.c.state).toMatchObject({ storeId: "s7", room: "诺维瑜伽·浦东店" });
    // Taking the store clears it, so a later rebuild does not switch the tab back to it.
    expect(NvUserInfoModel.userCourseStoreId).toBe("");
  });

  // The second case hands the store over halfway through the wait, when the timer is still pending
  // and could overwrite the new state.
  it.each([
    ["after it said the location is missing", FIX_WAIT_MS],
    ["while it still waits for a first fix", FIX_WAIT_MS / 2],
  ])("without a location, a store handed over %s is shown with its classes", (_n, waited) => {
    vi.useFakeTimers();
    const t = setup({ fix: null });
    t.c.start();
    vi.advanceTimersByTime(waited);
    NvUserInfoModel.userCourseStoreId = "s7";
    NvUserInfoModel.userCourseStoreName = "诺维瑜伽·静安寺店";
    t.c.rebuilt();
    expect(t.c.state).toMatchObject({ noLocation: false, loading: true, storeId: "s7" });
    t.net.succeed("team", { dateList: DAYS, courseList: [{ id: 1 }, { id: 2 }] });
    // The wait for a fix that was cut short does not come back to say the location is missing.
    vi.advanceTimersByTime(FIX_WAIT_MS);
    expect(t.c.state).toMatchObject({ noLocation: false, loading: false, hasData: true });
    expect(t.c.state.courseList).toHaveLength(2);
    expect(t.net.calls.map((c) => c.name)).toEqual(["team"]);
  });

  it("a fixed store loads its own kind from coordinates 0 and takes no handover", () => {
    NvUserInfoModel.userCourseStoreId = "s7";
    NvUserInfoModel.userCourseStoreName = "诺维瑜伽·浦东店";
    const t = setup({ fix: null, store: { storeId: "s2", room: "店二", type: CourseItemBtnType.private } });
    t.c.start();
    expect(t.net.calls.map((c) => c.name)).toEqual(["private"]);
    // The coordinates go out as "0" and "0" because a fixed store needs no location; the null fix
    // does not hold it up.
    expect(t.net.last("private").args.slice(1, 4)).toEqual(["0", "0", "s2"]);
    t.c.rebuilt();
    expect(t.net.calls).toHaveLength(1);
    // The handover is left in place for the ordinary tab, and the rebuild has sent no further
    // request.
    expect(NvUserInfoModel.userCourseStoreId).toBe("s7");
  });
});

describe("lists", () => {
  it("only the latest list request's answer is shown", () => {
    const t = started();
    t.c.selectDay(1);
    // Keeps the call for day 1 so that it can be answered after the one for day 0.
    const first = t.net.last("teamDay");
    t.c.selectDay(0);
    t.net.succeed("teamDay", [{ id: 2 }]);
    // The late answer for day 1 is dropped; showing it would put two classes under a strip that
    // has day 0 selected.
    t.net.succeed("teamDay", [{ id: 1 }, { id: 9 }], first);
    expect(t.c.state.courseList).toEqual([{ id: 2 }]);
  });

  it("a failed load toasts at the top and offers itself again; an empty answer says there is nothing", () => {
    const t = started();
    t.c.selectKind(CourseItemBtnType.online);
    t.net.fail("team", 500, "服务器开小差了");
    expect(t.toasts).toEqual([["服务器开小差了", { gravity: 2 }]]);
    t.c.state.retry?.();
    // Retrying clears the offer at once, before the new answer arrives, and repeats the request
    // for the kind that failed.
    expect(t.c.state.retry).toBeNull();
    expect(t.net.last("team").args[3]).toBe("线上");
    t.net.succeed("team", { dateList: [], courseList: [] });
    expect(t.c.state.hasData).toBe(false);
  });

  it("a failure while another page covers the tab is not toasted over it; the tab still offers it again", () => {
    const t = started();
    t.setOnTop(false);
    t.c.selectDay(1);
    // The toast is held back, but the state still records the failure, so the user finds the retry
    // on returning to the tab.
    t.net.fail("teamDay", 500, "服务器开小差了");
    expect(t.toasts).toEqual([]);
    expect(t.c.state.retry).not.toBeNull();
  });

  it("once the page's life has ended, answers change nothing and nothing is toasted or redrawn", () => {
    const t = started();
    t.c.selectDay(1);
    const before = t.redraws();
    // Ends the page while a request is still open. Both a failure and a success are then
    // delivered, since either could touch the state.
    t.scope.end();
    t.net.fail("teamDay", 500, "服务器开小差了");
    t.net.succeed("teamDay", [{ id: 5 }]);
    expect(t.toasts).toEqual([]);
    // The earlier list is still in place: choosing a day does not empty it while its answer is
    // awaited.
    expect(t.c.state.courseList).toEqual([{ id: 1 }]);
    expect(t.redraws()).toBe(before);
  });

  it("another store picked shows that store's lists", () => {
    const t = started();
    t.c.tapMoreStores();
    // The date strip is emptied as soon as the store changes, before its classes arrive, so the
    // old store's days cannot be tapped for the new one.
    expect(t.c.state).toMatchObject({ storeId: "s9", room: "诺维瑜伽·徐汇店", dateList: [] });
    expect(t.net.last("team").args[1]).toBe("s9");
  });
});

describe("across midnight", () => {
  const NEW_YEAR = [{ date: "2027-01-01" }, { date: "2027-01-02" }];

  it("a strip left open is built again at midnight from the new today, in the kind shown", () => {
    // Month 11 is December, so the clock starts thirty seconds before the new year.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 30) });
    const t = started();
    t.c.selectKind(CourseItemBtnType.private);
    t.net.succeed("private", { dateList: DAYS, coachList: [{ userId: 1 }] });
    t.c.selectDay(1);
    t.net.succeed("privateDay", { coachList: [{ userId: 2 }] });
    const stop = t.c.watchDay();
    // Twenty seconds on it is 23:59:50 and nothing is asked again; fifteen more make it 00:00:05
    // and the strip is requested a second time.
    vi.advanceTimersByTime(20_000);
    expect(t.net.calls.filter((c) => c.name === "private")).toHaveLength(1);
    vi.advanceTimersByTime(15_000);
    expect(t.net.calls.filter((c) => c.name === "private")).toHaveLength(2);
    // The selection returns to the first day, because index 1 of the old strip would point at a
    // different date in the new one.
    expect(t.c.state.selectedDateIndex).toBe(0);
    t.net.succeed("private", { dateList: NEW_YEAR, coachList: [{ userId: 3 }] });
    expect(t.c.state.dateList).toEqual(NEW_YEAR);
    // The new strip is today's: the next midnight's check, and a day tapped, ask for the day only.
    t.c.selectDay(1);
    expect(t.net.last("privateDay").args[2]).toBe("2027-01-02");
    stop();
    // A whole further day passes, midnight included, without a third request, so stopping the
    // watch really ends it.
    vi.advanceTimersByTime(86_400_000);
    expect(t.net.calls.filter((c) => c.name === "private")).toHaveLength(2);
  });

  it("a day tapped or the page uncovered after midnight builds the strip again rather than reusing it", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 0) });
    const t = started();
    // Moves the clock without running timers, and no watch was started, so the change of day has
    // to be noticed by the tap itself.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 21));
    t.c.selectDay(1);
    // The third call asks for the whole strip and not for one day: the tapped index belonged to
    // yesterday's strip. The answer therefore shows day 0, not the tapped day 1.
    expect(t.net.calls.map((c) => c.name)).toEqual(["shop", "team", "team"]);
    t.net.succeed("team", { dateList: NEW_YEAR, courseList: [{ id: 7 }] });
    expect([t.c.state.dateList, t.c.state.selectedDateIndex, t.c.state.courseList]).toEqual([
      NEW_YEAR,
      0,
      [{ id: 7 }],
    ]);
    t.c.reloadDay();
    // The strip has just been rebuilt for today, so reloading now asks for the selected day alone.
    expect(t.net.last("teamDay").args[0]).toBe("2027-01-01");
  });
});

describe("booking a private coach", () => {
  // isPrivateCard comes with the private list's answer: 0 stands for no card and 1 for having one
  // in the tests below.
  function privateTab(isPrivateCard: unknown) {
    const t = started();
    t.c.selectKind(CourseItemBtnType.private);
    t.net.succeed("private", {
      dateList: DAYS,
      coachList: [{ userId: 302, userName: "王静" }],
      isPrivateCard,
    });
    return t;
  }

  it("without a card, a coach or 自定义 says how to get one and opens nothing", () => {
    const t = privateTab(0);
    t.c.tapCoach(0);
    t.c.tapCustomize();
    expect(t.toasts).toEqual([
      [NO_CARD, { duration: 2, gravity: 2 }],
      [NO_CARD, { duration: 2, gravity: 2 }],
    ]);
    // The card is checked before the slots are requested, so a user without one causes no request
    // for a coach's free time.
    expect(t.net.calls.some((c) => c.name === "slots")).toBe(false);
    expect(t.forms).toEqual([]);
  });

  it("a slot picked opens the form with it; 自定义 opens it with no coach", () => {
    const t = privateTab(1);
    t.c.tapCoach(0);
    t.c.tapCoach(0);
    // The second tap falls while the first request is unanswered and is ignored; otherwise two
    // sheets could open over each other.
    expect(t.net.calls.filter((c) => c.name === "slots")).toHaveLength(1);
    // The coach's id is sent as the text "302" in the request, while the form further down
    // receives the number 302.
    expect(t.net.last("slots").args.slice(0, 3)).toEqual(["302", "2026-12-27", "s1"]);
    t.net.succeed("slots", [{ startTime: "10:00", endTime: "11:00" }]);
    t.pick(0);
    t.c.tapCustomize();
    // The form's two uses differ by other: "0" carries the coach's name and the slot's times,
    // while "1" leaves them out and gives "0" as the coach's id.
    expect(t.forms).toEqual([
      {
        date: "2026-12-27",
        room: "诺维瑜伽·静安寺店",
        storeId: "s1",
        coachName: "王静",
        coachId: 302,
        startTime: "10:00",
        endTime: "11:00",
        other: "0",
      },
      { date: "2026-12-27", room: "诺维瑜伽·静安寺店", storeId: "s1", coachId: "0", other: "1" },
    ]);
  });

  it("slots that come after another day was chosen open no sheet", () => {
    const t = privateTab(1);
    t.c.tapCoach(0);
    const asked = t.net.last("slots");
    t.c.selectDay(1);
    // These slots were asked for 2026-12-27, but day 1 is now selected. Opening the sheet would
    // offer times of one day under the date of another.
    t.net.succeed("slots", [{ startTime: "10:00", endTime: "11:00" }], asked);
    expect(t.sheets()).toBe(0);
  });
});

import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { ObjectUtils } from "@/nelvo_package_utils/object/object_utils";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { NvCourseTypeEvent } from "@/nelvo_plugin_common/event/course_type_event";
import type { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import type { NvCourseDateModel } from "@/nelvo_plugin_common/models/nv_course_date_model";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import {
  NvRegeocodeDataSource,
  NvShopDataSource,
} from "@/nelvo_plugin_common/page/data_source/nv_shop_data_source";
import type { PageScope } from "@/platform/navigator/page_scope";

/** The class kind of the tab's three buttons; compared by identity only. */
export const CourseItemBtnType = { team: "team", private: "private", online: "online" } as const;
export type CourseItemBtnType = (typeof CourseItemBtnType)[keyof typeof CourseItemBtnType];

export const NO_CARD = "您暂时没有卡，请联系您诺维顾问咨询购卡！";
/** How long the tab waits for a first location fix before it goes on without one. */
export const FIX_WAIT_MS = 2000;
const FIX_POLL_MS = 200;

export interface OffLineCourseHomeState {
  hasData: boolean;
  room: string;
  storeId: string;
  province: string;
  city: string;
  district: string;
  longitude: string;
  latitude: string;
  keyword: string;
  dateList: NvCourseDateModel[];
  courseList: NvCourseModel[];
  coachList: NvCoachModel[];
  selectedDateIndex: number;
  isPrivateCard: unknown;
  btnType: CourseItemBtnType;
  /** Set when the last load failed: loads that step again (the list then says it failed). */
  retry: (() => void) | null;
  /** The tab's first answers are on their way and it has nothing to show yet. */
  loading: boolean;
  /** No location fix to find the member's place by: the member picks a store or asks again. */
  noLocation: boolean;
}

/**
 * A store the page is fixed to (a store's own timetable, opened from its detail page): no store
 * search, no store row and no handover from the home feed, and a page bar with a back arrow.
 */
export interface OffLineCourseFixedStore {
  storeId: string;
  room: string;
  /** The class kind shown first. */
  type: CourseItemBtnType;
}

type ShopSource = Pick<
  typeof NvShopDataSource,
  | "requestCourseShop"
  | "requestCourseTeamData"
  | "requestCoursePrivateData"
  | "requestCourseTeamDateTimeData"
  | "requestCoursePrivateDateTimeData"
  | "requestPrivateCourseCoachFreeTimeData"
>;

/** What the tab does outside its own state: the screen, the navigator and the back end. */
export interface OffLineCourseHomeDependencies {
  /** The page's life: answers are taken only while it lasts. */
  scope: PageScope;
  toast: (text: string, options: { duration?: number; gravity: number }) => void;
  /** Whether the tab's page is the top one: its failures are not toasted over another page. */
  onTop?: () => boolean;
  /** Asks the platform for a location fix again (permission, then a new start of the service). */
  askForFix?: () => void;
  /** The location fix so far, or null before the first one. */
  locationResult: () => Record<string, unknown> | null;
  /** Opens the coach's free slots; `onSelect` gets the row tapped. Settles when the sheet closes. */
  showSlots: (slots: readonly unknown[], onSelect: (index: number) => void) => Promise<unknown>;
  /** Opens the private-coach booking form with its map. */
  openForm: (map: Record<string, unknown>) => void;
  /** Opens the store pick; `block` gets the store chosen. */
  pickStore: (block: (shop: NvShopModel) => void) => void;
  shops?: ShopSource;
  regeocode?: (
    longitude: string,
    latitude: string,
    success: (place: { province: string; city: string; district: string }) => void,
    failure: (code: number, msg: string) => void,
  ) => void;
}

/** A value of the fix as text; `absent` when the fix has none. */
const fixText = (fix: Record<string, unknown> | null, key: string, absent = "null"): string => {
  const v = fix?.[key];
  return v === undefined || v === null ? absent : String(v);
};

/** A fix the tab can find the member's place by: a whole place, or coordinates to look it up. */
function usableFix(fix: Record<string, unknown> | null): boolean {
  const known = (key: string) => !ObjectUtils.isEmptyString(fixText(fix, key));
  return (
    (known("province") && known("city") && known("district")) || (known("longitude") && known("latitude"))
  );
}

const defaultRegeocode: NonNullable<OffLineCourseHomeDependencies["regeocode"]> = (
  longitude,
  latitude,
  success,
  failure,
) => new NvRegeocodeDataSource(success, failure).requestRegeocode(longitude, latitude);

/** The device's day, as the first loads send it. */
const today = (): string => NvDateUtils.formatDate(new Date(), "yyyy-MM-dd");

/** The next local midnight from now, in milliseconds (a second past it). */
function untilMidnight(now = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return next.getTime() - now.getTime();
}

/** The life of what the tab shows (its kind, store and day): a coach's slots count only within it. */
const SHOWN = "shown";
/** The life of the newest list request. */
const LIST = "list";

/**
 * The studio side of the courses tab: which store, kind and day it shows, the lists of that
 * choice, and the steps that load them. Each list request ends the one before, so only the
 * latest one's reply is shown; nothing is shown or opened once the page's life has ended.
 *
 * The data sources answer in their own turn and the tab's steps chain on those answers (the
 * store list's answer asks for its classes at once), so answers are taken through callbacks
 * bound to a life rather than through `ask`, which answers a turn later.
 */
export class OffLineCourseHomeController extends PageController {
  readonly state: OffLineCourseHomeState;
  private readonly shops: ShopSource;
  private readonly regeocode: NonNullable<OffLineCourseHomeDependencies["regeocode"]>;
  private slotRequest: PageScope | null = null;
  private fixTimer: ReturnType<typeof setTimeout> | null = null;
  /** The device's day when the strip shown was asked for: the strip starts on that day. */
  private stripDay = "";

  constructor(
    private readonly deps: OffLineCourseHomeDependencies,
    readonly store?: OffLineCourseFixedStore,
  ) {
    super(deps.scope);
    this.shops = deps.shops ?? NvShopDataSource;
    this.regeocode = deps.regeocode ?? defaultRegeocode;
    this.state = {
      hasData: true,
      room: store?.room ?? "",
      storeId: store?.storeId ?? "",
      province: "",
      city: "",
      district: "",
      longitude: "",
      latitude: "",
      keyword: "",
      dateList: [],
      courseList: [],
      coachList: [],
      selectedDateIndex: 0,
      isPrivateCard: 0,
      btnType: store?.type ?? CourseItemBtnType.team,
      retry: null,
      loading: false,
      noLocation: false,
    };
  }

  get isPrivate(): boolean {
    return this.state.btnType === CourseItemBtnType.private;
  }

  private showError(msg: string): void {
    if (this.deps.onTop?.() ?? true) this.deps.toast(msg, { gravity: 2 });
  }

  /**
   * A step that failed, while the page lives: the toast says why, the list says it failed and
   * offers the step again.
   */
  private failed(retry: () => void, toast = true) {
    return this.scope.bind((_code: number, msg: string) => {
      if (toast) this.showError(msg);
      this.state.retry = retry;
      this.state.loading = false;
      this.setState();
    });
  }

  private starting(): void {
    if (this.state.retry === null) return;
    this.state.retry = null;
    this.setState();
  }

  private typeText(): string {
    return this.state.btnType === CourseItemBtnType.online ? "线上" : "线下";
  }

  /** A list's reply handler that runs only while the page lives and no newer list was asked for. */
  private listed<T>(apply: (r: T) => void): (r: T) => void {
    return this.latest(LIST).bind((r: T) => {
      apply(r);
      this.state.loading = false;
      this.setState();
    });
  }

  /** The tab shows something else: answers for what it showed before open nothing. */
  private showOther(): void {
    this.dropLatest(SHOWN);
  }

  /** Answers whether a request went out (none without a store). */
  private readonly loadTeamCourseData = (): boolean => {
    const s = this.state;
    if (s.storeId === "" || s.room === "") return false;
    s.selectedDateIndex = 0;
    this.starting();
    const asked = today();
    this.shops.requestCourseTeamData(
      this.failed(this.loadTeamCourseData),
      s.storeId,
      this.listed((r) => {
        if (r.dateList.length > 0) this.takeStrip(r.dateList, asked);
        s.hasData = r.courseList.length > 0;
        if (r.courseList.length > 0) s.courseList = r.courseList;
      }),
      this.typeText(),
    );
    return true;
  };

  private readonly loadPrivateCourseData = (): boolean => {
    const s = this.state;
    if (s.storeId === "" || s.room === "") return false;
    s.selectedDateIndex = 0;
    this.starting();
    const asked = today();
    this.shops.requestCoursePrivateData(
      this.failed(this.loadPrivateCourseData),
      s.latitude,
      s.longitude,
      s.storeId,
      this.listed((r) => {
        if (r.dateList.length > 0) this.takeStrip(r.dateList, asked);
        s.hasData = r.coachList.length > 0;
        if (r.coachList.length > 0) s.coachList = r.coachList;
        if (r.isPrivateCard !== null && r.isPrivateCard !== undefined) s.isPrivateCard = r.isPrivateCard;
      }),
    );
    return true;
  };

  private takeStrip(dateList: NvCourseDateModel[], askedOn: string): void {
    this.state.dateList = dateList;
    this.stripDay = askedOn;
  }

  /** The strip was asked for on a day before today: its first day is no longer today. */
  private stripStale(): boolean {
    return this.state.dateList.length > 0 && this.stripDay !== today();
  }

  private loadKind(): boolean {
    return this.isPrivate ? this.loadPrivateCourseData() : this.loadTeamCourseData();
  }

  /** Loads the lists of the day shown again (the page is uncovered, a search was typed). */
  readonly reloadDay = (): void => {
    const s = this.state;
    // Past midnight the strip is built again from the new today, which it then shows.
    if (this.stripStale()) {
      this.showOther();
      this.loadKind();
      this.setState();
      return;
    }
    const day = s.dateList[s.selectedDateIndex];
    if (!day || s.storeId === "") return;
    const date = day.date ?? "";
    this.starting();
    if (this.isPrivate) {
      this.shops.requestCoursePrivateDateTimeData(
        s.keyword,
        this.failed(this.reloadDay),
        date,
        s.storeId,
        this.listed((r) => {
          s.coachList = r.coachList;
          s.hasData = r.coachList.length > 0;
          if (r.isPrivateCard !== null && r.isPrivateCard !== undefined) s.isPrivateCard = r.isPrivateCard;
        }),
      );
    } else {
      this.shops.requestCourseTeamDateTimeData(
        date,
        this.failed(this.reloadDay),
        s.storeId,
        this.listed((list) => {
          s.courseList = list;
          s.hasData = list.length > 0;
        }),
        this.typeText(),
      );
    }
  };

  private readonly loadShopData = (): void => {
    const s = this.state;
    this.starting();
    this.shops.requestCourseShop(
      s.city,
      s.district,
      this.failed(this.loadShopData, false),
      s.latitude,
      s.longitude,
      this.scope.bind((stores) => {
        const first = stores[0];
        let loading = false;
        if (first && s.storeId === "") {
          s.room = first.name;
          s.storeId = first.id;
          loading = this.loadTeamCourseData();
        }
        // No store to show (or one without a name): nothing more is on its way.
        if (!loading) s.loading = false;
        this.setState();
      }),
    );
  };

  /** From the fix: its place, or the place of its coordinates, then the nearest store. */
  private readonly locate = (): void => {
    const s = this.state;
    const fix = this.deps.locationResult();
    s.longitude = fixText(fix, "longitude");
    s.latitude = fixText(fix, "latitude");
    s.province = fixText(fix, "province");
    s.city = fixText(fix, "city");
    s.district = fixText(fix, "district");
    if (
      !ObjectUtils.isEmptyString(s.province) &&
      !ObjectUtils.isEmptyString(s.city) &&
      !ObjectUtils.isEmptyString(s.district)
    ) {
      this.loadShopData();
      return;
    }
    if (ObjectUtils.isEmptyString(s.longitude) || ObjectUtils.isEmptyString(s.latitude)) {
      // Without coordinates there is nothing to look the place up by: the tab says so.
      s.noLocation = true;
      s.loading = false;
      this.setState();
      return;
    }
    this.regeocode(
      s.longitude,
      s.latitude,
      this.scope.bind((place) => {
        s.province = place.province;
        s.city = place.city;
        s.district = place.district;
        this.loadShopData();
      }),
      () => this.failed(this.locate, false)(0, ""),
    );
  };

  /**
   * A store handed over by the home feed: it is shown with its classes whatever the location, so
   * the tab stops saying the location is missing and stops waiting for a fix to find one by.
   */
  private takeStore(store: { storeId: string; room: string }): void {
    const s = this.state;
    s.storeId = store.storeId;
    s.room = store.room;
    s.btnType = CourseItemBtnType.team;
    s.dateList = [];
    s.noLocation = false;
    this.stopWaitingForFix();
    this.showOther();
  }

  /**
   * The page is on screen: what it shows first. Answers the cleanup of a wait for the first fix.
   * On a mount again (the answers of the first mount were dropped) the store stays and its lists
   * load again.
   */
  start(): () => void {
    const s = this.state;
    if (this.store) {
      const fix = this.deps.locationResult();
      // A fixed store needs no place: its requests go without a fix as coordinates 0.
      s.longitude = fixText(fix, "longitude", "0");
      s.latitude = fixText(fix, "latitude", "0");
      s.loading = this.loadKind();
      this.setState();
      return () => {};
    }
    const handed = NvCourseTypeEvent.takeStore();
    if (handed) {
      this.takeStore(handed);
      s.loading = this.loadTeamCourseData();
      this.setState();
      return () => {};
    }
    if (s.storeId !== "") {
      s.loading = this.loadKind() && s.dateList.length === 0;
      this.setState();
      return () => {};
    }
    s.loading = true;
    this.setState();
    this.waitForFix();
    return () => this.stopWaitingForFix();
  }

  /**
   * While the page is mounted: at each midnight a strip of the day before is built again, so a tab
   * left open shows the new today. Answers the cleanup.
   */
  watchDay(): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      timer = setTimeout(() => {
        if (!this.alive) return;
        if (this.stripStale()) this.reloadDay();
        arm();
      }, untilMidnight());
    };
    arm();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }

  /** Before a usable fix the tab waits a little, then goes on with whatever it has. */
  private waitForFix(): void {
    this.stopWaitingForFix();
    let waited = 0;
    const poll = () => {
      this.fixTimer = null;
      if (!this.alive) return;
      if (!usableFix(this.deps.locationResult()) && waited < FIX_WAIT_MS) {
        waited += FIX_POLL_MS;
        this.fixTimer = setTimeout(poll, FIX_POLL_MS);
        return;
      }
      this.locate();
    };
    poll();
  }

  private stopWaitingForFix(): void {
    if (this.fixTimer !== null) clearTimeout(this.fixTimer);
    this.fixTimer = null;
  }

  /** "重新加载" without a location: asks for a fix first, then finds the place and store again. */
  readonly retryLocation = (): void => {
    const s = this.state;
    s.noLocation = false;
    s.loading = true;
    this.setState();
    this.deps.askForFix?.();
    this.waitForFix();
  };

  /** The host rebuilt the tab (the home feed's switch): take a store handed over, then reload. */
  rebuilt(): void {
    if (this.store) return;
    const handed = NvCourseTypeEvent.takeStore();
    if (handed) this.takeStore(handed);
    if (this.state.dateList.length > 0) this.reloadDay();
    else if (this.loadKind() && handed) this.state.loading = true;
    this.setState();
  }

  selectKind(type: CourseItemBtnType): void {
    this.showOther();
    this.state.btnType = type;
    this.state.keyword = "";
    this.setState();
    this.loadKind();
  }

  selectDay(index: number): void {
    this.showOther();
    this.state.selectedDateIndex = index;
    this.setState();
    this.reloadDay();
  }

  search(text: string): void {
    this.state.keyword = text;
    this.reloadDay();
  }

  private hasCard(): boolean {
    if (this.state.isPrivateCard !== 0) return true;
    this.deps.toast(NO_CARD, { duration: 2, gravity: 2 });
    return false;
  }

  /** A coach tapped: their free slots of the day in a sheet, then the form for the slot chosen. */
  tapCoach(index: number): void {
    if (!this.hasCard()) return;
    const s = this.state;
    const coach = s.coachList[index];
    const day = s.dateList[s.selectedDateIndex];
    if (!coach || !day) return;
    // One slot request at a time, and one sheet for it; its answer opens the sheet only while
    // the tab still shows the kind, store and day the coach was tapped in.
    if (this.slotRequest?.active) return;
    const request = this.latest(SHOWN).child();
    this.slotRequest = request;
    this.shops.requestPrivateCourseCoachFreeTimeData(
      coach.userId === undefined ? "" : String(coach.userId),
      day.date ?? "",
      s.storeId,
      request.bind((slots) => {
        if (!Array.isArray(slots)) {
          request.end();
          return;
        }
        const map: Record<string, unknown> = {
          date: day.date ?? "",
          room: s.room,
          storeId: s.storeId,
          coachName: coach.userName,
          coachId: coach.userId ?? null,
          startTime: null,
          endTime: "",
          other: "1",
        };
        void this.deps
          .showSlots(
            slots,
            this.scope.bind((i: number) => {
              const slot = slots[i] as Record<string, unknown> | undefined;
              if (i < slots.length && slot) {
                map.startTime = slot.startTime;
                map.endTime = slot.endTime;
                map.other = "0";
              }
              this.deps.openForm(map);
            }),
          )
          .then(() => request.end());
      }),
      request.bind(() => request.end()),
    );
  }

  /** 自定义: the form for the day shown, with no coach and no slot. */
  tapCustomize(): void {
    if (!this.hasCard()) return;
    const s = this.state;
    const day = s.dateList[s.selectedDateIndex];
    if (!day) return;
    this.deps.openForm({ date: day.date ?? "", room: s.room, storeId: s.storeId, coachId: "0", other: "1" });
  }

  /** 更多门店: the store pick; the store chosen is shown with its lists. */
  tapMoreStores(): void {
    this.deps.pickStore((shop) => {
      const s = this.state;
      s.room = shop.name;
      s.storeId = shop.id;
      s.dateList = [];
      s.noLocation = false;
      this.stopWaitingForFix();
      this.showOther();
      if (!this.alive) return;
      // The lists of the store before are not this store's: the tab loads until they come.
      if (this.loadKind()) s.loading = true;
      this.setState();
    });
  }
}

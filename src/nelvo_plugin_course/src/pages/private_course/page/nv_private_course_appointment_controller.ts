import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import type { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import type { NvCourseCardModel } from "@/nelvo_plugin_common/models/nv_course_card_model";
import type { PageScope } from "@/platform/navigator/page_scope";
import { NvCourseDataSource } from "../../home/data_source/nv_course_data_source";
import type { PrivateCourseKind } from "../cell/nv_private_coach_course_cell";

/** The booking form's argument map, as the course tab and the store's course page build it. */
export interface PrivateBookingMap {
  date: string;
  room: string;
  storeId: string;
  /** True for a free choice of coach and time ("other" "1"). */
  isOther: boolean;
  coachId: string | null;
  coachName: string | null;
  startTime: string | null;
  endTime: string | null;
}

const text = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;

/**
 * Reads the map: "date", "room" and "storeId" must be texts (ids may come as numbers). A slot
 * map without its start and end is read as a free choice, so the member can still pick a time.
 */
export function readPrivateBookingMap(map: unknown): PrivateBookingMap | null {
  if (!isJsonObject(map)) return null;
  const date = text(map.date);
  const room = text(map.room);
  const storeId = text(map.storeId);
  if (date === null || room === null || storeId === null) return null;
  const startTime = text(map.startTime);
  const endTime = text(map.endTime);
  const slotComplete = startTime !== null && startTime !== "" && endTime !== null && endTime !== "";
  return {
    date,
    room,
    storeId,
    isOther: map.other === "1" || !slotComplete,
    coachId: text(map.coachId),
    coachName: text(map.coachName),
    startTime: startTime === "" ? null : startTime,
    endTime,
  };
}

export function parsePrivateDate(value: string): Date | null {
  try {
    return NvDateUtils.getDateTime(value);
  } catch {
    return null;
  }
}

/** The class's end: the slot's own end when it has one, else one hour after the start ("23:30" gives "00:30"). */
export function privateEndTime(start: Date, mapEndTime: string | null): string {
  if (mapEndTime !== null && mapEndTime.trim() !== "") return mapEndTime;
  return NvDateUtils.formatDate(new Date(start.getTime() + 3_600_000), "HH:mm");
}

/** Course kinds offered until the back end names the coach's own. */
export const DEFAULT_PRIVATE_COURSES: readonly PrivateCourseKind[] = [
  { id: 1, name: "普通私教课" },
  { id: 2, name: "孕产瑜伽私教" },
  { id: 3, name: "理疗瑜伽私教" },
  { id: 4, name: "空中瑜伽私教" },
  { id: 5, name: "墙瑜伽私教" },
  { id: 10, name: "高温瑜伽私教" },
  { id: 11, name: "外籍瑜伽私教" },
];

export const TOP = { duration: 1, gravity: 2 } as const;
export const NO_TIME = "请选择上课时间";

type CourseSource = Pick<
  typeof NvCourseDataSource,
  | "requestPrivateCourseCoachCustomData"
  | "requestPrivateCourseCoachInfoData"
  | "requestPrivateCourseCoachIdData"
  | "requestPrivateCourseCoachAppointmentData"
>;

export interface PrivateAppointmentDependencies {
  /** The page's life: answers are taken only while it lasts. */
  scope: PageScope;
  toast: (text: string, options: typeof TOP) => void;
  /** Closes the form's own route. */
  close: () => void;
  courses?: CourseSource;
}

/**
 * "预约私教": the store, day, coach and time of a private class, its course kind and card, and
 * the booking. One booking at a time; only the latest coach pick's course kinds count.
 */
export class NvPrivateCourseAppointmentController extends PageController {
  readonly map: PrivateBookingMap | null;
  dateText: string;
  timeText: string;
  coachName: string;
  coachId: string;
  courseIndex = 0;
  courseList: readonly PrivateCourseKind[] = DEFAULT_PRIVATE_COURSES;
  cardList: readonly NvCourseCardModel[] = [];
  coachList: readonly NvCoachModel[] = [];
  freeTime: Record<string, unknown> = {};
  busy = false;
  private cardIndex = 0;
  private readonly courses: CourseSource;

  constructor(
    rawMap: unknown,
    private readonly deps: PrivateAppointmentDependencies,
  ) {
    super(deps.scope);
    this.courses = deps.courses ?? NvCourseDataSource;
    const map = readPrivateBookingMap(rawMap);
    this.map = map;
    this.dateText = map?.date ?? "";
    this.timeText = map?.startTime ? `${map.date} ${map.startTime}` : NO_TIME;
    this.coachName = map?.coachName ?? "(全部)";
    this.coachId = map?.coachId ?? "0";
  }

  /** The form is on screen: its cards and course kinds (and coaches, for a free choice) load. */
  load(): void {
    const map = this.map;
    if (!map) return;
    if (map.isOther) {
      this.courses.requestPrivateCourseCoachCustomData({
        coachId: map.coachId ?? "0",
        courseDate: map.date,
        storeId: map.storeId,
        success: this.bind((r) => {
          this.cardList = r.cardList;
          this.coachList = r.coachList;
          this.setState();
        }),
      });
    } else {
      this.courses.requestPrivateCourseCoachInfoData({
        coachId: map.coachId ?? "0",
        courseDate: map.date,
        endTime: map.endTime ?? "",
        startTime: map.startTime ?? "",
        storeId: map.storeId,
        success: this.bind((r) => {
          this.cardList = r.cardList;
          if (Array.isArray(r.courseList)) this.courseList = r.courseList.filter(isJsonObject);
          if (isJsonObject(r.freeTime)) this.freeTime = r.freeTime;
          this.setState();
        }),
      });
    }
  }

  /** A coach of the list picked: their name shows and their own course kinds load. */
  pickCoach(index: number): void {
    const coach = this.coachList[index];
    if (!coach) return;
    const id = coach.userId === undefined ? "0" : String(coach.userId);
    this.coachName = coach.userName;
    this.coachId = id;
    this.setState();
    this.courses.requestPrivateCourseCoachIdData({
      coachId: id,
      success: this.bind((data) => {
        if (Array.isArray(data)) this.courseList = data.filter(isJsonObject);
        this.setState();
      }, this.latest("coachPick")),
    });
  }

  setDate(d: Date): void {
    this.dateText = NvDateUtils.formatDate(d, "yyyy-MM-dd HH:mm:ss");
    this.setState();
  }

  setTime(d: Date): void {
    this.timeText = NvDateUtils.formatDate(d, "yyyy-MM-dd HH:mm:ss");
    this.setState();
  }

  setCourseIndex(index: number): void {
    this.courseIndex = index;
    this.setState();
  }

  /** The card chosen; the card row draws its own choice. */
  setCardIndex(index: number): void {
    this.cardIndex = index;
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    this.setState();
  }

  /** The booking: once, with a time; the form closes on success and says why it did not otherwise. */
  confirm(): void {
    const map = this.map;
    if (!map || this.busy || this.cardList.length === 0) return;
    const start = /\d{1,2}:\d{2}/.test(this.timeText) ? parsePrivateDate(this.timeText) : null;
    if (!start) {
      this.deps.toast(NO_TIME, TOP);
      return;
    }
    const day = parsePrivateDate(this.dateText);
    const card = this.cardList[this.cardIndex] ?? this.cardList[0];
    // A course index beyond a shorter list that arrived later takes the last kind.
    const course = this.courseList[Math.min(this.courseIndex, this.courseList.length - 1)];
    this.setBusy(true);
    this.courses.requestPrivateCourseCoachAppointmentData({
      coachId: this.coachId,
      coachName: this.coachName,
      contractId: card?.id ?? "",
      courseDate: day ? NvDateUtils.formatDate(day, "yyyy-MM-dd") : this.dateText,
      courseId: course?.id === undefined || course.id === null ? "" : String(course.id),
      endTime: privateEndTime(start, map.isOther ? null : map.endTime),
      freeTimeId:
        this.freeTime.id === undefined || this.freeTime.id === null ? "0" : String(this.freeTime.id),
      startTime: NvDateUtils.formatDate(start, "HH:mm"),
      storeId: map.storeId,
      storeName: map.room,
      success: this.bind(() => {
        this.deps.toast("预约成功", TOP);
        this.deps.close();
      }),
      failure: this.bind((_code, msg) => {
        this.deps.toast(msg, TOP);
        this.setBusy(false);
      }),
    });
  }
}

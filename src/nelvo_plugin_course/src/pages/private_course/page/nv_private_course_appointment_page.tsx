import { type ReactNode, useEffect, useRef, useState } from "react";
import { DatePicker } from "@/nelvo_package_ui/datetime_picker/datetime_picker";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import type { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { NvCourseCardModel } from "@/nelvo_plugin_common/models/nv_course_card_model";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import type { PageScope } from "@/platform/navigator/page_scope";
import { CourseAssets } from "../../home/cell/course_assets";
import { NvCourseCardCell } from "../../home/cell/nv_course_card_cell";
import { NvCourseDataSource } from "../../home/data_source/nv_course_data_source";
import { NvCourseBottomView } from "../../home/view/nv_course_bottom_view";
import { NvPrivateCoachCourseCell, type PrivateCourseKind } from "../cell/nv_private_coach_course_cell";
import { CourseSelectorItemType, NvPrivateCourseSelectorView } from "../view/nv_private_course_selector_view";
import { NvPrivateCoachsPage } from "./nv_private_coachs_page";
import "../../home/page/nv_course_pages.css";
import "./private_course_pages.css";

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

function parse(value: string): Date | null {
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

const TOP = { duration: 1, gravity: 2 } as const;
const NO_TIME = "请选择上课时间";

/** "预约私教": the store, day, coach and time of a private class, its course kind and card, and the booking. */
export function NvPrivateCourseAppointmentPage({ map: rawMap }: { map: unknown }): ReactNode {
  const context = useBuildContext();
  const [map] = useState(() => readPrivateBookingMap(rawMap));
  const [dateText, setDateText] = useState(map?.date ?? "");
  const [timeText, setTimeText] = useState(map?.startTime ? `${map.date} ${map.startTime}` : NO_TIME);
  const [coachName, setCoachName] = useState(map?.coachName ?? "(全部)");
  const [coachId, setCoachId] = useState(map?.coachId ?? "0");
  const [courseIndex, setCourseIndex] = useState(0);
  const [courseList, setCourseList] = useState<readonly PrivateCourseKind[]>(DEFAULT_PRIVATE_COURSES);
  const [cardList, setCardList] = useState<readonly NvCourseCardModel[]>([]);
  const [coachList, setCoachList] = useState<readonly NvCoachModel[]>([]);
  const [freeTime, setFreeTime] = useState<Record<string, unknown>>({});
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const cardIndex = useRef(0);
  const scope = usePageScope();
  // Only the latest coach pick's course kinds count: each pick ends the one before.
  const coachPick = useRef<PageScope | null>(null);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (scope.active) setBusyState(value);
  };

  useEffect(() => {
    if (!map) return;
    if (map.isOther) {
      NvCourseDataSource.requestPrivateCourseCoachCustomData({
        coachId: map.coachId ?? "0",
        courseDate: map.date,
        storeId: map.storeId,
        success: scope.bind((r) => {
          setCardList(r.cardList);
          setCoachList(r.coachList);
        }),
      });
    } else {
      NvCourseDataSource.requestPrivateCourseCoachInfoData({
        coachId: map.coachId ?? "0",
        courseDate: map.date,
        endTime: map.endTime ?? "",
        startTime: map.startTime ?? "",
        storeId: map.storeId,
        success: scope.bind((r) => {
          setCardList(r.cardList);
          if (Array.isArray(r.courseList)) setCourseList(r.courseList.filter(isJsonObject));
          if (isJsonObject(r.freeTime)) setFreeTime(r.freeTime);
        }),
      });
    }
  }, [map, scope]);

  const pickCoach = (index: number) => {
    const coach = coachList[index];
    if (!coach) return;
    const id = coach.userId === undefined ? "0" : String(coach.userId);
    setCoachName(coach.userName);
    setCoachId(id);
    coachPick.current?.end();
    const pick = scope.child();
    coachPick.current = pick;
    NvCourseDataSource.requestPrivateCourseCoachIdData({
      coachId: id,
      success: pick.bind((data) => {
        if (Array.isArray(data)) setCourseList(data.filter(isJsonObject));
      }),
    });
  };

  const onSelectorItem = (type: CourseSelectorItemType) => {
    if (type === CourseSelectorItemType.date) {
      void DatePicker.showDatePicker(
        context,
        new Date(),
        (d) => setDateText(NvDateUtils.formatDate(d, "yyyy-MM-dd HH:mm:ss")),
        { minTime: map ? parse(map.date) : null },
      );
    } else if (type === CourseSelectorItemType.time) {
      void DatePicker.showTimePicker(context, new Date(), (d) =>
        setTimeText(NvDateUtils.formatDate(d, "yyyy-MM-dd HH:mm:ss")),
      );
    } else if (type === CourseSelectorItemType.coach) {
      void context.navigator.pushPage("/private_coachs", () => (
        <NvPrivateCoachsPage coachList={coachList} onSelect={pickCoach} />
      ));
    }
  };

  const onConfirmAppointment = () => {
    if (!map || busyRef.current || cardList.length === 0) return;
    const start = /\d{1,2}:\d{2}/.test(timeText) ? parse(timeText) : null;
    if (!start) {
      NvToast.show(NO_TIME, context, TOP);
      return;
    }
    const day = parse(dateText);
    const card = cardList[cardIndex.current] ?? cardList[0];
    // A course index beyond a shorter list that arrived later takes the last kind.
    const course = courseList[Math.min(courseIndex, courseList.length - 1)];
    setBusy(true);
    // The form closes its own route, even under a wheel or the coach list opened meanwhile.
    NvCourseDataSource.requestPrivateCourseCoachAppointmentData({
      coachId,
      coachName,
      contractId: card?.id ?? "",
      courseDate: day ? NvDateUtils.formatDate(day, "yyyy-MM-dd") : dateText,
      courseId: course?.id === undefined || course.id === null ? "" : String(course.id),
      endTime: privateEndTime(start, map.isOther ? null : map.endTime),
      freeTimeId: freeTime.id === undefined || freeTime.id === null ? "0" : String(freeTime.id),
      startTime: NvDateUtils.formatDate(start, "HH:mm"),
      storeId: map.storeId,
      storeName: map.room,
      success: scope.bind(() => {
        NvToast.show("预约成功", context, TOP);
        NvNavigator.pop(context);
      }),
      failure: scope.bind((_code, msg) => {
        NvToast.show(msg, context, TOP);
        setBusy(false);
      }),
    });
  };

  return (
    <div className="nv-course-page" style={{ backgroundImage: `url(${CourseAssets.background})` }}>
      <NvRootPage
        className="nv-course-page__frame"
        title="预约私教"
        backgroundColor={0x00000000}
        body={
          map === null ? (
            <div className="nv-course-page__failed">预约信息有误，请返回重试</div>
          ) : (
            <div className="nv-private-form" data-testid="private-booking-form">
              <div className="nv-private-form__list">
                <NvPrivateCourseSelectorView
                  dateText={dateText}
                  timeText={timeText}
                  coachName={coachName}
                  room={map.room}
                  isOther={map.isOther}
                  onTap={onSelectorItem}
                />
                <NvPrivateCoachCourseCell
                  courseList={courseList}
                  selectedIndex={courseIndex}
                  onSelect={setCourseIndex}
                />
                {cardList.length > 0 ? (
                  <NvCourseCardCell
                    cardList={cardList}
                    onSelect={(position) => {
                      cardIndex.current = position;
                    }}
                  />
                ) : null}
              </div>
              <div className="nv-private-form__bar">
                <NvCourseBottomView
                  type={NvCourseBottomType.privateAppointment}
                  isEnable={cardList.length > 0}
                  busy={busy}
                  onTapCallback={onConfirmAppointment}
                  onOpenProtocol={() => {}}
                />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/** "/course_private_appointment": the form for the route's "data" map. */
export function NvPrivateCourseAppointmentRoute(): ReactNode {
  const context = useBuildContext();
  return <NvPrivateCourseAppointmentPage map={NvNavigator.getArguments(context).data} />;
}

import { type ReactNode, useRef } from "react";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { nvPressable } from "@/nelvo_package_ui/button/nv_pressable";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { NelvoColors } from "../../colors/nelvo_colors";
import { NvCourseBottomType } from "../../models/nv_course_bottom_type";
import { NvCourseModel } from "../../models/nv_course_model";
import styles from "./offline_course_home_cell.module.css";

/** The member's booking state of a studio class; compared by identity only. */
export const CourseReservationType = {
  start: "start",
  end: "end",
  notAppointmentTime: "notAppointmentTime",
  notReservation: "notReservation",
  booked: "booked",
  appointmentFullJoinQueue: "appointmentFullJoinQueue",
  queued: "queued",
  queuedJoinReservation: "queuedJoinReservation",
} as const;

export type CourseReservationType = (typeof CourseReservationType)[keyof typeof CourseReservationType];

/** The members in their declared order. */
export const CourseReservationTypeValues: readonly CourseReservationType[] =
  Object.values(CourseReservationType);

export const DEFAULT_COACH_PICTURE_PATH = "/upload/defaultCoachAvatar.jpg";
export const NV_DEFAULT_IMAGE = "/assets/images/nv_default.png";

/**
 * The booking state from `isEnd`, `startDays`, `myCourseStatus` and `state`; the first rule that
 * matches decides. A class yet to begin whose `startDays` is missing is treated as not yet open
 * for booking, so no booking is offered on incomplete data.
 */
export function getCourseReservationType(model: NvCourseModel): CourseReservationType {
  const { isEnd, startDays, myCourseStatus: my, state } = model;
  if (isEnd === -1) return CourseReservationType.end;
  if (startDays === undefined) {
    return isEnd === 1 ? CourseReservationType.notAppointmentTime : CourseReservationType.start;
  }
  if (startDays < 0) return CourseReservationType.notAppointmentTime;
  if (isEnd !== 1) return CourseReservationType.start;
  if (my === 1 && state === 1) return CourseReservationType.notReservation;
  if (my === 2) return CourseReservationType.booked;
  if (my === 3 || (state === 0 && my === 1)) return CourseReservationType.appointmentFullJoinQueue;
  if (my === 4 || (state === 0 && my === 5)) return CourseReservationType.queued;
  if (my === 5 && state === 1) return CourseReservationType.queuedJoinReservation;
  return CourseReservationType.start;
}

export interface ReservationLook {
  /** The button's label; null where the opening date stands instead of a button. */
  button: string | null;
  fill: number | null;
  textColor: number;
  count: string;
  /** The booking mode a tap opens; null where a tap does nothing. */
  opens: NvCourseBottomType | null;
}

const GREY_TEXT = 0xff707070;
const WHITE = 0xffffffff;

/** "prefix" + the number + "suffix", or "" when the number is missing. */
function countText(prefix: string, value: number | undefined, suffix: string): string {
  return value === undefined ? "" : `${prefix}${value}${suffix}`;
}

/** What a state shows: button, colours, the count below it, and which booking mode a tap opens. */
export function reservationLook(type: CourseReservationType, model: NvCourseModel): ReservationLook {
  const disabled = NelvoColors.main_BG_Disabled_Color;
  switch (type) {
    case CourseReservationType.end:
      return { button: "已结束", fill: disabled, textColor: WHITE, count: "", opens: null };
    case CourseReservationType.notAppointmentTime:
      return { button: null, fill: null, textColor: GREY_TEXT, count: "", opens: null };
    case CourseReservationType.notReservation:
      return {
        button: "预约",
        fill: NelvoColors.second_BG_Color,
        textColor: GREY_TEXT,
        count: countText("剩余", model.surplurs, "人"),
        opens: NvCourseBottomType.appointment,
      };
    case CourseReservationType.booked:
      return {
        button: "已预约",
        fill: disabled,
        textColor: WHITE,
        count: countText("剩余", model.surplurs, "人"),
        opens: null,
      };
    case CourseReservationType.appointmentFullJoinQueue:
      return {
        button: "排队",
        fill: NelvoColors.three_BG_Color,
        textColor: GREY_TEXT,
        count: countText("满员,", model.waitNum, "人排队"),
        opens: NvCourseBottomType.queue,
      };
    case CourseReservationType.queued:
      return {
        button: "排队中",
        fill: disabled,
        textColor: WHITE,
        count: countText("排队中,第", model.waitNum, "位"),
        opens: null,
      };
    case CourseReservationType.queuedJoinReservation:
      return {
        button: "排队中",
        fill: NelvoColors.three_BG_Color,
        textColor: GREY_TEXT,
        count: countText("排队中,空席", model.surplurs, "位"),
        opens: NvCourseBottomType.queue,
      };
    default:
      return { button: "已开始", fill: disabled, textColor: WHITE, count: "", opens: null };
  }
}

/** A number as text, with a trailing ".0" when it is integral (50 gives "50.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The booking data a tap passes to "/course_appointment", keys in this order. */
export function bookingData(model: NvCourseModel, storeId: string, type: NvCourseBottomType) {
  return {
    courseId: model.id === undefined ? "" : String(model.id),
    classType: model.courseType === undefined ? "" : String(model.courseType),
    storeId,
    type,
  };
}

function coachPictureUrl(model: NvCourseModel): string {
  if (model.coverPictureUrl !== "") return model.coverPictureUrl;
  return `${NvWebUrl.backendOrigin() ?? ""}${DEFAULT_COACH_PICTURE_PATH}`;
}

const START_DATE_STYLE = { fontSize: 12 };

/** One studio group class of a store's timetable: coach picture, class details, price and booking state. */
export function OffLineCourseHomeCell({
  model,
  storeId,
}: {
  model: NvCourseModel;
  storeId: string;
}): ReactNode {
  const context = useOptionalBuildContext();
  // The booking page opened by a tap is open until it is popped; further taps meanwhile do nothing.
  const opening = useRef(false);
  const type = getCourseReservationType(model);
  const look = reservationLook(type, model);

  const onTap = () => {
    const current = reservationLook(getCourseReservationType(model), model);
    if (current.opens === null || opening.current) return;
    opening.current = true;
    let pushed: Promise<unknown>;
    try {
      pushed = NvNavigator.pushNamed(context, "/course_appointment", {
        data: bookingData(model, storeId, current.opens),
      });
    } catch (error) {
      opening.current = false;
      throw error;
    }
    void pushed.finally(() => {
      opening.current = false;
    });
  };

  const level = (model.levelName !== undefined && NvCourseModel.NvCourseLevelMap[model.levelName]) || "";
  const startDate = model.startDate ?? "暂未开约";
  const dateBox = look.button === null ? TextUtil.boundingTextSize(startDate, START_DATE_STYLE) : null;

  return (
    <div
      className={styles.row}
      data-testid="offline-course-cell"
      data-state={type}
      {...(look.opens ? nvPressable(onTap) : { onClick: onTap })}
    >
      <NvNetworkImage
        url={coachPictureUrl(model)}
        width={72}
        height={72}
        circle
        fit="cover"
        placeholder={NV_DEFAULT_IMAGE}
        alt={model.coachName ?? ""}
      />
      <div className={styles.middle}>
        <div className={styles.name} data-testid="offline-course-name">
          {model.courseName ?? ""}
        </div>
        <div className={styles.level} data-testid="offline-course-level">
          {level}
        </div>
        <div className={styles.time} data-testid="offline-course-time">
          {model.startTime ?? ""}-{model.endTime ?? ""}
        </div>
        <div className={styles.coach} data-testid="offline-course-coach">
          <span>教练: </span>
          <span className={styles.coachName}>{model.coachName ?? ""}</span>
        </div>
      </div>
      <div className={styles.right}>
        <div className={styles.price}>{model.price !== undefined ? `￥ ${doubleText(model.price)}` : ""}</div>
        {look.button !== null ? (
          <div
            className={styles.button}
            data-testid="offline-course-button"
            style={{ background: nvColorCss(look.fill ?? WHITE), color: nvColorCss(look.textColor) }}
          >
            {look.button}
          </div>
        ) : (
          <div
            className={styles.startDate}
            style={{
              minWidth: dateBox?.width,
              minHeight: dateBox?.height,
              color: nvColorCss(look.textColor),
            }}
          >
            {startDate}
          </div>
        )}
        <div className={styles.count}>{look.count}</div>
      </div>
    </div>
  );
}

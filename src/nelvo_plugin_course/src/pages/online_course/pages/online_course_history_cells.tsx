/*
 * Draws the rows of the records page: one card for an attended lesson and one for an upcoming
 * lesson. Both share the day text, the fallback photo and the number badge. For attended lessons
 * the state and the evaluated flag together decide the button, the stamp and whether a tap opens
 * the report. The cells hold no state of their own; the numbers on the badges come from the list
 * position and length the page hands in.
 */
import type { ReactNode } from "react";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoColors } from "@/nelvo_plugin_common/colors/nelvo_colors";
import { NV_DEFAULT_IMAGE } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { defaultCoachAvatarUrl } from "../../home/cell/course_assets";
import type { OnLineCourseHistoryModel, OnLineCourseWaitModel } from "../modles/online_course_history_model";

/**
 * This state outranks isTeacherEvaluated: a missed lesson shows the missed text and no stamp, and
 * opens no report even if one exists.
 */
const MISSED = 4;

/** The lesson's day, "yyyy年MM月dd日 星期X"; a value that is no time stays as it came. */
export function lessonDay(courseDate: number | string | undefined): string {
  // The empty text has to leave here, because Number("") is 0 and would be printed as a day in
  // 1970.
  if (courseDate === undefined || courseDate === "") return "";
  const ms = typeof courseDate === "number" ? courseDate : Number(courseDate);
  // "明天" becomes NaN and is returned unchanged, as is a fraction such as "1.5"; a whole number
  // written as text goes on and is formatted like a number.
  if (!Number.isInteger(ms)) return String(courseDate);
  const day = NvDateUtils.getDateTimeByMs(ms);
  return `${NvDateUtils.formatDate(day, "yyyy年MM月dd日")} ${NvDateUtils.getWeekday(day)}`;
}

function photo(url: string | undefined): string {
  // The four-letter text "null" counts as missing too, so it is not requested as an image address.
  return url === undefined || url === "" || url === "null" ? defaultCoachAvatarUrl() : url;
}

/** The report button of an attended lesson: text, fill, text colour and whether it opens the report. */
export function reportButton(model: OnLineCourseHistoryModel): {
  text: string;
  fill: number;
  color: number;
  opens: boolean;
} {
  // Must be tested before the evaluated flag, otherwise a missed lesson with a report would get
  // the opening button.
  if (model.state === MISSED) {
    return { text: "您已失约", fill: NelvoColors.main_BG_Disabled_Color, color: 0xffffffff, opens: false };
  }
  if (model.isTeacherEvaluated) {
    return { text: "查看报告", fill: NelvoColors.main_BG_Color, color: 0xff707070, opens: true };
  }
  // Not evaluated yet: empty text and fully transparent colours. The cell still renders the button
  // element, so the card keeps its three parts.
  return { text: "", fill: 0x00000000, color: 0x00000000, opens: false };
}

/** The lesson-number badge: "No." and the number on the left or right ribbon. */
export function OnLineCourseNumberView({ number, type }: { number: string; type: number }): ReactNode {
  // Only type 0 picks the left ribbon; any other number falls to the right one.
  const image =
    type === 0 ? "/assets/images/online_course_number.svg" : "/assets/images/online_course_number_right.svg";
  return (
    <div
      className="nv-lesson-number"
      style={{ backgroundImage: `url("${image}")` }}
      data-testid="lesson-number"
    >
      <span className="nv-lesson-number__no">No.</span>
      <span className="nv-lesson-number__n">{number}</span>
    </div>
  );
}

/** One attended lesson with the teacher's report. */
export function OnLineCourseHistoryCell({
  model,
  index,
  length,
}: {
  model: OnLineCourseHistoryModel;
  index: number;
  /**
   * Size of the whole attended list. The badge shows length - index, so three lessons read 3, 2, 1
   * from top to bottom and the list is expected newest first.
   */
  length: number;
}): ReactNode {
  const context = useOptionalBuildContext();
  const button = reportButton(model);

  const _onOpenCurseAnswerWebPage = () => {
    // The button element has a click handler in each of its looks, so this check is what keeps
    // missed and unevaluated lessons from opening a report.
    if (!reportButton(model).opens) return;
    void NvNavigator.pushNamed(context, "/course_answer_web_view", { recordId: model.id, title: model.name });
  };

  // A button without text is hidden from assistive technology, and one that opens nothing is left
  // out of the tab order. The missed button is therefore still read out but not reachable by Tab.
  return (
    <div className="nv-lesson-block" data-testid="attended-lesson">
      <div className="nv-lesson-card nv-lesson-card--attended">
        <div className="nv-lesson-card__left">
          <OnLineCourseNumberView number={String(length - index)} type={0} />
          <div className="nv-lesson-card__avatar">
            <NvNetworkImage
              url={photo(model.coachAvatar)}
              width={56}
              height={56}
              circle
              placeholder={NV_DEFAULT_IMAGE}
            />
          </div>
        </div>
        <div className="nv-lesson-card__center">
          <div>{lessonDay(model.courseDate)}</div>
          <div>{`${model.startTime}-${model.endTime}`}</div>
          <div>
            <span className="nv-lesson-card__label">{"教练:   "}</span>
            {model.coachName}
          </div>
        </div>
        <button
          type="button"
          className="nv-lesson-card__report"
          style={{ background: nvColorCss(button.fill >>> 0), color: nvColorCss(button.color >>> 0) }}
          aria-hidden={button.text === "" || undefined}
          tabIndex={button.opens ? 0 : -1}
          onClick={_onOpenCurseAnswerWebPage}
        >
          {button.text}
        </button>
      </div>
      {model.state !== MISSED ? (
        <img
          className="nv-lesson-block__comment"
          src={
            model.isTeacherEvaluated
              ? "/assets/images/online_commented_icon.svg"
              : "/assets/images/online_not_commented_icon.svg"
          }
          alt={model.isTeacherEvaluated ? "已点评" : "待点评"}
        />
      ) : null}
    </div>
  );
}

/** One upcoming lesson; its number continues after the attended ones. */
export function OnLineCourseWaitCell({
  model,
  index,
  attendedCount,
}: {
  model: OnLineCourseWaitModel;
  index: number;
  /**
   * Added to index + 1 for the badge: with 3 attended lessons the first upcoming one, index 0,
   * shows No.4.
   */
  attendedCount: number;
}): ReactNode {
  // Missing times become empty texts, so a lesson without either shows a bare "-" rather than
  // "undefined-undefined". The name chip is left out altogether when there is no name.
  return (
    <div className="nv-lesson-card nv-lesson-card--upcoming" data-testid="upcoming-lesson">
      <div className="nv-lesson-card__photo">
        <NvNetworkImage
          url={photo(model.coachPhoto)}
          width={56}
          height={56}
          circle
          placeholder={NV_DEFAULT_IMAGE}
        />
      </div>
      <div className="nv-lesson-card__center">
        <div>{lessonDay(model.courseDate)}</div>
        <div>{`${model.startTime ?? ""}-${model.endTime ?? ""}`}</div>
        {model.lessonName ? <div className="nv-lesson-card__chip">{model.lessonName}</div> : null}
      </div>
      <div className="nv-lesson-card__corner">
        <OnLineCourseNumberView number={String(index + attendedCount + 1)} type={1} />
      </div>
    </div>
  );
}

/*
 * Draws a coach card and decides whether it needs an arrow to open and close it. The description,
 * or a stock sentence when it is empty, is measured first, and the arrow is drawn only if that
 * text overflows. The card holds no state, so a tap changes nothing until the host passes a new
 * isOpen.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import { CourseAssets, defaultCoachAvatarUrl } from "./course_assets";
import "./nv_course_cells.css";

export const NO_COACH_CONTENT = "这家伙很懒，暂时没有介绍！";
/**
 * Used for measuring only; the stylesheet has to draw the description at the same size and line
 * height, or the arrow will not match what is seen.
 */
const DESCRIPTION_STYLE = { fontSize: 14, lineHeight: 1.4 };

/** Whether the description needs more than three lines beside the avatar. */
export function coachTextOverflows(text: string): boolean {
  // The 56 matches the avatar's width below. A screen 375 wide leaves 375 - 136 = 239 for the
  // text.
  const width = NelvoLayout.ScreenWidth() - 56 - 16 - 24 - 40;
  return TextUtil.textExceedMaxLines(text, DESCRIPTION_STYLE, width);
}

/**
 * The coach: avatar and name beside the description, three lines unless opened. The host keeps
 * the open flag; the arrow asks it for the other state.
 */
export function NvCourseCoachInfoCell({
  coachName,
  coachAvatar,
  coachContent,
  isOpen,
  openCallback,
}: {
  coachName: string;
  coachAvatar: string;
  coachContent: string;
  isOpen: boolean;
  openCallback: (open: boolean) => void;
}): ReactNode {
  const text = coachContent === "" ? NO_COACH_CONTENT : coachContent;
  // Independent of isOpen, so the arrow stays after opening and the text can be closed again.
  const isShowOpenBtn = coachTextOverflows(text);
  return (
    <div className="nv-course-cell nv-course-coach-cell" data-testid="course-coach-cell">
      <div className="nv-course-coach-cell__top">
        <div className="nv-course-coach-cell__left">
          <NvNetworkImage
            url={coachAvatar === "" ? defaultCoachAvatarUrl() : coachAvatar}
            width={56}
            height={56}
            circle
            fit="cover"
            placeholder={CourseAssets.defaultImage}
            alt={coachName}
          />
          <div className="nv-course-coach-cell__name">{coachName}</div>
        </div>
        <div
          className={`nv-course-coach-cell__description${isOpen ? "" : " nv-course-coach-cell__description--closed"}`}
          data-testid="coach-description"
        >
          {text}
        </div>
      </div>
      {isShowOpenBtn ? (
        <button
          type="button"
          className="nv-course-coach-cell__arrow"
          aria-label={isOpen ? "收起" : "展开"}
          onClick={() => openCallback(!isOpen)}
        >
          <img src={isOpen ? CourseAssets.upArrow : CourseAssets.downArrow} alt="" width={15} height={15} />
        </button>
      ) : null}
    </div>
  );
}

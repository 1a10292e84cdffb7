/*
 * Renders one online class as a row and carries out the action its state allows. The title,
 * colour, badge and action come from onLineRowLook, and the text lines from its sibling helpers,
 * so this component decides only layout and what a tap does. A tap either hands the lesson to the
 * caller's callback, or opens the records or registration page. Page openings go through one
 * guarded function that lets a single page be open per row.
 */
import { type ReactNode, useRef } from "react";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { nvPressable } from "@/nelvo_package_ui/button/nv_pressable";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvGradientLinearProgressBar } from "@/nelvo_package_utils/progress/nv_gradient_linear_progress_bar";
import {
  NvNavigator,
  type NvRouteArgumentsParam,
  type NvRouteName,
} from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoColors } from "@/nelvo_plugin_common/colors/nelvo_colors";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NV_DEFAULT_IMAGE } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { defaultCoachAvatarUrl } from "../../home/cell/course_assets";
import {
  dateLine,
  nameLine,
  onLineRowLook,
  priceHoursLine,
  priceText,
  progressHoursLine,
  progressValue,
  tagsLine,
  timeLine,
} from "./online_course_row_look";

export type EnterClassCallback = (map: Record<string, unknown>) => void;

/**
 * Takes the first text that is not empty: the class cover, then the coach's avatar, then the
 * default avatar.
 */
function classImage(model: CourseModel): string {
  if (model.courseCover !== "") return model.courseCover;
  if (model.coachAvatar !== "") return model.coachAvatar;
  return defaultCoachAvatarUrl();
}

/** One online class with its action button. */
export function OnLineCourseHomeCell({
  model,
  callback,
}: {
  model: CourseModel;
  /**
   * With null, a tap on an enterable class still stores the teacher's id but enters nothing.
   */
  callback: EnterClassCallback | null;
}): ReactNode {
  const context = useOptionalBuildContext();
  // A page opened by a tap is open until it is popped; further taps meanwhile open nothing.
  const opening = useRef(false);
  const look = onLineRowLook(model);
  const progress = progressValue(model);

  // The type parameter ties the arguments to the route name, so a call with the wrong arguments
  // for a page does not compile.
  const push = <N extends NvRouteName>(name: N, ...args: NvRouteArgumentsParam<N>) => {
    if (opening.current) return;
    // Set synchronously in a ref, because a second tap can come before any re-render and would
    // still see an old state value. The finally below clears it even when the opening fails;
    // otherwise the row would stay dead.
    opening.current = true;
    void NvNavigator.pushNamed(context, name, ...args).finally(() => {
      opening.current = false;
    });
  };

  const _onTapPush = () => {
    // Worked out again at the moment of the tap, so the action does not depend on the look
    // captured by the last render.
    const action = onLineRowLook(model).action;
    switch (action.kind) {
      case "enterClass":
        // Kept for the class room, which reads the teacher from it; the write needs no waiting.
        void SpUtil.saveKey("teacher_userId", model.coachId);
        // Entering a class does not go through push, so the opening guard does not hold back
        // repeated taps here; the callback gets each one.
        callback?.({ courseInfoId: model.courseInfoId });
        return;
      case "records":
        // The type becomes the first tab of the records page, which accepts only 0 or 1 and a
        // non-empty id; with anything else it shows its error page.
        push("/course_history_list", { title: model.courseName, id: model.id, type: action.type });
        return;
      case "signUp":
        push("/course_registration", { id: model.id });
        return;
      default:
        return;
    }
  };

  // A row without an action gets a plain click handler instead of the pressable behaviour, and its
  // tap ends in the default branch. When progress is shown, a null value leaves out just the bar,
  // while the hours line below it remains; otherwise the price takes that place.
  return (
    <div
      className="nv-online-cell"
      data-testid="online-course-cell"
      data-id={model.id}
      {...(look.action.kind !== "none" ? nvPressable(_onTapPush) : { onClick: _onTapPush })}
    >
      <NvNetworkImage
        url={classImage(model)}
        width={64}
        height={64}
        circle
        fit="cover"
        placeholder={NV_DEFAULT_IMAGE}
        alt=""
        className="nv-online-cell__picture"
      />
      <div className="nv-online-cell__center">
        <div className="nv-online-cell__name">{nameLine(model)}</div>
        <div className="nv-online-cell__tags">{tagsLine(model)}</div>
        <div className="nv-online-cell__time">{timeLine(model)}</div>
        <div className="nv-online-cell__date">{dateLine(model)}</div>
      </div>
      <div className="nv-online-cell__right">
        <span
          className="nv-online-cell__btn"
          style={{ background: nvColorCss(look.fill) }}
          data-testid="online-course-btn"
        >
          {look.title}
        </span>
        {look.showsProgress ? (
          <>
            {progress !== null ? (
              <div
                className="nv-online-cell__progress"
                data-testid="online-course-progress"
                data-value={progress}
              >
                <NvGradientLinearProgressBar
                  label="课时进度"
                  strokeWidth={4}
                  strokeCapRound
                  value={progress}
                  width={80}
                  height={4}
                  backgroundColor={0x4dff8a8a}
                  colors={[0xb3ff8a8a, NelvoColors.sub_BG_Color]}
                />
              </div>
            ) : null}
            <div className="nv-online-cell__hours">{progressHoursLine(model)}</div>
          </>
        ) : (
          <div className="nv-online-cell__price">
            <span className="nv-online-cell__amount">{priceText(model.price)}</span>
            <span className="nv-online-cell__hours">{priceHoursLine(model)}</span>
          </div>
        )}
      </div>
      {look.badge !== null ? <img className="nv-online-cell__badge" src={look.badge} alt="" /> : null}
    </div>
  );
}

/*
 * Turns the shared profile map into a row of captioned figures and puts two buttons below them
 * that open H5 pages. Icon, title and web entry of both buttons come from one table. A tap passes
 * the title and the entry on to the navigation helper, which makes the address and pushes the
 * page.
 */
import type { ReactNode } from "react";
import { NVTextIconButton, NvButtonTitleIconType } from "@/nelvo_package_ui/button/nv_text_icon_button";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { openMineWebPage } from "../mine_navigation";
import { statisticsOf } from "../mine_profile";
import { MINE_WEB_ENTRIES } from "../mine_web_address";

/** The two class buttons of the statistics card. */
export const CourseBtnType = { wait: "wait", history: "history" } as const;
/**
 * The union "wait" | "history", derived from the object's values, so an entry added there widens
 * the type too.
 */
export type CourseBtnType = (typeof CourseBtnType)[keyof typeof CourseBtnType];

/**
 * `as const` makes this a tuple of exactly two, which is what the destructuring in the component
 * relies on; the order here is the order from left to right.
 */
const COURSE_BUTTONS = [
  {
    type: CourseBtnType.wait,
    icon: "/assets/mine/nv_mine_wait.png",
    title: "待上课程",
    entry: MINE_WEB_ENTRIES.waitLessons,
  },
  {
    type: CourseBtnType.history,
    icon: "/assets/mine/nv_mine_history.png",
    title: "历史课程",
    entry: MINE_WEB_ENTRIES.historyLessons,
  },
] as const;

/** The statistics card: practice time and count, awards, points, and the two class buttons. */
export function NvMineHomeCourseCell(): ReactNode {
  const context = useBuildContext();
  // Read from the map at each render with no copy kept; an empty profile gives four figures of
  // "0".
  const figures = statisticsOf(NvUserInfoModel.nvUserInfoData);
  const [wait, history] = COURSE_BUTTONS;
  const button = (b: (typeof COURSE_BUTTONS)[number]) => (
    <NVTextIconButton
      icon={<img src={b.icon} alt="" width={18} height={18} />}
      title={<span className="nv-mine-course__button-title">{b.title}</span>}
      gap={15}
      type={NvButtonTitleIconType.leftIconRightTitle}
      onTap={() => void openMineWebPage(context, b.title, b.entry)}
    />
  );
  return (
    <div className="nv-mine-card nv-mine-course" data-testid="mine-course-cell">
      <div className="nv-mine-course__figures">
        {figures.map((f) => (
          <div className="nv-mine-course__figure" key={f.caption}>
            <span className="nv-mine-course__value">{f.value}</span>
            <span className="nv-mine-course__caption">{f.caption}</span>
          </div>
        ))}
      </div>
      <div className="nv-mine-course__line" />
      <div className="nv-mine-course__buttons">
        {button(wait)}
        <span className="nv-mine-course__divider" />
        {button(history)}
      </div>
    </div>
  );
}

/*
 * Draws the top strip of the profile tab from one summary, which headerInfoOf derives from the
 * shared profile. The avatar and name form one button that leads to the settings, and the message
 * icon opens a web page. The level bar and the reminder dot appear only when the summary calls for
 * them.
 */
import type { ReactNode } from "react";
import { NVTextIconButton, NvButtonTitleIconType } from "@/nelvo_package_ui/button/nv_text_icon_button";
import { NvGradientLinearProgressBar } from "@/nelvo_package_utils/progress/nv_gradient_linear_progress_bar";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { openMineSetPage, openMineWebPage } from "../mine_navigation";
import { headerInfoOf } from "../mine_profile";
import { MINE_WEB_ENTRIES } from "../mine_web_address";
import { MineAvatar } from "./mine_avatar";

/** The reminder dot over an icon. */
export function MineDot({
  className,
  size,
  testId,
}: {
  /**
   * Carries the styling from the caller, since the dot sets nothing but its size itself.
   */
  className: string;
  /**
   * Used for both width and height, so the dot stays square; the header passes 5.
   */
  size: number;
  testId: string;
}): ReactNode {
  // The empty alt marks the picture as decoration, so screen readers pass over it and tests find
  // it by testId instead.
  return (
    <img
      className={className}
      src="/assets/mine/nv_mine_circle.png"
      alt=""
      width={size}
      height={size}
      data-testid={testId}
    />
  );
}

/** The header of the profile tab: avatar and name, level and progress, the message icon. */
export function NvMineHomeHeadInfoView(): ReactNode {
  const context = useBuildContext();
  // Worked out anew on each render and not kept in state, so a changed profile shows here only
  // once something renders the header again.
  const info = headerInfoOf(NvUserInfoModel.nvUserInfoData);
  // A ratio of 0 leaves the bar out, while the progress text and the gaps around it stay; a ratio
  // such as 0.4 is handed to the bar as its value.
  return (
    <div className="nv-mine-head" data-testid="mine-head">
      <div className="nv-mine-head__left">
        <NVTextIconButton
          icon={<MineAvatar url={info.faceUrl} size={40} />}
          title={<span className="nv-mine-head__name">{info.name}</span>}
          gap={4}
          type={NvButtonTitleIconType.leftIconRightTitle}
          onTap={() => void openMineSetPage(context)}
          aria-label="我的设置"
        />
        <span className="nv-mine-head__gap16" />
        <span className="nv-mine-head__badge">{info.badge}</span>
        <span className="nv-mine-head__gap8" />
        <span className="nv-mine-head__progress">
          <span className="nv-mine-head__gap4" />
          {info.ratio > 0 ? (
            <span className="nv-mine-head__bar">
              <NvGradientLinearProgressBar
                label="等级进度"
                strokeWidth={4}
                strokeCapRound
                value={info.ratio}
                backgroundColor={0xfff3e3e8}
                colors={[0xffff9a8b, 0xfff06292]}
                width={80}
                height={4}
              />
            </span>
          ) : null}
          <span className="nv-mine-head__gap4" />
          <span className="nv-mine-head__progress-text" data-testid="mine-progress-text">
            {info.progressText}
          </span>
        </span>
      </div>
      <button
        type="button"
        className="nv-mine-head__message"
        aria-label="系统消息"
        onClick={() => void openMineWebPage(context, "系统消息", MINE_WEB_ENTRIES.inform)}
      >
        <img src="/assets/mine/nv_mine_message.png" alt="" width={22} height={22} />
        {info.unread ? <MineDot className="nv-mine-head__dot" size={5} testId="mine-unread-dot" /> : null}
      </button>
    </div>
  );
}

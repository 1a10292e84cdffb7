import type { ReactNode } from "react";
import { NVTextIconButton, NvButtonTitleIconType } from "@/nelvo_package_ui/button/nv_text_icon_button";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { openMineSetPage, openMineWebPage } from "../mine_navigation";
import { entryHasDot, phoneOf } from "../mine_profile";
import { exchangeEntry, MINE_WEB_ENTRIES, type MineWebEntry } from "../mine_web_address";
import { MineDot } from "../view/nv_mine_home_head_info_view";

/** What an entry of the order grid opens: an H5 page (when it can be named) or the settings. */
type ToolAction = { web: (profile: Record<string, unknown>) => MineWebEntry | null } | "settings";

/** The entries of the order grid, in order: title, icon and action. */
export const MINE_TOOLS: readonly { title: string; icon: string; action: ToolAction }[] = [
  {
    title: "我的订单",
    icon: "/assets/mine/nv_mine_order.png",
    action: { web: () => MINE_WEB_ENTRIES.orders },
  },
  {
    title: "优惠券",
    icon: "/assets/mine/nv_mine_coupon.png",
    action: { web: () => MINE_WEB_ENTRIES.coupons },
  },
  {
    title: "兑换码",
    icon: "/assets/mine/nv_mine_convert_code.png",
    action: {
      web: (profile) => {
        const phone = phoneOf(profile);
        return phone === null ? null : exchangeEntry(phone);
      },
    },
  },
  {
    title: "积分记录",
    icon: "/assets/mine/nv_mine_integral.png",
    action: { web: () => MINE_WEB_ENTRIES.integral },
  },
  {
    title: "我的发票",
    icon: "/assets/mine/nv_mine_bill.png",
    action: { web: () => MINE_WEB_ENTRIES.invoices },
  },
  { title: "我的设置", icon: "/assets/mine/nv_mine_set.png", action: "settings" },
];

/** The entry's action, chosen by its title; a title of no entry does nothing. */
export function onPressedTool(context: BuildContext, title: string): void {
  const tool = MINE_TOOLS.find((t) => t.title === title);
  if (!tool) return;
  if (tool.action === "settings") {
    void openMineSetPage(context);
    return;
  }
  const entry = tool.action.web(NvUserInfoModel.nvUserInfoData);
  if (entry) void openMineWebPage(context, title, entry);
}

/** One entry of the order grid: the icon over the title, with the reminder dot where it applies. */
export function NvMineHomeToolCell({ title, icon }: { title: string; icon: string }): ReactNode {
  const context = useBuildContext();
  const dot = entryHasDot(NvUserInfoModel.nvUserInfoData, title);
  return (
    <div className="nv-mine-tool">
      <NVTextIconButton
        icon={<img src={icon} alt="" width={19} height={19} />}
        title={<span className="nv-mine-tool__title">{title}</span>}
        gap={6}
        type={NvButtonTitleIconType.upperIconDownTitle}
        width="100%"
        height="100%"
        onTap={() => onPressedTool(context, title)}
      />
      {dot ? <MineDot className="nv-mine-tool__dot" size={10} testId="mine-tool-dot" /> : null}
    </div>
  );
}

import { createElement, type ReactNode } from "react";
import { HttpUtil } from "@/nelvo_package_net/utils/http_util";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { TabPlaceholder } from "@/nelvo_package_ui/placeholder/tab_placeholder";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";

export const CURRENT_USER_PATH = "/app/user/getCurrentUser";

/** The profile screen of the mine tab. */
export function NvMineHomePage(): ReactNode {
  return createElement(TabPlaceholder, {
    title: "我的",
    icon: "/assets/bottom_bar/bt_my.png",
    headline: "个人中心即将上线",
    detail: "订单、会员卡与设置将在这里管理",
  });
}

/** The account, profile and payment feature's library object. */
export class NelvoPluginMineLibrary {
  private static _instance: NelvoPluginMineLibrary | null = null;

  static _sharedInstance(): NelvoPluginMineLibrary {
    if (!NelvoPluginMineLibrary._instance) {
      NelvoPluginMineLibrary._instance = new NelvoPluginMineLibrary();
      RouterBaseParame._sharedInstance().addRoutes("/mine_home_web_view", () =>
        createElement(PlaceholderPage, { title: "详情" }),
      );
    }
    return NelvoPluginMineLibrary._instance;
  }

  enter(): ReactNode {
    console.log("进入我的主页面");
    return createElement(NvMineHomePage);
  }

  /** Loads the current member's profile into the shared user state; other replies change nothing. */
  async obtainUserInfo(): Promise<void> {
    try {
      const reply = await HttpUtil.post(CURRENT_USER_PATH);
      const data = reply.data;
      if (reply.succeed !== true || typeof data !== "object" || data === null || Array.isArray(data)) return;
      NvUserInfoModel.nvUserInfoData = data as Record<string, unknown>;
      const id = (data as Record<string, unknown>).id;
      if (id !== undefined && id !== null) await SpUtil.saveKey("userId", String(id));
    } catch (error) {
      // A transport failure was already shown by the interceptor.
      LogUtils.e(
        `obtainUserInfo: ${error instanceof Error ? error.message : String(error)}`,
        "NelvoPluginMineLibrary",
      );
    }
  }
}

import { createElement } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";

/** The login feature's library object; its first construction registers the login routes. */
export class NelvoPluginLoginLibrary {
  private static _instance: NelvoPluginLoginLibrary | null = null;

  static _sharedInstance(): NelvoPluginLoginLibrary {
    if (!NelvoPluginLoginLibrary._instance) {
      NelvoPluginLoginLibrary._instance = new NelvoPluginLoginLibrary();
      NelvoPluginLoginLibrary._instance.registerRoutes();
    }
    return NelvoPluginLoginLibrary._instance;
  }

  private registerRoutes(): void {
    const routes = RouterBaseParame._sharedInstance();
    const names: [string, string][] = [
      ["/login_list", "登录"],
      ["/PhoneVcodePage_list", "手机号登录"],
      ["/SendVcodePage_list", "输入验证码"],
      ["/wrongvipwelcome", "选择目标"],
      ["/loginClick", "一键登录"],
      ["/agreement", "协议"],
    ];
    for (const [name, title] of names)
      routes.addRoutes(name, () => createElement(PlaceholderPage, { title }));
  }
}

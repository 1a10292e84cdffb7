import { createElement } from "react";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { WelcomePage } from "../pages/welcome/welcome_page";

/** The shell's own registrar: runs once, at the first build of the application view. */
export class AppRouterParame {
  private static _instance: AppRouterParame | null = null;

  static _sharedInstance(): AppRouterParame {
    if (!AppRouterParame._instance) {
      AppRouterParame._instance = new AppRouterParame();
      AppRouterParame._instance._init();
    }
    return AppRouterParame._instance;
  }

  private _init(): void {
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/welcome_page", () => createElement(WelcomePage));
  }

  getRouterBaseParame(): RouterBaseParame {
    return RouterBaseParame._sharedInstance();
  }
}

/*
 * Registers the payment page and its result page under their route names. Each page's module is
 * imported dynamically inside a loader, so registering the routes doesn't itself load the pages.
 */
import { lazyPage } from "@/nelvo_package_utils/router/lazy_page";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { LogUtils } from "@/platform/log/log_utils";

const payPage = lazyPage(async () => (await import("../pages/pay_page")).PayPage);
const payStatusPage = lazyPage(async () => (await import("../pages/pay_status_page")).PayStatusPage);

/** Registers the payment routes once; both pages read their own arguments. */
export class RouterPay {
  private static _instance: RouterPay | null = null;

  private constructor() {
    LogUtils.print("支付页初始化");
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/pay_page", payPage);
    routes.addRoutes("/pay_status", payStatusPage);
  }

  static _sharedInstance(): RouterPay {
    // The constructor does the registering, so creating the instance only when none exists keeps
    // repeated calls from adding the routes again.
    RouterPay._instance ??= new RouterPay();
    return RouterPay._instance;
  }
}

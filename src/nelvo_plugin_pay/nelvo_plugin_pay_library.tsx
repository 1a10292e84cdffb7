import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import { RouterPay } from "./src/router/router_pay";

/** The payment feature's library object; its first creation registers the payment routes. */
export class NelvoPluginPayLibrary {
  private static _instance: NelvoPluginPayLibrary | null = null;

  private constructor() {
    RouterPay._sharedInstance();
  }

  static _sharedInstance(): NelvoPluginPayLibrary {
    NelvoPluginPayLibrary._instance ??= new NelvoPluginPayLibrary();
    return NelvoPluginPayLibrary._instance;
  }

  /**
   * Opens the payment page for a paid class with {"name", "price", "commodityId", "type",
   * "detail"}; returns at once, the caller does not learn the outcome.
   */
  goPayPage(context: BuildContext | null | undefined, args: Record<string, unknown>): void {
    LogUtils.print("进入支付页");
    void NvNavigator.pushNamed(context, "/pay_page", args);
  }
}

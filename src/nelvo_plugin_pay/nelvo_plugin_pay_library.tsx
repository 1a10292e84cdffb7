import { createElement, type ReactNode } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";

/** Stands for the payment page until payment is in the app: shows the order it was opened for. */
function PayPagePlaceholder(): ReactNode {
  const args = NvNavigator.getArguments(useBuildContext());
  const name = typeof args.name === "string" ? args.name : "";
  const price = typeof args.price === "string" ? args.price : "";
  return createElement(PlaceholderPage, { title: `支付 · ${name} · ${price}元` });
}

/** The payment feature's library object; its first creation registers the payment routes. */
export class NelvoPluginPayLibrary {
  private static _instance: NelvoPluginPayLibrary | null = null;

  private constructor() {
    const routes = RouterBaseParame._sharedInstance();
    routes.addRoutes("/pay_page", () => createElement(PayPagePlaceholder));
  }

  static _sharedInstance(): NelvoPluginPayLibrary {
    NelvoPluginPayLibrary._instance ??= new NelvoPluginPayLibrary();
    return NelvoPluginPayLibrary._instance;
  }

  /** Opens the payment page for a paid class; returns at once, the caller does not learn the outcome. */
  goPayPage(context: BuildContext | null | undefined, args: Record<string, unknown>): void {
    console.log("进入支付页");
    void NvNavigator.pushNamed(context, "/pay_page", args);
  }
}

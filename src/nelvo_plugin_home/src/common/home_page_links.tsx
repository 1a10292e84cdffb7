import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import {
  NvNavigator,
  type NvRouteArgumentsParam,
  type NvRouteName,
} from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";

/*
 * Pages the home feature opens directly (not through the route table). Each one's code, and the
 * heavy library it needs (the QR encoder, the HTML sanitiser), loads when it is first opened.
 */

const QrCodePage = retryingLazy(
  async () => (await import("../pages/yoga/page/nv_yoga_qr_code_page")).NvYogaQrCodePage,
).Component;

const YogaWebViewPage = retryingLazy(
  async () => (await import("../pages/yoga/page/nv_yoga_web_view_page")).NvYogaWebViewPage,
).Component;

export const HomePageLinks = {
  /** Opens a route of another feature; a route that is not registered opens nothing. */
  pushNamed<N extends NvRouteName>(
    context: BuildContext | null | undefined,
    name: N,
    ...args: NvRouteArgumentsParam<N>
  ): void {
    if (!RouterBaseParame._sharedInstance().hasRoute(name)) {
      LogUtils.e(`no page for ${name}`, "HomePageLinks");
      return;
    }
    void NvNavigator.pushNamed(context, name, ...args);
  },

  /** The member's entry code for a store. */
  openQrCodePage(context: BuildContext | null | undefined, storeId: number): void {
    void NvNavigator.pushPage(context, "/nv_yoga_qr_code_page", () => <QrCodePage storeId={storeId} />, {
      storeId,
    });
  },

  /** A banner's web page: an address, or else an HTML text. */
  openYogaWebViewPage(
    context: BuildContext | null | undefined,
    page: { title: string; url: string; content: string },
  ): void {
    void NvNavigator.pushPage(context, "/nv_yoga_web_view_page", () => <YogaWebViewPage {...page} />);
  },
};

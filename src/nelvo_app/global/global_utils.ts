import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { afterFirstScreen } from "@/nelvo_package_utils/first_screen/first_screen";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext } from "@/platform/navigator/route_types";
import { appSettings } from "../config/app_settings";
import { DeferredInterceptor } from "../interceptor/deferred_interceptor";

/** Holder of the root navigator and of the context that app-wide services act with. */
export const GlobalUtils = {
  /**
   * The root navigator, set when the application view mounts it. The holder itself lives with
   * the navigator (`rootNavigatorKey`), so lower layers reach it without importing the shell.
   */
  navigatorKey: rootNavigatorKey,
  /** The context last stored by the welcome page. Services act through the root navigator, which outlives it. */
  context: null as BuildContext | null,
  /**
   * Applies the settings (effective a turn later) and registers the one interceptor. Its code
   * and the HTTP client load with the first call or once the first screen is up, whichever comes
   * first, never in front of that screen; calls wait for them.
   */
  init(): void {
    const app = ApplicationContext._getInstance();
    void app.initMap(appSettings);
    const interceptor = new DeferredInterceptor(
      async () => new (await import("../interceptor/net_interceptors")).NetDioInterceptors(),
    );
    app.addBean([interceptor]);
    afterFirstScreen(() => interceptor.warm());
  },
};

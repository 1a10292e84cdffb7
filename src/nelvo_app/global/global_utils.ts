import { ApplicationContext } from "@/nelvo_package_net/application_context";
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
   * and the HTTP client load beside the first page, not in front of it; calls wait for them.
   */
  init(): void {
    const app = ApplicationContext._getInstance();
    void app.initMap(appSettings);
    app.addBean([
      new DeferredInterceptor(
        async () => new (await import("../interceptor/net_interceptors")).NetDioInterceptors(),
      ),
    ]);
  },
};

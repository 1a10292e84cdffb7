import { ApplicationContext } from "@/nelvo_package_net/application_context";
import type { BuildContext } from "@/platform/navigator/route_types";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import { appSettings } from "../config/app_settings";
import { NetDioInterceptors } from "../interceptor/net_interceptors";

/** Holder of the root navigator and of the context that app-wide services act with. */
export const GlobalUtils = {
  /** The root navigator, set when the application view mounts it. */
  navigatorKey: { current: null as StackNavigator | null },
  /** The context last stored by the welcome page. Services act through the root navigator, which outlives it. */
  context: null as BuildContext | null,
  /** Applies the settings (effective a turn later) and registers the one interceptor. */
  init(): void {
    const app = ApplicationContext._getInstance();
    void app.initMap(appSettings);
    app.addBean([new NetDioInterceptors()]);
  },
};

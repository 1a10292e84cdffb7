import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext, RouteArguments } from "@/platform/navigator/route_types";

const TAG = "WebviewMessageHandler";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One message of an H5 page: {"type", "path", "arguments"} asking the app to open a route. */
export class WebviewMessageHandler {
  constructor(
    readonly path: string,
    readonly arguments_?: RouteArguments,
  ) {}

  get arguments(): RouteArguments | undefined {
    return this.arguments_;
  }

  /** Parses the message text; fails unless it is an object with string "type" and "path" and an optional object "arguments". */
  static fromJson(text: string): WebviewMessageHandler {
    const json: unknown = JSON.parse(text);
    if (!isObject(json)) throw new Error("The message is not a JSON object");
    if (typeof json.type !== "string") throw new Error('The message has no string "type"');
    if (typeof json.path !== "string") throw new Error('The message has no string "path"');
    const args = json.arguments;
    if (args !== undefined && args !== null && !isObject(args)) {
      throw new Error('The message\'s "arguments" is not an object');
    }
    return new WebviewMessageHandler(json.path, isObject(args) ? args : undefined);
  }

  /** `fromJson` that answers null, with a log line, for a message it cannot read. */
  static tryParse(text: string): WebviewMessageHandler | null {
    try {
      return WebviewMessageHandler.fromJson(text);
    } catch (e) {
      LogUtils.e(`dropped a web-page message: ${e instanceof Error ? e.message : String(e)}`, TAG);
      return null;
    }
  }

  /**
   * Opens the message's route with its arguments (an empty map when it has none). Only a route
   * the app registered is opened; any other name is logged and dropped, so a web page cannot
   * make the app fail or reach a page by a made-up name. The root page returns to the shell
   * already on the stack (closing what lies above it) instead of starting a second shell.
   */
  deal(context: BuildContext | null | undefined): void {
    if (!RouterBaseParame._sharedInstance().hasRoute(this.path)) {
      LogUtils.e(`dropped a web-page message for an unknown route: ${this.path}`, TAG);
      return;
    }
    if (this.path === "/app_home_root") {
      const navigator = context?.navigator ?? rootNavigatorKey.current;
      const shell = navigator?.entries.find((e) => e.kind === "page" && e.name === "/app_home_root");
      if (navigator && shell) {
        navigator.popUntil((e) => e === shell);
        return;
      }
    }
    void NvNavigator.pushNamedFromOutside(context, this.path, this.arguments_ ?? {});
  }
}

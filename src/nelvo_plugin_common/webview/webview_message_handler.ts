import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext, RouteArguments } from "@/platform/navigator/route_types";

const TAG = "WebviewMessageHandler";

/**
 * Routes a web page may not open: what they show is for the back end and the member to choose.
 * The classroom takes its room, camera and coach from the class entry ("/loadding_page"), which
 * asks the back end for the member's own class; the payment result is shown by the app's own
 * payment flow alone.
 */
const REFUSED_ROUTES: ReadonlySet<string> = new Set(["/class_room_page", "/pay_status"]);

/** Routes that show a web address, under the "title" of their arguments. */
const WEB_PAGE_ROUTES: ReadonlySet<string> = new Set(["/mine_home_web_view", "/course_answer_web_view"]);

function hostOf(address: string): string | null {
  try {
    const host = new URL(address).host;
    return host === "" ? null : host;
  } catch {
    return null;
  }
}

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
   * Why the message opens nothing (logged), or null when it may open its route: a name no
   * feature registered, or a route a web page may not open.
   */
  private refusal(): string | null {
    if (REFUSED_ROUTES.has(this.path))
      return `refused a web-page message for ${this.path}: a web page may not open it`;
    if (!RouterBaseParame._sharedInstance().hasRoute(this.path))
      return `dropped a web-page message for an unknown route: ${this.path}`;
    return null;
  }

  /**
   * The page the message would open, named for the member: a web page by its title and its
   * address's host, any other by its route name; null (logged) when it would open nothing.
   */
  pageName(): string | null {
    const refusal = this.refusal();
    if (refusal !== null) {
      LogUtils.e(refusal, TAG);
      return null;
    }
    const url = this.arguments_?.url;
    if (WEB_PAGE_ROUTES.has(this.path) && typeof url === "string") {
      const host = hostOf(url);
      const title = typeof this.arguments_?.title === "string" ? this.arguments_.title.trim() : "";
      if (host !== null) return title === "" ? host : `${title}（${host}）`;
    }
    return this.path;
  }

  /** `pageName` of a message text; null for a message that cannot be read. */
  static pageNameOf(text: string): string | null {
    return WebviewMessageHandler.tryParse(text)?.pageName() ?? null;
  }

  /**
   * Opens the message's route with its arguments (an empty map when it has none). Only a route
   * the app registered is opened; any other name is logged and dropped, so a web page cannot
   * make the app fail or reach a page by a made-up name. The classroom and the payment result
   * are refused (logged): a web page never chooses a room or a purchase's outcome. The root
   * page returns to the shell already on the stack (closing what lies above it) instead of
   * starting a second shell.
   */
  deal(context: BuildContext | null | undefined): void {
    const refusal = this.refusal();
    if (refusal !== null) {
      LogUtils.e(refusal, TAG);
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

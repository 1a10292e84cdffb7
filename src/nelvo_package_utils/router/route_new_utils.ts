import type { ReactNode } from "react";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { RouteObserver } from "@/platform/navigator/route_observer";
import type {
  BuildContext,
  PageBuilder,
  RouteArguments,
  RouteEntry,
  RouteFactory,
  RouteSettings,
} from "@/platform/navigator/route_types";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import type { NvRouteArgumentsParam, NvRouteName, NvRouteTable } from "./nv_routes";

export type { NvRouteArgumentsParam, NvRouteName, NvRouteTable } from "./nv_routes";

/** Turns route names into pages through the route table. */
export class RouterNewUtils {
  private static _instance: RouterNewUtils | null = null;
  /** The settings of the last route the factory generated. */
  settings: RouteSettings | null = null;

  static _sharedInstance(): RouterNewUtils {
    RouterNewUtils._instance ??= new RouterNewUtils();
    return RouterNewUtils._instance;
  }

  getRouteFactory(routes: () => ReadonlyMap<string, PageBuilder>): RouteFactory {
    return (settings) => {
      this.settings = settings;
      const builder = routes().get(settings.name);
      if (!builder) return null;
      return {
        build: (context: BuildContext): ReactNode =>
          settings.arguments === undefined
            ? builder(context)
            : builder(context, { arguments: settings.arguments }),
        ready: () => builder.ready?.() ?? null,
      };
    };
  }
}

/** The one route observer; pages subscribe to learn when they are covered and uncovered. */
export class AppRouteObserver {
  private static _appRouteObserver: AppRouteObserver | null = null;
  private static readonly _routeObserver = new RouteObserver();

  static _sharedInstance(): AppRouteObserver {
    AppRouteObserver._appRouteObserver ??= new AppRouteObserver();
    return AppRouteObserver._appRouteObserver;
  }

  get routeObserver(): RouteObserver {
    return AppRouteObserver._routeObserver;
  }
}

export const NvGloableCommon = {
  IS_TEACHER: "is_teacher",
} as const;

/** Context-free callers (services) act on the root navigator. */
function navOf(context: BuildContext | null | undefined): StackNavigator {
  const nav = context?.navigator ?? rootNavigatorKey.current;
  if (!nav) throw new Error("The root navigator is not ready");
  return nav;
}

function closeOwn(context: BuildContext | null | undefined, result: unknown): void {
  const nav = navOf(context);
  if (context?.entry) nav.removeRoute(context.entry, result);
  else nav.pop(result);
}

/** Navigation helpers every page calls. */
export const NvNavigator = {
  pushNamed<N extends NvRouteName>(
    context: BuildContext | null | undefined,
    name: N,
    ...[args]: NvRouteArgumentsParam<N>
  ): Promise<unknown> {
    return navOf(context).push(name, args);
  },

  /**
   * Pushes a route named at run time by something outside the app's code (a web page's message,
   * a banner's link): the name is not known to the compiler, and the page checks its arguments.
   */
  pushNamedFromOutside(
    context: BuildContext | null | undefined,
    name: string,
    args?: RouteArguments,
  ): Promise<unknown> {
    return navOf(context).push(name, args);
  },

  /**
   * Pushes a page built in place (a feature's own next page, not a route of the table), named
   * "/" and the page's file name.
   */
  pushPage(
    context: BuildContext | null | undefined,
    name: `/${string}`,
    build: (context: BuildContext) => ReactNode,
    args?: RouteArguments,
  ): Promise<unknown> {
    return navOf(context).pushPage(name, build, args);
  },

  /** Replaces the calling page's route (the top route without a context); nothing once that page is gone. */
  pushReplacementNamed<N extends NvRouteName>(
    context: BuildContext | null | undefined,
    name: N,
    { arguments: args }: { arguments?: NvRouteTable[N] } = {},
  ): Promise<unknown> {
    // A page replaces its own route, not whatever was pushed over it meanwhile.
    return navOf(context).pushReplacement(name, args, undefined, context?.entry);
  },

  /** `isPredicate` true keeps every route below; false clears the whole stack. */
  pushNamedAndRemoveUntil<N extends NvRouteName>(
    context: BuildContext | null | undefined,
    name: N,
    {
      arguments: args = {} as NvRouteTable[N],
      isPredicate = false,
    }: { arguments?: NvRouteTable[N]; isPredicate?: boolean } = {},
  ): Promise<unknown> {
    return navOf(context).pushAndRemoveUntil(name, args, () => isPredicate);
  },

  /**
   * Closes the calling page's own route without a result, wherever it stands: an answer that
   * arrives while another page or a dialog is on top closes its own page, not the one on top.
   * Nothing happens once that route has gone. Without a context the top route is popped.
   */
  pop(context: BuildContext | null | undefined): void {
    closeOwn(context, undefined);
  },

  /** As `pop`, with the result true. */
  of_pop(context: BuildContext | null | undefined): void {
    closeOwn(context, true);
  },

  /**
   * The arguments of the calling page's own route. Pass the page's context; without one the
   * top-most page's arguments are answered.
   */
  getArguments(context?: BuildContext | null): RouteArguments {
    const entry: RouteEntry | undefined = context?.entry ?? rootNavigatorKey.current?.topPage;
    return entry?.arguments ?? {};
  },
};

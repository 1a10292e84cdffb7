import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { RouteObserver } from "@/platform/navigator/route_observer";
import type { BuildContext, RouteFactory } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";

/** Pages by name; a lazily loading page (`lazyPage`) keeps its `ready`, so the navigator waits for its code. */
export type TestPages = Record<
  string,
  ((context: BuildContext) => ReactNode) & { ready?(): Promise<unknown> | null }
>;

/** A navigator over a small table of pages, with its own route observer. */
export function makeTestNavigator(pages: TestPages, first?: string) {
  const observer = new RouteObserver();
  const factory: RouteFactory = ({ name }) => {
    const build = pages[name];
    return build ? { build, ready: () => build.ready?.() ?? null } : null;
  };
  const navigator = new StackNavigator(factory, [observer]);
  if (first) void navigator.push(first);
  return { navigator, observer };
}

/** Renders the navigator under the theme, as the application view does. */
export function renderNavigator(navigator: StackNavigator) {
  return render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={navigator} />
    </NvThemeNotifierProvider>,
  );
}

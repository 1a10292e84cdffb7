import {
  type ComponentProps,
  createElement,
  type FunctionComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { NvPageLoading } from "@/nelvo_package_ui/loading/nv_page_loading";
import type { PageBuilder } from "@/platform/navigator/route_types";

// biome-ignore lint/suspicious/noExplicitAny: a loaded component of any props
type AnyComponent = FunctionComponent<any>;

export interface RetryingLazy<C extends AnyComponent> {
  /** Renders the component once its code has loaded (the fallback, nothing by default, while it loads). */
  Component: FunctionComponent<ComponentProps<C>>;
  /** Starts loading the code ahead of its first use. */
  preload(): void;
  /** Loads the code (once, while a load is under way or has succeeded) and answers the component. */
  load(): Promise<C>;
  /** Whether the code has arrived: the component then draws in the same frame, without suspending. */
  isLoaded(): boolean;
}

/**
 * A component whose code loads on first use: the one loader of every lazily loaded piece of the
 * app. A load that fails (no connection, a chunk gone after an update) is not remembered, as
 * React's own lazy component would remember it: the next build after the failure (重试 on the
 * error screen, a later visit) loads the code again. Once the code is in, the component draws
 * at once, so code fetched ahead (`preload`) shows in the first frame that builds it.
 */
export function retryingLazy<C extends AnyComponent>(
  load: () => Promise<C>,
  { fallback = null }: { fallback?: ReactNode } = {},
): RetryingLazy<C> {
  let pending: Promise<C> | null = null;
  let loaded: C | null = null;
  const once = (): Promise<C> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        // React keeps a lazy component's failure for good; the next build gets a fresh one.
        current = makeLazy();
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(async () => ({ default: await once() }));
  let current = makeLazy();
  // One stable component per loader, made once at module level by its caller, not per render.
  // biome-ignore lint/correctness/noComponentHookFactories: the component must read this loader's state
  function Component(props: ComponentProps<C>): ReactNode {
    // Chosen once per mounted instance: switching from the lazy element to the loaded component
    // later would mount what it shows afresh and lose its state.
    const [atOnce] = useState(() => loaded !== null);
    if (atOnce && loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback }, createElement(current, props));
  }
  return {
    Component,
    preload: () => {
      once().catch(() => {});
    },
    load: once,
    isLoaded: () => loaded !== null,
  };
}

export interface LazyPageBuilder extends PageBuilder {
  /** Starts loading the page's code ahead of its first opening. */
  preload(): void;
  /**
   * While the page's code is still on its way: a promise that settles when the load ends (well
   * or not), which the navigator waits for before it shows the page. Null once the code is in.
   */
  ready(): Promise<unknown> | null;
}

/**
 * A page whose code loads when the route is first opened (or when `preload` asks for it); a
 * failed load is tried again at the next opening of the route, or by 重试 on the failed page.
 * A page opened after its code failed to come loads it once more at once, with the page-loading
 * spinner on its background meanwhile.
 */
export function lazyPage(load: () => Promise<FunctionComponent>): LazyPageBuilder {
  const page = retryingLazy(load, { fallback: createElement(NvPageLoading) });
  const builder = () => createElement(page.Component);
  return Object.assign(builder, {
    preload: page.preload,
    ready: () => (page.isLoaded() ? null : page.load().catch(() => {})),
  });
}

import {
  type ComponentProps,
  createElement,
  type FunctionComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import type { PageBuilder } from "@/platform/navigator/route_types";

// biome-ignore lint/suspicious/noExplicitAny: a loaded component of any props
type AnyComponent = FunctionComponent<any>;

export interface RetryingLazy<C extends AnyComponent> {
  /** Renders the component once its code has loaded (nothing while it loads). */
  Component: FunctionComponent<ComponentProps<C>>;
  /** Starts loading the code ahead of its first use. */
  preload(): void;
}

/**
 * A component whose code loads on first use. A load that fails (no connection, a chunk gone
 * after an update) is not remembered, as React's own lazy component would remember it: the
 * next build after the failure (重试 on the error screen, a later visit) loads the code again.
 */
export function retryingLazy<C extends AnyComponent>(load: () => Promise<C>): RetryingLazy<C> {
  let pending: Promise<C> | null = null;
  const once = (): Promise<C> => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      // React keeps a lazy component's failure for good; the next build gets a fresh one.
      current = makeLazy();
      throw error;
    });
    return pending;
  };
  const makeLazy = () => lazy(async () => ({ default: await once() }));
  let current = makeLazy();
  // One stable component per loader, made once at module level by its caller, not per render.
  // biome-ignore lint/correctness/noComponentHookFactories: the component must read this loader's state
  function Component(props: ComponentProps<C>): ReactNode {
    return createElement(Suspense, { fallback: null }, createElement(current, props));
  }
  return {
    Component,
    preload: () => {
      once().catch(() => {});
    },
  };
}

export interface LazyPageBuilder extends PageBuilder {
  /** Starts loading the page's code ahead of its first opening. */
  preload(): void;
}

/**
 * A page whose code loads when the route is first opened (or when `preload` asks for it); a
 * failed load is tried again at the next opening of the route, or by 重试 on the failed page.
 */
export function lazyPage(load: () => Promise<FunctionComponent>): LazyPageBuilder {
  const page = retryingLazy(load);
  const builder = () => createElement(page.Component);
  return Object.assign(builder, { preload: page.preload });
}

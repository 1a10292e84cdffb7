import { createElement, type FunctionComponent, lazy, type ReactNode, Suspense } from "react";
import type { PageBuilder } from "@/platform/navigator/route_types";

/** Builds whichever lazy component is current when it renders (a fresh one after a failure). */
function LazyHost({ current }: { current: () => FunctionComponent }): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(current()));
}

export interface LazyPageBuilder extends PageBuilder {
  /** Starts loading the page's code ahead of its first opening. */
  preload(): void;
}

/**
 * A page whose code loads when the route is first opened (or when `preload` asks for it). A
 * load that fails (no connection, a chunk gone after an update) is not remembered: the next
 * opening of the route, or 重试 on the failed page, loads the code again.
 */
export function lazyPage(load: () => Promise<FunctionComponent>): LazyPageBuilder {
  let pending: Promise<FunctionComponent> | null = null;
  const once = (): Promise<FunctionComponent> => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      // React keeps a lazy component's failure for good; the next build gets a fresh one.
      Page = makeLazy();
      throw error;
    });
    return pending;
  };
  const makeLazy = () => lazy(async () => ({ default: await once() }));
  let Page = makeLazy();
  const builder = () => createElement(LazyHost, { current: () => Page });
  return Object.assign(builder, {
    preload: () => {
      once().catch(() => {});
    },
  });
}

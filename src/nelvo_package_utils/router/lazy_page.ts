import { createElement, type FunctionComponent, lazy, Suspense } from "react";
import type { PageBuilder } from "@/platform/navigator/route_types";

export interface LazyPageBuilder extends PageBuilder {
  /** Starts loading the page's code ahead of its first opening. */
  preload(): void;
}

/** A page whose code loads when the route is first opened (or when `preload` asks for it). */
export function lazyPage(load: () => Promise<FunctionComponent>): LazyPageBuilder {
  let pending: Promise<FunctionComponent> | null = null;
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  const Page = lazy(async () => ({ default: await once() }));
  const builder = () => createElement(Suspense, { fallback: null }, createElement(Page));
  return Object.assign(builder, {
    preload: () => {
      once().catch(() => {});
    },
  });
}

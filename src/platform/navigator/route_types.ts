import type { ReactNode } from "react";
import type { StackNavigator } from "./stack_navigator";

export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/**
 * What the navigator hands each page it builds: the navigator the page stands on and the page's
 * own route entry. Helpers that take a context act on that navigator; a page reads its own
 * route's arguments from it.
 */
export interface BuildContext {
  navigator: StackNavigator;
  entry: RouteEntry;
}

/** A page builder of the route table. */
export interface PageBuilder {
  (context: BuildContext, options?: { arguments?: RouteArguments }): ReactNode;
  /**
   * For a page whose code loads lazily: while that code is on its way, a promise that settles
   * once the load has ended (well or not); null when the page can be drawn at once.
   */
  ready?(): Promise<unknown> | null;
  /** For a page whose code loads lazily: starts fetching that code without opening the page. */
  preload?(): void;
}

/** What the route factory yields for a name: a way to build the page. */
export interface GeneratedRoute {
  build(context: BuildContext): ReactNode;
  /** As `PageBuilder.ready`: the navigator shows the page once this has settled. */
  ready?(): Promise<unknown> | null;
}

export type RouteFactory = (settings: RouteSettings) => GeneratedRoute | null;

export interface ModalOptions {
  /** A tap on the barrier closes the entry without a result. */
  barrierDismissible?: boolean;
  /** The back key closes the entry without a result; true unless said otherwise. */
  backDismissible?: boolean;
  /** Barrier colour, any CSS colour. */
  barrierColor?: string;
  /** How the content comes in: "dialog" (fades and scales in the centre) or "sheet" (slides up from the bottom). */
  transition?: "dialog" | "sheet" | "none";
  /** A name for tests and the route observer. */
  name?: string;
}

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
  readonly kind: "page" | "modal";
  readonly modal?: ModalOptions;
  /** The built view; built once, when the entry is pushed. */
  element: ReactNode;
  /** Completes the push's promise with the popped result. */
  complete(result: unknown): void;
}

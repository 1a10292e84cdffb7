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
export type PageBuilder = (context: BuildContext, options?: { arguments?: RouteArguments }) => ReactNode;

/** What the route factory yields for a name: a way to build the page. */
export interface GeneratedRoute {
  build(context: BuildContext): ReactNode;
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

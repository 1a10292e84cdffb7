import type { ReactNode } from "react";
import { reportCaughtError } from "@/platform/error_hooks/error_hooks";
import { LogUtils } from "@/platform/log/log_utils";
import { sameRouteArguments } from "./route_arguments";
import type { RouteObserver } from "./route_observer";
import type {
  BuildContext,
  GeneratedRoute,
  ModalOptions,
  RouteArguments,
  RouteEntry,
  RouteFactory,
  RouteSettings,
} from "./route_types";

type Listener = () => void;
/** Answers true when it handled the back key. */
export type BackHandler = () => boolean;

let keySeed = 0;
const TAG = "StackNavigator";

/**
 * A stack of route entries. Every entry stays mounted while it is on the stack; covered pages
 * are hidden with their state kept. Dialogs and sheets are entries of the same stack, so the
 * back key closes them first.
 */
export class StackNavigator {
  private _entries: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly backGuards: BackHandler[] = [];
  private readonly willPop = new Map<string, BackHandler>();
  /** What the navigator does when back reaches the last page (the app leaves on Android). */
  onBackAtRoot: () => void = () => {};
  /** Named pushes still waiting for their page's code: each is shown after the one asked for before it. */
  private showQueue: Promise<void> = Promise.resolve();
  private _waiting: readonly RouteEntry[] = [];
  /** The result promises of the plain pushes among them, by entry: a repeat of one answers with it. */
  private readonly waitingPushes = new Map<RouteEntry, Promise<unknown>>();
  private readonly waitingListeners = new Set<Listener>();

  constructor(
    private readonly routeFactory: RouteFactory,
    readonly observers: RouteObserver[] = [],
  ) {}

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /**
   * The entries of named pushes still waiting for their page's code, in the order they will be
   * shown: a caller that opens a page only when it is not open yet counts these as open.
   */
  get waitingEntries(): readonly RouteEntry[] {
    return this._waiting;
  }

  /** Tells `listener` each time a push starts or stops waiting for its page's code. */
  subscribeWaiting = (listener: Listener): (() => void) => {
    this.waitingListeners.add(listener);
    return () => this.waitingListeners.delete(listener);
  };

  private setWaiting(next: readonly RouteEntry[]): void {
    this._waiting = next;
    for (const l of this.waitingListeners) l();
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** The top-most full page (dialogs and sheets above it do not count). */
  get topPage(): RouteEntry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e?.kind === "page") return e;
    }
    return undefined;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this._entries;

  private commit(next: RouteEntry[]): void {
    const before = this._entries;
    this._entries = next;
    for (const o of this.observers) o.stackChanged(before, next);
    for (const l of this.listeners) l();
  }

  private makeEntry(
    name: string,
    args: RouteArguments | undefined,
    kind: "page" | "modal",
    build: (context: BuildContext) => ReactNode,
    modal?: ModalOptions,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    let complete: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    keySeed += 1;
    const entry: RouteEntry = {
      key: `r${keySeed}`,
      name,
      arguments: args,
      kind,
      modal,
      element: null,
      complete: (value) => complete(value),
    };
    entry.element = build({ navigator: this, entry });
    return { entry, result };
  }

  /**
   * The entry of a named route, or null for a name that no feature registered: that push fails
   * with an error, logged and handed to the error hooks (so it is reported like any other), and
   * opens nothing; the caller's page goes on, as nothing is thrown at it.
   */
  private generate(
    settings: RouteSettings,
  ): { route: GeneratedRoute; entry: RouteEntry; result: Promise<unknown> } | null {
    const route = this.routeFactory(settings);
    if (!route) {
      const error = new Error(`Could not find a generator for route "${settings.name}"`);
      LogUtils.e(error.message, TAG);
      reportCaughtError(error);
      return null;
    }
    const made = this.makeEntry(settings.name, settings.arguments, "page", (context) => route.build(context));
    return { route, ...made };
  }

  /**
   * Runs `show` once the route's page can be drawn: at once when its code is in and no earlier
   * push is still waiting, otherwise when its code has arrived (or failed to, and the page shows
   * its error with 重试), behind the pushes asked for before it.
   */
  private whenReady(route: GeneratedRoute, entry: RouteEntry, show: () => void): void {
    const ready = route.ready?.() ?? null;
    if (ready === null && this._waiting.length === 0) {
      show();
      return;
    }
    this.setWaiting([...this._waiting, entry]);
    this.showQueue = this.showQueue
      .then(() => ready?.catch(() => {}))
      .then(() => {
        this.waitingPushes.delete(entry);
        this.setWaiting(this._waiting.filter((e) => e !== entry));
        try {
          show();
        } catch (error) {
          LogUtils.e(error, TAG);
        }
      });
  }

  /**
   * Pushes the named route; the promise completes with the result it is popped with. A push of a
   * route that is still waiting for its page's code, with equal arguments (a second tap on the
   * same row while the code is on its way), is the same push: it opens nothing more, and its
   * promise is the first one's.
   */
  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    for (const [waiting, result] of this.waitingPushes) {
      if (waiting.name === name && sameRouteArguments(waiting.arguments, args))
        return result as Promise<T | undefined>;
    }
    const made = this.generate({ name, arguments: args });
    if (!made) return Promise.resolve(undefined);
    this.whenReady(made.route, made.entry, () => this.commit([...this._entries, made.entry]));
    if (this._waiting.includes(made.entry)) this.waitingPushes.set(made.entry, made.result);
    return made.result as Promise<T | undefined>;
  }

  /**
   * Pushes a full page that is built in place rather than looked up by name, so it cannot be
   * reached through the route table (a web page's message names only registered routes).
   * `name` labels the entry for the route observer and tests.
   */
  pushPage<T = unknown>(
    name: string,
    build: (context: BuildContext) => ReactNode,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(name, args, "page", build);
    this.commit([...this._entries, entry]);
    return result as Promise<T | undefined>;
  }

  /** Pushes a dialog or sheet that is built in place rather than looked up by name. */
  pushModal<T = unknown>(
    build: (context: BuildContext) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(options.name ?? "modal", undefined, "modal", build, {
      barrierDismissible: true,
      backDismissible: true,
      transition: "dialog",
      ...options,
    });
    this.commit([...this._entries, entry]);
    return result as Promise<T | undefined>;
  }

  /**
   * Replaces a route with the named route: `replaced` (a page's own entry) wherever it stands,
   * or the top route when none is named. The replaced route completes with `result`. A named
   * route that has already left the stack (when the push is asked for, or by the time the new
   * page's code has arrived) is not replaced and nothing is pushed.
   */
  pushReplacement<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
    replaced?: RouteEntry,
  ): Promise<T | undefined> {
    if (replaced && !this._entries.includes(replaced)) return Promise.resolve(undefined);
    const made = this.generate({ name, arguments: args });
    if (!made) return Promise.resolve(undefined);
    const { entry } = made;
    this.whenReady(made.route, made.entry, () => {
      const old = replaced ?? this.top;
      const at = old ? this._entries.indexOf(old) : -1;
      if (replaced && at < 0) {
        entry.complete(undefined);
        return;
      }
      if (!old || at < 0) {
        this.commit([...this._entries, entry]);
        return;
      }
      const next = [...this._entries];
      next[at] = entry;
      this.commit(next);
      this.finish(old, result);
    });
    return made.result as Promise<T | undefined>;
  }

  /** Pushes the named route and removes the routes below it until `keep` answers true. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArguments | undefined,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const made = this.generate({ name, arguments: args });
    if (!made) return Promise.resolve(undefined);
    this.whenReady(made.route, made.entry, () => {
      const kept = [...this._entries];
      const removed: RouteEntry[] = [];
      while (kept.length > 0) {
        const last = kept[kept.length - 1]!;
        if (keep(last)) break;
        removed.push(kept.pop()!);
      }
      this.commit([...kept, made.entry]);
      for (const r of removed) this.finish(r, undefined);
    });
    return made.result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Pops the top route with `result`. The last route is never popped; answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.commit(this._entries.slice(0, -1));
    this.finish(top, result);
    return true;
  }

  /**
   * Closes `entry` (the top route when none is named) unless it declines: a page's own back
   * handler may keep it (and answer back itself), a dialog that the back key may not close
   * stays. A page's back button names its own entry, so it never closes a route above it; an
   * entry that has already gone is left alone. Answers whether it closed.
   */
  maybePop(result?: unknown, entry: RouteEntry | undefined = this.top): boolean {
    if (!entry || !this._entries.includes(entry)) return false;
    if (entry.kind === "modal")
      return entry.modal?.backDismissible !== false && this.removeRoute(entry, result);
    if (this.willPop.get(entry.key)?.()) return false;
    return this.removeRoute(entry, result);
  }

  /**
   * Removes one entry wherever it stands: a page or dialog closing itself, even while something
   * was pushed above it meanwhile. Nothing happens once the entry has gone (or when it is the
   * last route). Answers whether it removed it.
   */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    if (!this._entries.includes(entry) || this._entries.length <= 1) return false;
    this.commit(this._entries.filter((e) => e !== entry));
    this.finish(entry, result);
    return true;
  }

  /** Removes the routes above the top-most one that `predicate` accepts, in one change; the last route stays. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let keep = this._entries.length - 1;
    while (keep > 0 && !predicate(this._entries[keep]!)) keep -= 1;
    const removed = this._entries.slice(keep + 1);
    if (removed.length === 0) return;
    this.commit(this._entries.slice(0, keep + 1));
    for (const r of removed.reverse()) this.finish(r, undefined);
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.willPop.delete(entry.key);
    entry.complete(result);
  }

  /** A handler consulted before anything else when back is pressed (the loading overlay). */
  addBackGuard(handler: BackHandler): () => void {
    this.backGuards.push(handler);
    return () => {
      const i = this.backGuards.lastIndexOf(handler);
      if (i >= 0) this.backGuards.splice(i, 1);
    };
  }

  /** A page's own answer to back while it is on top (return true when it handled back itself). */
  setWillPop(entry: RouteEntry, handler: BackHandler | null): void {
    if (handler) this.willPop.set(entry.key, handler);
    else this.willPop.delete(entry.key);
  }

  /**
   * The back key: the top-most guard first, then a dialog or sheet, then the top page's own
   * handler, then a pop; at the last page `onBackAtRoot` runs. Answers whether the app handled it.
   */
  handleBack(): boolean {
    for (let i = this.backGuards.length - 1; i >= 0; i--) {
      if (this.backGuards[i]?.()) return true;
    }
    const top = this.top;
    if (!top) return false;
    if (top.kind === "modal") {
      if (top.modal?.backDismissible !== false) this.pop();
      return true;
    }
    const handler = this.willPop.get(top.key);
    if (handler?.()) return true;
    if (this.pop()) return true;
    this.onBackAtRoot();
    return false;
  }
}

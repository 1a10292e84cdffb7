import type { RouteEntry } from "./route_types";

/** What a page is told about its own route. */
export interface RouteAware {
  /** The page's route was pushed and is on top. */
  didPush?(): void;
  /** The page's route was popped. */
  didPop?(): void;
  /** Another route came on top of the page's route. */
  didPushNext?(): void;
  /** The route on top of the page's route was popped; the page shows again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when their route is covered and uncovered again. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, entry: RouteEntry): void {
    let set = this.subscribers.get(entry.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(entry.key, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Called by the navigator after the stack changed from `before` to `after`. */
  stackChanged(before: readonly RouteEntry[], after: readonly RouteEntry[]): void {
    const oldTop = before[before.length - 1];
    const newTop = after[after.length - 1];
    // A route replaced below the top leaves too, though the top stays.
    const removed = before.filter((e) => !after.includes(e));
    for (const entry of removed) {
      for (const aware of [...(this.subscribers.get(entry.key) ?? [])]) aware.didPop?.();
      this.subscribers.delete(entry.key);
    }
    if (oldTop === newTop) return;
    if (oldTop && after.includes(oldTop)) {
      for (const aware of [...(this.subscribers.get(oldTop.key) ?? [])]) aware.didPushNext?.();
    }
    if (newTop && before.includes(newTop)) {
      for (const aware of [...(this.subscribers.get(newTop.key) ?? [])]) aware.didPopNext?.();
    }
  }
}

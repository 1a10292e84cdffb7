/**
 * State that views draw from: views subscribe (`useSyncExternalStore(subscribe, getSnapshot)`)
 * and redraw on each `setState`. A notifier that keeps its state in one object may hand that
 * object out as the snapshot instead of the count of redraws, so long as it replaces the object
 * before each `setState`. How long it announces anything is its owner's: a page's controller
 * (`PageController`) stops with the page's scope.
 */
export class ViewNotifier {
  private readonly viewListeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getSnapshot: () => unknown = () => this.version;

  setState(): void {
    this.version++;
    for (const l of [...this.viewListeners]) l();
  }
}

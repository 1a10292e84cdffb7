/**
 * State that views draw from: views subscribe (`useSyncExternalStore(subscribe, getSnapshot)`)
 * and redraw on each `setState`; nothing is announced once the owner has ended it. A notifier that
 * keeps its state in one object may hand that object out as the snapshot instead of the count of
 * redraws, so long as it replaces the object before each `setState`.
 */
export class ViewNotifier {
  private readonly viewListeners = new Set<() => void>();
  private version = 0;
  private ended = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getSnapshot: () => unknown = () => this.version;

  setState(): void {
    if (this.ended) return;
    this.version++;
    for (const l of [...this.viewListeners]) l();
  }

  /** Whether the owner has ended it. */
  protected get isEnded(): boolean {
    return this.ended;
  }

  protected endViews(): void {
    this.ended = true;
    this.viewListeners.clear();
  }
}

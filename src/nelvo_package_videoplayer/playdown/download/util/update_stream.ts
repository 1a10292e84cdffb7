/**
 * A single-listener stream of values, delivered in order. The manager pushes from a turn of the
 * event loop later than the downloader's event, and the listener hears each value in that same
 * turn, before the next event is handled. Values pushed before the listener arrives wait for it.
 * It is never closed.
 */
export class UpdateStream<T> {
  private listener: ((value: T) => void) | null = null;
  private readonly pending: T[] = [];
  private scheduled = false;

  add(value: T): void {
    if (this.listener && this.pending.length === 0 && !this.scheduled) {
      this.listener(value);
      return;
    }
    this.pending.push(value);
    this.schedule();
  }

  /** Attaches the one listener; answers a function that detaches it. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error("This stream already has a listener");
    this.listener = listener;
    this.schedule();
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.listener && this.pending.length > 0) {
        const value = this.pending.shift() as T;
        this.listener(value);
      }
    });
  }
}

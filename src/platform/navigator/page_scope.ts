/** How a request of a page ended: its result, or the back end's code and message. */
export type Answer<T> = { ok: true; value: T } | { ok: false; code: number; msg: string };

/** A request in the data sources' shape: one of the two callbacks runs once. */
export type CallbackRequest<T> = (
  success: (value: T) => void,
  failure: (code: number, msg: string) => void,
) => void;

/**
 * The life of a page (or of one thing a page shows, such as a class kind): what the page asks
 * of the back end while it lives is answered only while it still lives. Once the life has ended
 * (the page has gone, or shows something else) every late answer is dropped here, so no toast,
 * navigation or further request follows from it. `signal` ends with the life, for work that can
 * be stopped (uploads still to start, a save still to send).
 */
export class PageScope {
  private controller = new AbortController();
  private readonly children = new Set<PageScope>();

  /** Aborted when the current life ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get active(): boolean {
    return !this.controller.signal.aborted;
  }

  /** Ends the current life: its answers are dropped, its signal aborts, its children end too. */
  end(): void {
    if (!this.active) return;
    this.controller.abort();
    for (const child of [...this.children]) child.end();
    this.children.clear();
  }

  /** Starts a new life after an end (a page mounted again); a living scope stays as it is. */
  begin(): void {
    if (!this.active) this.controller = new AbortController();
  }

  /** A callback that runs only while the life it was made in lasts. */
  bind<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const { signal } = this;
    return (...args: A) => {
      if (!signal.aborted) callback(...args);
    };
  }

  /**
   * Waits for `promise` within the current life: it settles as the promise does while the life
   * lasts, and never once it has ended, so nothing after an `await` of it runs for a gone page.
   */
  wait<T>(promise: Promise<T>): Promise<T> {
    const { signal } = this;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!signal.aborted) resolve(value);
        },
        (error: unknown) => {
          if (!signal.aborted) reject(error);
        },
      );
    });
  }

  /**
   * Starts a data-source request (its `success` and `failure` callbacks) and answers how it
   * ended, within the current life. A request asked for after the life has ended is not sent.
   */
  ask<T>(request: CallbackRequest<T>): Promise<Answer<T>> {
    if (!this.active) return new Promise<Answer<T>>(() => {});
    return this.wait(
      new Promise<Answer<T>>((resolve) => {
        request(
          (value) => resolve({ ok: true, value }),
          (code, msg) => resolve({ ok: false, code, msg }),
        );
      }),
    );
  }

  /** A scope within the current life: it ends when this life ends, or earlier by its own `end`. */
  child(): PageScope {
    const child = new PageScope();
    if (!this.active) {
      child.end();
      return child;
    }
    this.children.add(child);
    child.signal.addEventListener("abort", () => this.children.delete(child), { once: true });
    return child;
  }
}

import type { Answer, CallbackRequest, PageScope } from "@/platform/navigator/page_scope";
import { ViewNotifier } from "./view_notifier";

/**
 * The logic of one page: the state its view draws, and what it asks of the back end, held to the
 * page's life (the page's `usePageScope()`). Once that life has ended, a redraw does nothing and a
 * late answer never arrives, so a controller keeps no lifetime flag of its own; when the page
 * mounts again (a development remount) the same scope lives again and so does the controller.
 */
export abstract class PageController extends ViewNotifier {
  private readonly latestBySlot = new Map<string, PageScope>();

  constructor(protected readonly scope: PageScope) {
    super();
  }

  /** Whether the page still lives: its answers are taken and its redraws drawn. */
  get alive(): boolean {
    return this.scope.active;
  }

  override setState(): void {
    if (this.scope.active) super.setState();
  }

  /**
   * Sends a request in the data sources' shape and answers how it ended, only while the page (or
   * the `within` life, from `latest`) lives; a request asked for after that life is not sent.
   */
  protected ask<T>(request: CallbackRequest<T>, within: PageScope = this.scope): Promise<Answer<T>> {
    return within.ask(request);
  }

  /**
   * A callback held to the page's life (or `within`): it runs while that lives and does nothing
   * after. For a request whose answer is taken in the same turn it comes (the page's next tap
   * reads it) or that hands over only some of its callbacks, where `ask` would not fit.
   */
  protected bind<A extends unknown[]>(
    callback: (...args: A) => void,
    within: PageScope = this.scope,
  ): (...args: A) => void {
    return within.bind(callback);
  }

  /** Waits for a promise within the page's life (or `within`): it never settles once that has ended. */
  protected wait<T>(promise: Promise<T>, within: PageScope = this.scope): Promise<T> {
    return within.wait(promise);
  }

  /**
   * A life for the newest request of one kind (`slot`): asking again ends the one before, so only
   * the latest request's answer is taken. It ends with the page too.
   */
  protected latest(slot: string): PageScope {
    this.latestBySlot.get(slot)?.end();
    const life = this.scope.child();
    this.latestBySlot.set(slot, life);
    return life;
  }

  /** Ends the newest request of one kind, so its answer, if any, is dropped. */
  protected dropLatest(slot: string): void {
    this.latestBySlot.get(slot)?.end();
    this.latestBySlot.delete(slot);
  }
}

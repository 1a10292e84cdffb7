import { LogUtils } from "@/platform/log/log_utils";

/** The one kind of event on the app-wide bus: a name such as "线上课" or "场馆课". */
export class PluginEvent {
  constructor(readonly name: string) {}
}

/** The names of the events the app fires and listens for on the bus. */
export const PluginEventName = {
  /** The home feed switched to online classes. */
  online: "线上课",
  /** The home feed switched to studio classes. */
  studio: "场馆课",
  /** Asks the teacher home page to reload its menu (nothing fires it today). */
  userInfoApiCallback: "nvUserInfoApiCallback",
} as const;
export type PluginEventName = (typeof PluginEventName)[keyof typeof PluginEventName];

/** The named helpers over the bus: one way to fire and to recognise each event. */
export const PluginEvents = {
  /** The home feed's switch between online and studio classes. */
  fireCourseType(studio: boolean): void {
    NvEventBus.fire(new PluginEvent(studio ? PluginEventName.studio : PluginEventName.online));
  },
  /** True for either course-type event ("线上课" or "场馆课"). */
  isCourseType(event: PluginEvent): boolean {
    return event.name === PluginEventName.online || event.name === PluginEventName.studio;
  },
  /** True for the studio-classes event. */
  isStudio(event: PluginEvent): boolean {
    return event.name === PluginEventName.studio;
  },
  /** True for the teacher menu's reload request. */
  isUserInfoApiCallback(event: PluginEvent): boolean {
    return event.name === PluginEventName.userInfoApiCallback;
  },
};

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
  readonly isCancelled: boolean;
}

interface Listener {
  type: EventType<unknown>;
  onData: (event: unknown) => void;
  onError?: (error: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: `fire` returns at once and each listener that was
 * subscribed at that moment receives the event in a later turn, in firing order. An event fired
 * while nobody listens is dropped.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  on<T>(
    type: EventType<T>,
    onData: (event: T) => void,
    options: { onError?: (error: unknown) => void } = {},
  ): EventSubscription {
    const listener: Listener = {
      type: type as EventType<unknown>,
      onData: onData as (event: unknown) => void,
      onError: options.onError,
      active: true,
    };
    this.listeners.add(listener);
    const bus = this;
    return {
      cancel() {
        listener.active = false;
        bus.listeners.delete(listener);
      },
      get isCancelled() {
        return !listener.active;
      },
    };
  }

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onData(event);
        } catch (error) {
          // A failing listener neither stops the others nor ends its subscription.
          LogUtils.e(`listener failed: ${String(error)}`, "NvEventBus");
          l.onError?.(error);
        }
      }
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let sharedBus: EventBus | null = null;

/** The app-wide bus, created at first use and never closed. */
export const NvEventBus = {
  get eventBus(): EventBus {
    sharedBus ??= new EventBus();
    return sharedBus;
  },

  fire(event: PluginEvent): void {
    NvEventBus.eventBus.fire(event);
  },
};

import { useEffect, useRef } from "react";
import {
  type EventBus,
  type EventSubscription,
  type EventType,
  NvEventBus,
  PluginEvent,
} from "./plugin_event";

/**
 * A page's one subscription to the app-wide bus. A page (or its controller) keeps one of these,
 * registers when it starts and disposes of it when it goes away.
 */
export class EventBusMixin {
  private _eventStream: EventSubscription | null = null;

  get eventBus(): EventBus {
    return NvEventBus.eventBus;
  }

  /** Subscribes `onData` to events of `type`; a second call cancels the first subscription. */
  register<T>(type: EventType<T>, onData: (event: T) => void): void {
    this._eventStream?.cancel();
    this._eventStream = this.eventBus.on(type, onData, { onError: (e) => this.eventError(e) });
  }

  eventError(_error: unknown): void {}

  eventDone(): void {}

  get isRegistered(): boolean {
    return this._eventStream !== null && !this._eventStream.isCancelled;
  }

  dispose(): void {
    this._eventStream?.cancel();
    this._eventStream = null;
  }
}

/**
 * Subscribes the page to `PluginEvent`s from its start to its disposal; `pluginEventNotice` is the
 * page's handler (the latest one given is called).
 */
export function usePluginEventMixin(pluginEventNotice: (event: PluginEvent) => void): void {
  const latest = useRef(pluginEventNotice);
  latest.current = pluginEventNotice;
  useEffect(() => {
    const mixin = new EventBusMixin();
    mixin.register(PluginEvent, (event) => latest.current(event));
    return () => mixin.dispose();
  }, []);
}

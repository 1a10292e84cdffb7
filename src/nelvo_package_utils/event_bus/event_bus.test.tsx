/*
 * Exercises the bus directly, through the mixin and through the React hook. Delivery is
 * asynchronous, so each test fires, awaits `turn` and then looks at what arrived.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EventBusMixin, usePluginEventMixin } from "./event_bus_mixin";
import { EventBus, NvEventBus, PluginEvent } from "./plugin_event";

function Page({ onEvent }: { onEvent: (name: string) => void }) {
  usePluginEventMixin((e) => onEvent(e.name));
  return null;
}

/**
 * A timer callback runs after the pending microtasks, and the bus delivers in a microtask, so
 * awaiting this lets earlier fires finish.
 */
const turn = () => new Promise<void>((r) => setTimeout(r, 0));

describe("event bus", () => {
  it("delivers in a later turn to every listener subscribed at fire time, once each, in order", async () => {
    const bus = new EventBus();
    const a: string[] = [];
    const b: string[] = [];
    bus.on(PluginEvent, (e) => a.push(e.name));
    bus.on(PluginEvent, (e) => b.push(e.name));
    bus.fire(new PluginEvent("线上课"));
    bus.fire(new PluginEvent("场馆课"));
    expect(a).toEqual([]);
    const late: string[] = [];
    // Subscribed after both fires but before delivery: the targets were fixed when `fire` ran, so
    // this listener gets nothing.
    bus.on(PluginEvent, (e) => late.push(e.name));
    await turn();
    expect(a).toEqual(["线上课", "场馆课"]);
    expect(b).toEqual(["线上课", "场馆课"]);
    expect(late).toEqual([]);
  });

  it("filters by type, skips a listener cancelled before delivery, and survives a throwing listener", async () => {
    class Other {}
    const bus = new EventBus();
    const got: unknown[] = [];
    const errors = vi.fn();
    bus.on(Other, (e) => got.push(e));
    const gone = bus.on(PluginEvent, (e) => got.push(e.name));
    bus.on(
      PluginEvent,
      () => {
        throw new Error("boom");
      },
      { onError: errors },
    );
    bus.on(PluginEvent, (e) => got.push(`after:${e.name}`));
    bus.fire(new PluginEvent("x"));
    // Already among the chosen targets, so it is the active flag checked at delivery that keeps
    // the event from it.
    gone.cancel();
    await turn();
    expect(got).toEqual(["after:x"]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("a second register of the mixin cancels the first subscription; dispose cancels the last", async () => {
    const mixin = new EventBusMixin();
    const first = vi.fn();
    const second = vi.fn();
    // The app-wide bus is shared, so counts are compared with this starting value instead of with
    // zero.
    const before = NvEventBus.eventBus.listenerCount;
    mixin.register(PluginEvent, first);
    mixin.register(PluginEvent, second);
    expect(NvEventBus.eventBus.listenerCount).toBe(before + 1);
    NvEventBus.fire(new PluginEvent("场馆课"));
    await turn();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    mixin.dispose();
    NvEventBus.fire(new PluginEvent("场馆课"));
    await turn();
    expect(second).toHaveBeenCalledTimes(1);
    expect(NvEventBus.eventBus.listenerCount).toBe(before);
  });

  it("a page using the hook receives events while mounted and none after unmount", async () => {
    const seen: string[] = [];
    const view = render(<Page onEvent={(name) => seen.push(name)} />);
    NvEventBus.fire(new PluginEvent("线上课"));
    // Delivery has to happen before the unmount, since unmounting cancels the subscription and a
    // pending event would be skipped.
    await turn();
    view.unmount();
    NvEventBus.fire(new PluginEvent("场馆课"));
    await turn();
    expect(seen).toEqual(["线上课"]);
  });
});

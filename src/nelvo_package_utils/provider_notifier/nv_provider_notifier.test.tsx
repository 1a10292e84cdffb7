/*
 * Covers the message map at two levels: the notifier alone with a plain listener, then a mounted
 * provider whose `Reader` subscribes through `useCurrentMessage` while changes come from the
 * static helper.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  NvMesageType,
  NvProviderNotifier,
  NvProviderNotifierMain,
  NvProviderNotifierProvider,
} from "./nv_provider_notifier";

function Reader({ onRender }: { onRender: (m: Record<string, unknown>) => void }) {
  const m = NvProviderNotifierMain.useCurrentMessage();
  onRender(m);
  return <span>{String(m.communityRefType ?? "-")}</span>;
}

describe("app-state notifier", () => {
  it("merges entries, replaces existing keys and notifies once per change", () => {
    const n = new NvProviderNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    expect(n.type).toBeUndefined();
    n.change({ communityRefType: 1 });
    // The empty string is stored like any other value: it replaces the 1 and the key stays in the
    // map.
    n.change({ _currentIndex: 0, communityRefType: "" });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(n.type).toBe(NvMesageType.normal);
    expect(n.messageMap).toEqual({ communityRefType: "", _currentIndex: 0 });
  });

  it("rebuilds readers of the current message on a change made through the helper", () => {
    const renders = vi.fn();
    let map: Record<string, unknown> | null = null;
    render(
      <NvProviderNotifierProvider>
        <Reader
          onRender={(m) => {
            map = m;
            renders();
          }}
        />
      </NvProviderNotifierProvider>,
    );
    expect(screen.getByText("-")).toBeInTheDocument();
    const before = renders.mock.calls.length;
    // The context argument is ignored, so null will do; the change reaches the notifier that the
    // mounted provider registered. Two entries in one call still cost a single render.
    act(() => NvProviderNotifierMain.change(null, { communityRefType: 1, other: "a" }));
    expect(screen.getByText("1")).toBeInTheDocument();
    expect(renders.mock.calls.length).toBe(before + 1);
    // The map itself, not a copy: a reader may clear an entry in place.
    const first = map;
    // This render hands `map` over again, so the identity check compares two separate reads.
    act(() => NvProviderNotifierMain.change(null, { communityRefType: "" }));
    expect(map).toBe(first);
  });
});

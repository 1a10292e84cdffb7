/*
 * Keeps overlay nodes outside React and feeds them to `OverlayHost`. `set` and `clear` change the
 * slot map, then `emit` rebuilds the snapshot before it calls the subscribers, so a re-render
 * reads the new entries.
 */
import { type ReactNode, useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * The app-wide overlay above every page: named single slots (the toast, the loading overlay)
 * drawn in the order they were first filled.
 */
class OverlayLayer {
  private slots = new Map<string, ReactNode>();
  private snapshot: [string, ReactNode][] = [];
  private listeners = new Set<Listener>();

  set(slot: string, node: ReactNode): void {
    // Refilling a slot keeps its place in the Map; one cleared and set again moves to the end.
    this.slots.set(slot, node);
    this.emit();
  }

  clear(slot: string): void {
    if (this.slots.delete(slot)) this.emit();
  }

  has(slot: string): boolean {
    return this.slots.has(slot);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must return the same array until a slot changes: React compares snapshots by identity, and a
   * fresh array per call would re-render endlessly.
   */
  getSnapshot = (): [string, ReactNode][] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.slots.entries()];
    for (const l of this.listeners) l();
  }
}

export const overlayLayer = new OverlayLayer();

export function OverlayHost(): ReactNode {
  const entries = useSyncExternalStore(
    overlayLayer.subscribe,
    overlayLayer.getSnapshot,
    overlayLayer.getSnapshot,
  );
  return (
    <div className="nv-overlay-host">
      {entries.map(([slot, node]) => (
        <div key={slot} className="nv-overlay-slot" data-slot={slot}>
          {node}
        </div>
      ))}
    </div>
  );
}

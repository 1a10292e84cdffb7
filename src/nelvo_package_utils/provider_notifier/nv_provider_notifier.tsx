import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";

export enum NvMesageType {
  normal = "NvMesageType.normal",
}

type Listener = () => void;

/** The app-state notifier: a message map whose readers rebuild on every change. */
export class NvProviderNotifier {
  type: NvMesageType | undefined;
  private _messageMap: Record<string, unknown> | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  get messageMap(): Record<string, unknown> {
    this._messageMap ??= {};
    return this._messageMap;
  }

  /** Merges the entries, in their order, and notifies once. */
  change(map: Record<string, unknown>): void {
    this.type = NvMesageType.normal;
    const target = this.messageMap;
    for (const [key, value] of Object.entries(map)) target[key] = value;
    this.notifyListeners();
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification (the map itself stays the same object). */
  getVersion = (): number => this.version;
}

const NotifierContext = createContext<NvProviderNotifier | null>(null);
/** The notifier provided by the mounted provider; callers outside React find it here. */
let provided: NvProviderNotifier | null = null;

/** Provides one app-state notifier, created at first use, to the tree below. */
export function NvProviderNotifierProvider({ children }: { children: ReactNode }): ReactNode {
  const [notifier] = useState(() => new NvProviderNotifier());
  provided = notifier;
  useEffect(() => {
    provided = notifier;
    return () => {
      if (provided === notifier) provided = null;
    };
  }, [notifier]);
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

/** The provided notifier, without subscribing to it. */
export function useNvProviderNotifier(): NvProviderNotifier {
  const notifier = useContext(NotifierContext);
  if (!notifier) throw new Error("No NvProviderNotifier above this view");
  return notifier;
}

export const NvProviderNotifierMain = {
  /** Writes entries into the provided notifier; the caller does not subscribe. */
  change(_context: unknown, map: Record<string, unknown>): void {
    if (!provided) throw new Error("No NvProviderNotifier is provided");
    provided.change(map);
  },

  /** The message map itself (not a copy); the calling view rebuilds on every change. */
  useCurrentMessage(): Record<string, unknown> {
    const notifier = useNvProviderNotifier();
    useSyncExternalStore(notifier.addListener, notifier.getVersion, notifier.getVersion);
    return notifier.messageMap;
  },
};

export function resetProvidedNotifierForTesting(): void {
  provided = null;
}

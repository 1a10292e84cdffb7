import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ErrorBoundary } from "../error_hooks/error_boundary";
import type { RouteAware } from "./route_observer";
import type { BuildContext, RouteEntry } from "./route_types";
import type { BackHandler, StackNavigator } from "./stack_navigator";
import "./navigator.css";

const BuildContextReact = createContext<BuildContext | null>(null);

/** The page's own context: its navigator and its route entry. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextReact);
  if (!ctx) throw new Error("useBuildContext outside a route");
  return ctx;
}

export function useOptionalBuildContext(): BuildContext | null {
  return useContext(BuildContextReact);
}

/** Tells `aware` when the page's route is covered and uncovered again, while the page is mounted. */
export function useRouteAware(
  aware: RouteAware,
  observer: { subscribe(a: RouteAware, e: RouteEntry): void; unsubscribe(a: RouteAware): void },
): void {
  const { entry } = useBuildContext();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, entry);
    return () => observer.unsubscribe(proxy);
  }, [entry, observer]);
}

/** The page answers back itself while it is on top; return true when handled. */
export function useWillPop(handler: BackHandler | null): void {
  const { navigator, entry } = useBuildContext();
  const latest = useRef(handler);
  latest.current = handler;
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    navigator.setWillPop(entry, () => latest.current?.() ?? false);
    return () => navigator.setWillPop(entry, null);
  }, [navigator, entry, enabled]);
}

const SETTLE_MS = 260;

function PageFrame({
  entry,
  hidden,
  revealing,
  navigator,
}: {
  entry: RouteEntry;
  hidden: boolean;
  revealing: boolean;
  navigator: StackNavigator;
}): ReactNode {
  // The first page shows at once; a pushed page slides in once, when it is mounted.
  const [entering, setEntering] = useState(() => navigator.entries[0] !== entry);
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => setEntering(false), SETTLE_MS);
    return () => clearTimeout(t);
  }, [entering]);
  let className = "nv-route nv-route--page";
  if (entering) className += " nv-route--enter";
  else if (revealing) className += " nv-route--reveal";
  if (hidden) className += " nv-route--covered";
  return (
    <div
      className={className}
      data-route={entry.name}
      data-route-key={entry.key}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      <BuildContextReact.Provider value={{ navigator, entry }}>
        <ErrorBoundary>{entry.element}</ErrorBoundary>
      </BuildContextReact.Provider>
    </div>
  );
}

function ModalFrame({ entry, navigator }: { entry: RouteEntry; navigator: StackNavigator }): ReactNode {
  const o = entry.modal ?? {};
  return (
    <div
      className={`nv-route nv-route--modal nv-route--${o.transition ?? "dialog"}`}
      data-route={entry.name}
      data-route-key={entry.key}
    >
      <div
        className="nv-modal-barrier"
        data-testid="nv-modal-barrier"
        style={{ background: o.barrierColor ?? "rgba(0,0,0,0.54)" }}
        onClick={() => {
          if (o.barrierDismissible !== false && navigator.top === entry) navigator.pop();
        }}
      />
      <div className="nv-modal-content">
        <BuildContextReact.Provider value={{ navigator, entry }}>{entry.element}</BuildContextReact.Provider>
      </div>
    </div>
  );
}

/**
 * Draws the stack. A page stays visible while the page pushed above it slides in, then is
 * hidden (kept mounted, its scroll and state kept); dialogs and sheets keep the page below visible.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const topPage = [...entries].reverse().find((e) => e.kind === "page");
  const topKey = topPage?.key;

  useEffect(() => {
    if (!topKey || settled.has(topKey)) return;
    const t = setTimeout(() => setSettled((s) => new Set(s).add(topKey)), SETTLE_MS);
    return () => clearTimeout(t);
  }, [topKey, settled]);

  // A page that is on top again after the pages above it were popped eases back into place.
  const [revealKey, setRevealKey] = useState<string | null>(null);
  const previous = useRef<{ top: string | undefined; keys: ReadonlySet<string> }>({
    top: topKey,
    keys: new Set(entries.map((e) => e.key)),
  });
  useLayoutEffect(() => {
    const before = previous.current;
    if (topKey !== before.top && topKey !== undefined && before.keys.has(topKey)) setRevealKey(topKey);
    previous.current = { top: topKey, keys: new Set(entries.map((e) => e.key)) };
  }, [entries, topKey]);
  useEffect(() => {
    if (revealKey === null) return;
    const t = setTimeout(() => setRevealKey(null), SETTLE_MS);
    return () => clearTimeout(t);
  }, [revealKey]);

  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  return (
    <div className="nv-navigator">
      {entries.map((entry, i) => {
        if (entry.kind === "modal") return <ModalFrame key={entry.key} entry={entry} navigator={navigator} />;
        // A page under the top page is hidden once the top page has settled; the one right below
        // stays visible during the slide so nothing flashes.
        let hidden = false;
        if (i < topPageIndex) {
          const coveringSettled = topKey !== undefined && settled.has(topKey);
          const directlyBelow = entries.slice(i + 1, topPageIndex).every((e) => e.kind === "modal");
          hidden = coveringSettled || !directlyBelow;
        }
        return (
          <PageFrame
            key={entry.key}
            entry={entry}
            hidden={hidden}
            revealing={entry.key === revealKey && entry.key === topKey}
            navigator={navigator}
          />
        );
      })}
    </div>
  );
}

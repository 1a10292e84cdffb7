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
import { PageScope } from "./page_scope";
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

/**
 * The calling component's own `PageScope`: it lives while the component is mounted and its
 * page's entry is still on the stack (a page on its way out, or a remount's first mount, has
 * ended it), so an answer asked for through it never reaches a page that has gone.
 */
export function usePageScope(): PageScope {
  const ctx = useOptionalBuildContext();
  const [scope] = useState(() => new PageScope());
  // A layout effect: the scope lives again before the effects of a remount ask through it.
  useLayoutEffect(() => {
    const navigator = ctx?.navigator;
    const entry = ctx?.entry;
    const onStack = () => !navigator || !entry || navigator.entries.includes(entry);
    if (onStack()) scope.begin();
    else scope.end();
    const unsubscribe = navigator?.subscribe(() => {
      if (!onStack()) scope.end();
    });
    return () => {
      unsubscribe?.();
      scope.end();
    };
  }, [scope, ctx?.navigator, ctx?.entry]);
  return scope;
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
const EXIT_MS = 200;
/** Unit tests see the stack as it is, without views lingering on their way out. */
const EXIT_ANIMATIONS = import.meta.env.MODE !== "test";

/** The entries taken off the top by a pop: the top is now an entry that was already below them. */
function poppedOffTop(before: readonly RouteEntry[], after: readonly RouteEntry[]): RouteEntry[] {
  const newTop = after[after.length - 1];
  if (!newTop) return [];
  const at = before.indexOf(newTop);
  if (at < 0) return [];
  return before.slice(at + 1).filter((e) => !after.includes(e));
}

function PageFrame({
  entry,
  hidden,
  covered = false,
  revealing,
  leaving = false,
  navigator,
}: {
  entry: RouteEntry;
  hidden: boolean;
  /** A page is pushed above this one: it takes no taps, even while it still shows during the slide. */
  covered?: boolean;
  revealing: boolean;
  leaving?: boolean;
  navigator: StackNavigator;
}): ReactNode {
  // The first page shows at once; a pushed page slides in once, when it is mounted.
  const [entering, setEntering] = useState(() => navigator.entries[0] !== entry);
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => setEntering(false), SETTLE_MS);
    return () => clearTimeout(t);
  }, [entering]);
  // A popped page keeps its own class names out of the way while it slides off, so it never
  // counts as a page of the stack.
  let className = leaving ? "nv-route nv-route--page-leaving" : "nv-route nv-route--page";
  if (!leaving && entering) className += " nv-route--enter";
  else if (!leaving && revealing) className += " nv-route--reveal";
  if (hidden) className += " nv-route--covered";
  const away = hidden || leaving;
  return (
    <div
      className={className}
      data-route={leaving ? undefined : entry.name}
      data-leaving-route={leaving ? entry.name : undefined}
      data-route-key={entry.key}
      aria-hidden={away || undefined}
      inert={away || covered || undefined}
    >
      <BuildContextReact.Provider value={{ navigator, entry }}>
        <ErrorBoundary>{entry.element}</ErrorBoundary>
      </BuildContextReact.Provider>
    </div>
  );
}

function ModalFrame({
  entry,
  navigator,
  leaving = false,
}: {
  entry: RouteEntry;
  navigator: StackNavigator;
  leaving?: boolean;
}): ReactNode {
  const o = entry.modal ?? {};
  return (
    <div
      className={`nv-route ${leaving ? "nv-route--modal-leaving" : "nv-route--modal"} nv-route--${o.transition ?? "dialog"}`}
      data-route={leaving ? undefined : entry.name}
      data-leaving-route={leaving ? entry.name : undefined}
      data-route-key={entry.key}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
    >
      <div
        className="nv-modal-barrier"
        data-testid={leaving ? undefined : "nv-modal-barrier"}
        style={{ background: o.barrierColor ?? "rgba(0,0,0,0.54)" }}
        onClick={() => {
          if (o.barrierDismissible !== false && navigator.top === entry) navigator.removeRoute(entry);
        }}
      />
      <div className="nv-modal-content">
        <BuildContextReact.Provider value={{ navigator, entry }}>
          <ErrorBoundary>{entry.element}</ErrorBoundary>
        </BuildContextReact.Provider>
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

  // Entries popped off the top stay drawn a moment while they leave (a page slides off, a dialog
  // fades, a sheet slides down). They keep their keys, so their views are not built again.
  const [shown, setShown] = useState(entries);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (shown !== entries) {
    setShown(entries);
    if (EXIT_ANIMATIONS) {
      const popped = poppedOffTop(shown, entries);
      if (popped.length > 0) setLeaving((l) => [...l, ...popped.filter((e) => !l.includes(e))]);
    }
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const batch = leaving;
    const t = setTimeout(() => setLeaving((l) => l.filter((e) => !batch.includes(e))), EXIT_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  // One keyed list for the stack and the entries on their way out: a popped entry keeps its
  // place in the same list, so its view is moved, not mounted again (which would run its
  // effects and reset its state while it slides off).
  const views: ReactNode[] = entries.map((entry, i) => {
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
        covered={i < topPageIndex}
        revealing={entry.key === revealKey && entry.key === topKey}
        navigator={navigator}
      />
    );
  });
  for (const entry of leaving) {
    if (entries.includes(entry)) continue;
    views.push(
      entry.kind === "modal" ? (
        <ModalFrame key={entry.key} entry={entry} navigator={navigator} leaving />
      ) : (
        <PageFrame
          key={entry.key}
          entry={entry}
          hidden={false}
          revealing={false}
          leaving
          navigator={navigator}
        />
      ),
    );
  }
  return <div className="nv-navigator">{views}</div>;
}

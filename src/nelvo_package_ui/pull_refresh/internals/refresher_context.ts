import { createContext, useContext, useLayoutEffect } from "react";
import type { IndicatorStateMixin, RefreshConfigurationData, RefresherBinding } from "./indicator_state";
import type { LoadStatus, RefreshStatus } from "./refresh_status";

/** The list's tuning values, looked up by the header, the footer and the physics. */
export const RefreshConfigurationContext = createContext<RefreshConfigurationData | null>(null);

type AnyIndicator = IndicatorStateMixin<RefreshStatus> | IndicatorStateMixin<LoadStatus>;

/** What an enclosing list offers the indicators inside it. */
export interface RefresherHostState {
  attachIndicator(state: AnyIndicator): void;
  detachIndicator(state: AnyIndicator): void;
}

export interface RefresherHost<S extends RefresherHostState = RefresherHostState> {
  state: S;
  binding: RefresherBinding;
}

export const RefresherContext = createContext<RefresherHost | null>(null);

/** Binds an indicator's state machine to the enclosing list for as long as the view is shown. */
export function useIndicatorState<T extends RefreshStatus | LoadStatus>(
  state: IndicatorStateMixin<T>,
  rebuild: () => void,
): RefresherHost | null {
  const host = useContext(RefresherContext);
  state.rebuild = rebuild;
  useLayoutEffect(() => {
    if (!host) return;
    state.bind(host.binding);
    host.state.attachIndicator(state as AnyIndicator);
    state.mount();
    // The first render had no status to show yet.
    rebuild();
    return () => {
      host.state.detachIndicator(state as AnyIndicator);
      state.dispose();
    };
  }, [host, state, rebuild]);
  return host;
}

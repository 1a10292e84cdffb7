import { type ReactElement, type ReactNode, useMemo, useReducer } from "react";
import { LoadIndicatorState, type LoadStyle } from "../internals/indicator_state";
import type { LoadStatus } from "../internals/refresh_status";
import { useIndicatorState } from "../internals/refresher_context";

export interface CustomFooterProps {
  loadStyle: LoadStyle;
  height: number;
  /** The page's own look for each footer status; called again at every status change. */
  builder: (mode: LoadStatus | null) => ReactNode;
}

/** A footer whose look the page supplies. */
export function CustomFooter({ builder }: CustomFooterProps): ReactElement {
  const state = useMemo(() => new LoadIndicatorState(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useIndicatorState(state, rebuild);
  return (
    <div className="nv-pr-footer-area" data-status={state.mode ?? ""} onClick={() => {}}>
      {builder(state.mode)}
    </div>
  );
}

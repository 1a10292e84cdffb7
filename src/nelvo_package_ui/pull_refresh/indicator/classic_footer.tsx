import { type ReactElement, type ReactNode, useMemo, useReducer } from "react";
import { LoadIndicatorState, type LoadStyle } from "../internals/indicator_state";
import { LoadStatus } from "../internals/refresh_status";
import { useIndicatorState } from "../internals/refresher_context";
import { Glyph } from "./glyphs";
import { PlatformSpinner } from "./platform_spinner";
import { DROP_GREY } from "./water_drop_header";

export interface ClassicFooterProps {
  loadStyle: LoadStyle;
  height: number;
  /** How long the footer keeps its place after a load has ended, in ms. */
  completeDuration: number;
}

/** The classic footer's state: it settles its completion time after each load. */
export class ClassicFooterState extends LoadIndicatorState {
  constructor(readonly completeDuration: number) {
    super();
  }

  override endLoading(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.completeDuration));
  }
}

const LOOKS: Record<LoadStatus, { glyph: ReactNode; text: string }> = {
  idle: { glyph: <Glyph name="arrowUpward" color={DROP_GREY} />, text: "Pull up Load more" },
  canLoading: { glyph: <Glyph name="autorenew" color={DROP_GREY} />, text: "Release to load more" },
  loading: { glyph: <PlatformSpinner />, text: "Loading…" },
  noMore: { glyph: null, text: "No more data" },
  failed: { glyph: <Glyph name="error" color={DROP_GREY} />, text: "Load Failed" },
};

/** The content of the classic footer for one status: a glyph and its text, centred. */
export function classicFooterContent(mode: LoadStatus | null): ReactElement {
  const look = LOOKS[mode ?? LoadStatus.idle];
  return (
    <div className="nv-pr-line">
      {look.glyph}
      {look.glyph ? <span className="nv-pr-line__gap" /> : null}
      <span className="nv-pr-line__text">{look.text}</span>
    </div>
  );
}

/** The list's default footer: an upward arrow and "Pull up Load more", a spinner while loading. */
export function ClassicFooter({ completeDuration }: ClassicFooterProps): ReactElement {
  const state = useMemo(() => new ClassicFooterState(completeDuration), [completeDuration]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useIndicatorState(state, rebuild);
  return (
    <div className="nv-pr-footer-area" data-status={state.mode ?? ""} onClick={() => {}}>
      {classicFooterContent(state.mode)}
    </div>
  );
}

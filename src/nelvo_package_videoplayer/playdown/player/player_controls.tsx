/*
 * Draws the layers above the video: the bottom row with time and slider, an empty top line and the
 * lock button. They keep no state of their own; handlers write into the shared
 * PlayerPageSingleState and call its setState, which makes the subscribed page draw again. During
 * a drag the handlers only change that state and may ask for a preview picture, and the player is
 * told to seek once the drag ends.
 */
import type { ReactNode } from "react";
import { AliyunSlider } from "../aliyun_slider";
import { FormatterUtils } from "../download/util/formatter_utils";
import type { PlayerPageSingleState } from "./player_page_single_controller";
import "./player_controls.css";

/**
 * The page derives this from the screen size: wider than high is landscape, and a square screen
 * counts as portrait.
 */
export type ScreenOrientationKind = "landscape" | "portrait";

/**
 * The two paths differ in the shackle: closed, it runs down to the body on both sides; open, its
 * right end stops in the air. Screen readers skip the drawing, since the button carries the label.
 */
function Padlock({ closed }: { closed: boolean }): ReactNode {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
    >
      <rect x="5" y="11" width="14" height="10" rx="2" fill="#fff" stroke="none" />
      <path d={closed ? "M8 11V8a4 4 0 0 1 8 0v3" : "M8 11V8a4 4 0 0 1 7.5-2"} strokeLinecap="round" />
    </svg>
  );
}

/** The bottom row: "position / duration" and the progress slider; one seek when a drag ends. */
function ContentRow({ state }: { state: PlayerPageSingleState }): ReactNode {
  // The duration is 0 until it is known; a maximum of 1 keeps the slider from having an empty
  // range.
  const max = state.videoDuration === 0 ? 1 : state.videoDuration;
  return (
    <div className="nv-player-controls__row">
      <div className="nv-player-controls__bar" hidden={state.isLocked} data-testid="player-controls-bar">
        <span className="nv-player-controls__time" data-testid="player-time">
          {`${FormatterUtils.getTimeformatByMs(state.currentPosition)} / ${FormatterUtils.getTimeformatByMs(state.videoDuration)}`}
        </span>
        <AliyunSlider
          value={state.sliderValue}
          bufferValue={state.bufferedPosition}
          max={max}
          onChangeStart={() => {
            // While this is set, position reports leave currentPosition alone, so the time label
            // stands still during the drag.
            state.inSeek = true;
            state.setState();
          }}
          onChanged={(v) => {
            // Rounds up to a whole millisecond, so 1200.2 becomes 1201. Only sliderValue follows
            // the finger; currentPosition, which the label shows, is not touched.
            const ms = Math.ceil(v);
            if (state.thumbnailSuccess) void state.requestBitmapAtPosition(ms);
            state.sliderValue = ms;
            state.setState();
          }}
          onChangeEnd={(v) => {
            state.inSeek = false;
            if (state.playerState === 6 && state.isShowTips) state.isShowTips = false;
            state.setState();
            // The seek is not awaited, and the empty catch keeps a refused one from surfacing as
            // an unhandled rejection. The redraw above has already happened by then.
            void state.aliPlayer.seekTo(Math.ceil(v), 1).catch(() => {});
          }}
        />
      </div>
    </div>
  );
}

/** The control layer; nothing when the player shows no controls. */
export function getControllWidget(state: PlayerPageSingleState, width: number, height: number): ReactNode {
  if (!state.props.isShowControls) return null;
  return (
    <div className="nv-player-controls" style={{ width, height }}>
      <ContentRow state={state} />
    </div>
  );
}

/** The top text line, which has nothing to say. */
export function getSubWidget(state: PlayerPageSingleState): ReactNode {
  if (!state.props.isShowControls) return null;
  return <div className="nv-player-controls__sub" />;
}

/** The lock button at the left edge, shown in landscape only; it hides and shows the bottom row. */
export function getLockWidget(
  state: PlayerPageSingleState,
  height: number,
  orientation: ScreenOrientationKind,
): ReactNode {
  if (!state.props.isShowControls || orientation === "portrait") return null;
  return (
    <button
      type="button"
      className="nv-player-controls__lock"
      style={{ top: height / 2 }}
      aria-label={state.isLocked ? "解锁" : "锁定"}
      aria-pressed={state.isLocked}
      onClick={() => {
        // ContentRow reads the same flag to hide its bar. The lock button does not depend on it
        // for being shown, so it remains there to unlock again.
        state.isLocked = !state.isLocked;
        state.setState();
      }}
    >
      <Padlock closed={state.isLocked} />
    </button>
  );
}

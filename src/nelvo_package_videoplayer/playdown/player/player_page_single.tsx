import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useScreenSize } from "@/nelvo_plugin_common/layouts/use_screen_size";
import { usePageScope } from "@/platform/navigator/navigator_view";
import { vodPlayer } from "@/platform/vod_player";
import { getControllWidget, getLockWidget, getSubWidget } from "./player_controls";
import { type PlayerPageSingleProps, PlayerPageSingleState } from "./player_page_single_controller";

/** Where the player's video shows: registered as the player's view while it is on the screen. */
function NativeVideoView({ state }: { state: PlayerPageSingleState }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const viewId = vodPlayer().registerPlayerView(element);
    state.onViewPlayerCreated(viewId);
    return () => vodPlayer().unregisterPlayerView(viewId);
  }, [state]);
  return <div ref={host} data-testid="player-video-view" style={{ position: "absolute", inset: 0 }} />;
}

export interface PlayerPageSingleViewProps extends PlayerPageSingleProps {
  /** The room reaches the live player's operations through this key. */
  playerKey?: RefObject<PlayerPageSingleState | null>;
}

function PlayerLayers({
  state,
  props,
}: {
  state: PlayerPageSingleState;
  props: PlayerPageSingleViewProps;
}): ReactNode {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [screenWidth, screenHeight] = useScreenSize();
  const orientation = screenWidth > screenHeight ? "landscape" : "portrait";
  const { width, height, waitPic } = props;
  return (
    <>
      <div style={{ position: "absolute", left: 0, top: 0, width, height, background: "#000" }}>
        {state.isShowWaitPic ? (
          waitPic ? (
            <img
              src={waitPic}
              alt=""
              data-testid="player-wait-pic"
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          ) : null
        ) : (
          <NativeVideoView state={state} />
        )}
      </div>
      {getControllWidget(state, width, height)}
      {getSubWidget(state)}
      {getLockWidget(state, height, orientation)}
    </>
  );
}

/**
 * Plays one video at a time. It shows the waiting picture until the first video starts (and again
 * when asked); the classroom drives it through `playerKey`.
 */
export function PlayerPageSingle(props: PlayerPageSingleViewProps): ReactNode {
  const [state, setState] = useState<PlayerPageSingleState | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const { playerKey } = props;
  const scope = usePageScope();
  useEffect(() => {
    // Each player made here has a life of its own within the page's.
    const created = new PlayerPageSingleState(scope.child(), propsRef.current);
    setState(created);
    if (playerKey) playerKey.current = created;
    return () => {
      if (playerKey && playerKey.current === created) playerKey.current = null;
      created.dispose();
    };
  }, [scope, playerKey]);
  return (
    <div style={{ display: "flex" }}>
      <div
        data-testid="player-page-single"
        style={{
          position: "relative",
          width: props.width,
          height: props.height,
          background: "#000",
          overflow: "hidden",
        }}
      >
        {state ? <PlayerLayers state={state} props={props} /> : null}
      </div>
    </div>
  );
}

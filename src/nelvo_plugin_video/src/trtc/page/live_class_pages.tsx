import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PlayerPageSingleState } from "@/nelvo_package_videoplayer/playdown/player/player_page_single_controller";
import { useScreenSize } from "@/nelvo_plugin_common/layouts/use_screen_size";
import { useOptionalBuildContext, useWillPop } from "@/platform/navigator/navigator_view";
import { PageScope } from "@/platform/navigator/page_scope";
import type { MeetingModel } from "../models/meeting";
import { LiveRoomController } from "./live_room_controller";
import { RoomPanels } from "./room_views";

interface RoomPageProps {
  meetingModel: MeetingModel;
  /** The classroom reaches the page's exit dialog through this key. */
  roomKey?: RefObject<LiveRoomController | null>;
}

/** Makes the room for the page's life, reading the arguments once, and answers back with the exit dialog. */
function useLiveRoom(
  props: RoomPageProps,
  playerKey?: RefObject<PlayerPageSingleState | null>,
): LiveRoomController | null {
  const context = useOptionalBuildContext();
  const [room, setRoom] = useState<LiveRoomController | null>(null);
  const first = useRef({ meetingModel: props.meetingModel, playerKey, context, roomKey: props.roomKey });
  useEffect(() => {
    const { meetingModel, playerKey: key, context: ctx, roomKey } = first.current;
    // Its life is this mount's, so the page made last owns the shared room object.
    const created = new LiveRoomController(new PageScope(), { meetingModel, playerKey: key, context: ctx });
    created.create();
    setRoom(created);
    if (roomKey) roomKey.current = created;
    return () => {
      if (roomKey?.current === created) roomKey.current = null;
      created.dispose();
    };
  }, []);
  useSyncExternalStore(room?.subscribe ?? noSubscribe, room?.getSnapshot ?? zero);
  return room;
}

const noSubscribe = () => () => {};
const zero = () => 0;

function BackGuard({ room }: { room: LiveRoomController }): null {
  useWillPop(() => {
    room.confirmExists("确定退出教室？", true);
    return true;
  });
  return null;
}

function GuardIfRouted({ room }: { room: LiveRoomController }): ReactNode {
  return useOptionalBuildContext() ? <BackGuard room={room} /> : null;
}

/** The room alone, for a lesson without demonstration videos: teacher left, member right. */
export function LiveClassPage(props: RoomPageProps): ReactNode {
  const room = useLiveRoom(props);
  const [w, h] = useScreenSize();
  if (!room) return <div style={{ width: w, height: h, background: "#505050" }} />;
  return (
    <div data-testid="live-class-page" style={{ width: w, height: h, background: "#000" }}>
      <GuardIfRouted room={room} />
      <RoomPanels room={room} arrangement="row" width={w / 2} height={h} />
    </div>
  );
}

/** The room as the side column beside the demonstration-video player: teacher above, member below. */
export function VideoLiveClassPage(
  props: RoomPageProps & { playerKey: RefObject<PlayerPageSingleState | null>; columnWidth?: number },
): ReactNode {
  const room = useLiveRoom(props, props.playerKey);
  const [w, h] = useScreenSize();
  const width = Math.min((w / 10) * 4, props.columnWidth ?? Number.POSITIVE_INFINITY);
  if (!room) return <div style={{ width, height: h, background: "#505050" }} />;
  return (
    <div data-testid="video-live-class-page" style={{ width, height: h, background: "#000" }}>
      <GuardIfRouted room={room} />
      <RoomPanels room={room} arrangement="column" width={width} height={h / 2} />
    </div>
  );
}

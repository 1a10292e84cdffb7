/*
 * Shows the progress of entering a class while a controller, created once per mount, does the
 * work. The controller's notices re-render the page, which then reads the controller's fields
 * afresh. Until permission is granted the body is a notice about it; afterwards it is the video
 * progress, with the music part below it for a teacher. Joining and navigating are left to the
 * controller.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import {
  NvCustomEmptyDataPage,
  NvCustomEmptyDataType,
} from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { PageScope } from "@/platform/navigator/page_scope";
import { LoaddingPageController, VIDEO_FAILED } from "./loadding_page_controller";
import { PERMISSION_NEEDED } from "./login_room_no_page";

function ProgressBar({
  fraction,
  testId,
  label,
}: {
  /**
   * Between 0 and 1. Both the announced value and the bar's width are this times 100, so 0.7 reads
   * as 70 and fills 70% of the track.
   */
  fraction: number;
  testId: string;
  label: string;
}): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ alignSelf: "stretch", height: 4, background: "#EDE6DC", margin: "16px 24px 8px" }}
    >
      <div style={{ width: `${fraction * 100}%`, height: "100%", background: "#C9A77C" }} />
    </div>
  );
}

/**
 * A failed video changes only the last line and its colour; the bar and the percentage keep
 * showing what was received.
 */
function DownloadVideoWidget({ state }: { state: LoaddingPageController }): ReactNode {
  return (
    <>
      <img
        src="/assets/download/loading_title_icon.png"
        data-testid="loading-title-icon"
        alt=""
        style={{ width: 200, height: 133, marginTop: 40 }}
        draggable={false}
      />
      <ProgressBar fraction={state.videoFraction()} testId="video-progress" label="示范视频下载进度" />
      <div data-testid="video-percent" style={{ fontSize: 14, color: "#2B2F36" }}>
        {state.videoPercentText()}
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: state.videosFailed > 0 ? "#D9534F" : "#666" }}>
        {state.videosFailed > 0 ? VIDEO_FAILED : "正在下载本节课的示范视频哦..."}
      </div>
    </>
  );
}

/**
 * The log is filled by the updates of the video downloads, and pre-wrap keeps its line breaks.
 * Only the bar and the percentage below it follow the music.
 */
function DownloadMusicWidget({ state }: { state: LoaddingPageController }): ReactNode {
  return (
    <>
      <div
        style={{
          alignSelf: "stretch",
          height: 80,
          margin: "16px 24px 0",
          overflowY: "auto",
          whiteSpace: "pre-wrap",
          fontSize: 11,
          color: "#888",
        }}
      >
        {state.downloadLog}
      </div>
      <ProgressBar fraction={state.musicFraction()} testId="music-progress" label="背景音乐下载进度" />
      <div style={{ fontSize: 14, color: "#2B2F36" }}>{state.musicPercentText()}</div>
      <div style={{ marginTop: 8, fontSize: 14, color: "#666" }}>正在下载课程背景音乐哦...</div>
    </>
  );
}

/**
 * Used until the controller exists, so the store hook can run on every render as React requires.
 * Being defined outside the component, they keep one identity and cause no resubscription.
 */
const noSubscribe = () => () => {};
const zero = () => 0;

/** The class entry "体式加载": permissions, the join, the downloads, then the classroom. */
export function LoaddingPage(): ReactNode {
  const context = useOptionalBuildContext();
  const [state, setState] = useState<LoaddingPageController | null>(null);
  // Holds the context of the first render. The effect depends on this fixed object, so a later
  // context value cannot dispose the running controller and start a second join.
  const [first] = useState({ context });
  useEffect(() => {
    // Its life is this mount's: it goes on after the page has put the classroom in its place.
    const created = new LoaddingPageController(new PageScope(), first.context);
    setState(created);
    created.create();
    // Ends the controller made by this very run; a new mount gets a fresh one, not a disposed one.
    return () => created.dispose();
  }, [first]);
  // The snapshot's value is not used; a change in it only triggers the render that reads the
  // controller.
  useSyncExternalStore(state?.subscribe ?? noSubscribe, state?.getSnapshot ?? zero);
  // The first render has no controller yet and so shows the permission view.
  const body = state?.isShowDownPage ? (
    <div
      data-testid="download-view"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <DownloadVideoWidget state={state} />
      {state.isTeacher ? <DownloadMusicWidget state={state} /> : null}
    </div>
  ) : (
    <div data-testid="permission-view">
      <NvCustomEmptyDataPage
        type={NvCustomEmptyDataType.noData}
        title={PERMISSION_NEEDED}
        imageHeight={NelvoLayout.ScreenHeight(context) / 4}
      />
    </div>
  );
  return <NvRootPage title="体式加载" body={body} />;
}

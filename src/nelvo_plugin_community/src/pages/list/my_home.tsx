import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AssetsPicker } from "@/platform/assets_picker";

/**
 * The composer's preview of the picked video: it starts by itself once ready; a tap pauses or
 * plays it. The play mark shows the state at the last redraw. Leaving releases the player.
 */
export function MyHome({ file }: { file: string }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  // The video's own aspect ratio, known once the player has read it; the stage takes it to fit into the box.
  const [ratio, setRatio] = useState<number | null>(null);
  const [, redraw] = useState(0);
  const src = AssetsPicker.displayUrl(file);

  const play = (el: HTMLVideoElement) => {
    el.play().catch(() => {
      // A browser that refuses sound before a gesture still plays it muted.
      el.muted = true;
      el.play().catch(() => {});
    });
  };

  // Phones load a video only once it is asked to play: asking starts it as soon as it is ready.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the player starts once, when the preview is inserted
  useEffect(() => {
    const el = video.current;
    if (!el || !src) return;
    // The player is given its file here, so leaving (which takes the file away) can be undone.
    el.src = src;
    play(el);
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute("src");
      el.load();
    };
  }, []);

  const toggle = () => {
    const el = video.current;
    if (!el || !initialized) return;
    if (el.paused) play(el);
    else el.pause();
    redraw((n) => n + 1);
  };

  const playing = video.current ? !video.current.paused : false;
  return (
    <div className="nv-composer__video" data-testid="video-preview" data-playing={initialized && playing}>
      <button
        type="button"
        className="nv-composer__video-stage"
        onClick={toggle}
        aria-label="播放或暂停"
        data-fitted={ratio !== null || undefined}
        style={ratio !== null ? ({ "--nv-video-ratio": ratio } as CSSProperties) : undefined}
      >
        <video
          ref={video}
          playsInline
          preload="auto"
          style={{ visibility: initialized ? "visible" : "hidden" }}
          onPlay={() => redraw((n) => n + 1)}
          onPause={() => redraw((n) => n + 1)}
          onLoadedMetadata={(e) => {
            setInitialized(true);
            const { videoWidth, videoHeight } = e.currentTarget;
            if (videoWidth > 0 && videoHeight > 0) setRatio(videoWidth / videoHeight);
            if (e.currentTarget.paused) play(e.currentTarget);
          }}
        >
          <track kind="captions" />
        </video>
        {initialized ? null : (
          <span className="nv-composer__video-wait" role="progressbar" aria-label="加载中" />
        )}
        {initialized && !playing ? (
          <svg
            className="nv-composer__video-play"
            width={60}
            height={60}
            viewBox="0 0 24 24"
            aria-label="已暂停"
          >
            <path d="M8 5v14l11-7z" fill="#fff" />
          </svg>
        ) : null}
      </button>
    </div>
  );
}

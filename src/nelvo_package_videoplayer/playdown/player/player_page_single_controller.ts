/*
 * Ties one cloud player to a page's life. The constructor creates the player, registers its
 * callbacks and watches the network; the player's reports then land in public fields that views
 * read when setState redraws them. A source reaches the player in two ways: onViewPlayerCreated
 * attaches the native view and passes on the current dataSourceMap according to playMode, while
 * the play operations replace that map, switch to URL mode and drive the player directly. Delayed
 * seek and pause steps share one set of timers, which a new play operation, stop or dispose
 * empties.
 */
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { isIOS } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import { AppNetwork, type Connectivity } from "@/platform/network";
import { type DeviceOrientation, setPreferredOrientations } from "@/platform/orientation/orientation";
import { type AliPlayer, vodPlayer } from "@/platform/vod_player";
import { ModeType } from "../model/mode_type";

const TAG = "PlayerPageSingle";
const SEEK_MODE_ACCURATE = 1;
/**
 * Used twice: as the wait before the delayed seek and pause, and as the amount added to the start
 * position. Changing it therefore moves the seek target too: a start of 10000 gives a seek to
 * 10500.
 */
const SEEK_PAUSE_DELAY_MS = 500;

export interface PlayerPageSingleProps {
  playMode?: ModeType;
  dataSourceMap?: Record<string, unknown>;
  orientations: DeviceOrientation[];
  width: number;
  height: number;
  isShowControls: boolean;
  waitPic?: string | null;
}

/**
 * Throws on a missing or non-string url, which the async play operations turn into a rejected
 * promise. An empty string passes.
 */
function urlOf(source: Record<string, unknown>): string {
  const url = source.url;
  if (typeof url !== "string") throw new Error("A source needs its url");
  return url;
}

/**
 * Drops keys whose value is undefined but keeps null, 0 and "". Keys outside the list never reach
 * the player.
 */
function pick(source: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (source[k] !== undefined) out[k] = source[k];
  return out;
}

/**
 * The single-video player's state: it owns the cloud player and the connection subscription, and
 * the room's commands drive it through the operations below. Views subscribe to redraw. Its life
 * is the player's own within its page (`scope.child()`): it ends on `dispose`, or with the page,
 * and after that no report of the player changes or redraws anything.
 */
export class PlayerPageSingleState extends PageController {
  readonly aliPlayer: AliPlayer;
  isShowWaitPic = true;
  playMode: ModeType = ModeType.URL;
  dataSourceMap: Record<string, unknown>;
  /**
   * Holds 1 until the media info brings an integer duration. Until then onInfo leaves the slider
   * alone for positions above 1.
   */
  videoDuration = 1;
  playerState = 0;
  isShowTips = false;
  /**
   * This class only clears the flag, when a seek completes. While it is true, position reports
   * neither move currentPosition nor redraw.
   */
  inSeek = false;
  sliderValue = 0;
  currentPosition = 0;
  bufferedPosition = 0;
  thumbnailSuccess = false;
  /**
   * Null until the first network report, so a first report of "wifi" does not start playback.
   */
  lastConnectivity: Connectivity | null = null;
  isLocked = false;

  /**
   * The function that ends the network subscription; null before it is made and after dispose.
   */
  private networkSubscription: (() => void) | null = null;
  /** Gives the player and the orientation back; null once done. */
  private release: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    life: PageScope,
    readonly props: PlayerPageSingleProps,
  ) {
    super(life);
    void setPreferredOrientations(props.orientations);
    this.aliPlayer = vodPlayer().createAliPlayer("playerA");
    this.playMode = ModeType.URL;
    // With no map given, URL mode has no url to set when the view appears, and the player waits
    // for a play operation.
    this.dataSourceMap = props.dataSourceMap ?? {};
    if (isIOS()) void this.aliPlayer.enableMix(true).catch(() => {});
    // A rejected first call skips setAutoPlay, and the catch keeps the rejection from going
    // unhandled. Auto-play is what lets playVideoAndSeekPause start a file without calling play
    // itself.
    void this.aliPlayer
      .setPreferPlayerName("")
      .then(() => this.aliPlayer.setAutoPlay(true))
      .catch(() => {});
    this._initListener();
    this.release = () => {
      void setPreferredOrientations(["portraitUp"]);
      void this.aliPlayer.stop().catch(() => {});
      void this.aliPlayer.destroy().catch(() => {});
    };
  }

  get mounted(): boolean {
    return this.alive;
  }

  private _initListener(): void {
    const p = this.aliPlayer;
    p.setListeners({
      onPrepared: () => {
        LogUtils.i("OnPrepared", TAG);
        void p.getPlayerName().then((name) => LogUtils.print(`playerName: ${name}`));
        void p.getMediaInfo().then((info) => {
          // The page can end while the media info is on its way, so the check belongs here and not
          // before the request.
          if (!this.alive) return;
          // A missing or fractional duration, such as 12.5, leaves the earlier value in place.
          if (typeof info.duration === "number" && Number.isInteger(info.duration))
            this.videoDuration = info.duration;
          this.setState();
        });
      },
      onRenderingStart: () => LogUtils.i("OnFirstFrameShow", TAG),
      onVideoSizeChanged: (w, h) => LogUtils.i(`setOnVideoSizeChanged ${w} ${h} ${p.playerId}`, TAG),
      onStateChanged: (state) => {
        if (!this.alive) return;
        // Each state is stored, but only state 3 hides the tips and redraws. Other states become
        // visible with the next redraw from elsewhere.
        this.playerState = state;
        if (state === 3) {
          this.isShowTips = false;
          this.setState();
        }
      },
      onLoadingBegin: () => this.setState(),
      onLoadingProgress: () => this.setState(),
      onLoadingEnd: () => this.setState(),
      onSeekComplete: () => {
        this.inSeek = false;
      },
      onInfo: (code, extra) => this.onInfo(code, extra),
      onCompletion: () => {
        if (!this.alive) return;
        this.isShowTips = true;
        // Moves the slider to the very end even if the last position report fell short: with a
        // duration of 60000 and a last report of 59800 it still reads 60000.
        this.sliderValue = this.videoDuration;
        this.setState();
      },
      onTrackReady: () => {
        void p.getMediaInfo().then((info) => {
          if (!this.alive) return;
          this.setState();
          const thumbnails = info.thumbnails ?? [];
          const first = thumbnails[0];
          // Only the first thumbnail entry is used. Success is not known yet at this point;
          // onThumbnailPrepared records it later.
          if (first) void p.createThumbnailHelper(first.url).catch(() => {});
          else this.thumbnailSuccess = false;
        });
        this.setState();
      },
      onSnapShot: (path) => LogUtils.i(`SnapShot Save : ${path}`, TAG),
      onError: () => {
        if (!this.alive) return;
        this.isShowTips = true;
        this.setState();
      },
      onThumbnailPrepared: (success) => {
        this.thumbnailSuccess = success;
      },
    });
    this._setNetworkChangedListener();
  }

  /**
   * The meaning of extra depends on the code: a buffered position for 1, a playing position for 2.
   * Codes without a case are ignored.
   */
  private onInfo(code: number, extra: number): void {
    if (!this.alive) return;
    switch (code) {
      case 0:
        LogUtils.i("Looping Start", TAG);
        return;
      case 1:
        this.bufferedPosition = extra;
        this.setState();
        return;
      case 2:
        // A position past the duration leaves the slider where it was: with a duration of 60000, a
        // report of 60200 changes currentPosition but not sliderValue. During a seek the slider
        // value still follows, without a redraw from here.
        if (this.videoDuration !== 0 && extra <= this.videoDuration) this.sliderValue = extra;
        if (!this.inSeek) {
          this.currentPosition = extra;
          this.setState();
        }
        return;
      case 3:
        LogUtils.i("AutoPlay", TAG);
        return;
      case 100:
        LogUtils.i("change to soft ware decoder", TAG);
        return;
      case 109:
        LogUtils.i("Cache Success", TAG);
        return;
      case 110:
        LogUtils.i("Cache Error", TAG);
        return;
      default:
        return;
    }
  }

  private _setNetworkChangedListener(): void {
    this.networkSubscription = AppNetwork.onChange((result) => {
      if (!this.alive) return;
      if (result === "mobile") {
        void this.aliPlayer.pause().catch(() => {});
        this.setState();
      } else if (result === "wifi") {
        if (this.lastConnectivity === "mobile" || this.lastConnectivity === "none") {
          void this.aliPlayer.play().catch(() => {});
        }
        this.setState();
      }
      // Must stay after the branches, because the wifi branch compares with the previous report.
      // Set earlier, it would already read "wifi" and playback would not resume. The reports
      // mobile, wifi resume it; wifi, wifi do not.
      this.lastConnectivity = result;
    });
  }

  /** The native view (or its browser stand-in) exists: show the video there with the current source. */
  onViewPlayerCreated(viewId: number): void {
    const p = this.aliPlayer;
    void p.setPlayerView(viewId).catch(() => {});
    const source = this.dataSourceMap;
    switch (this.playMode) {
      case ModeType.URL:
        // Skips a missing url instead of throwing as urlOf does, since the view can appear before
        // a source has been chosen. Neither prepare nor play is called in this method.
        if (typeof source.url === "string") void p.setUrl(source.url).catch(() => {});
        return;
      case ModeType.STS:
        void p
          .setVidSts(
            pick(source, [
              "vid",
              "region",
              "accessKeyId",
              "accessKeySecret",
              "securityToken",
              "previewTime",
              "definitionList",
            ]),
          )
          .catch(() => {});
        return;
      case ModeType.AUTH:
        void p
          .setVidAuth(pick(source, ["vid", "region", "playAuth", "previewTime", "definitionList"]))
          .catch(() => {});
        return;
      case ModeType.MPS:
        // Passes the whole map on, unlike the two cases above, which filter it by key.
        void p.setVidMps(source).catch(() => {});
        return;
    }
  }

  /**
   * Without this, a seek or pause meant for the previous file would hit the next one.
   */
  private cancelTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(action: () => void): void {
    const t = setTimeout(() => {
      // Removed before the action runs, so the set holds only timers that are still pending.
      this.timers.delete(t);
      if (this.alive) action();
    }, SEEK_PAUSE_DELAY_MS);
    this.timers.add(t);
  }

  /** Plays a file from its start. */
  async playCurItemVideo(source: Record<string, unknown>): Promise<void> {
    this.cancelTimers();
    this.playMode = ModeType.URL;
    this.dataSourceMap = source;
    const url = urlOf(source);
    // Each step waits for the one before. If one rejects, the later ones are skipped and
    // isShowWaitPic keeps its value, as it is cleared last.
    await this.aliPlayer.setUrl(url);
    await this.aliPlayer.prepare();
    await this.aliPlayer.play();
    this.isShowWaitPic = false;
  }

  /**
   * Plays a file (it starts by itself once prepared), then half a second later seeks to the start
   * position (plus that half second) and pauses, as asked. A newer operation cancels both.
   */
  async playVideoAndSeekPause(
    source: Record<string, unknown>,
    start: number | null | undefined,
    pause: boolean,
  ): Promise<void> {
    this.cancelTimers();
    this.playMode = ModeType.URL;
    this.dataSourceMap = source;
    const url = urlOf(source);
    await this.aliPlayer.setUrl(url);
    await this.aliPlayer.prepare();
    // A start of 0 also seeks, to 500; null, undefined and negative values skip the seek.
    if (typeof start === "number" && start >= 0) {
      this.later(
        () => void this.aliPlayer.seekTo(start + SEEK_PAUSE_DELAY_MS, SEEK_MODE_ACCURATE).catch(() => {}),
      );
    }
    // Queued after the seek with the same delay, so the seek is requested first and the pause
    // follows.
    if (pause) this.later(() => void this.aliPlayer.pause().catch(() => {}));
    this.isShowWaitPic = false;
  }

  async seekTo(position: number): Promise<void> {
    await this.aliPlayer.seekTo(position, SEEK_MODE_ACCURATE);
  }

  async pauseAndPlay(play: boolean): Promise<void> {
    if (play) await this.aliPlayer.play();
    else await this.aliPlayer.pause();
  }

  async stop(): Promise<void> {
    // Cancelled first, so that no delayed seek or pause reaches the player after it was stopped.
    this.cancelTimers();
    await this.aliPlayer.stop();
    this.bufferedPosition = 0;
    this.setState();
  }

  /** Asks the player for the preview picture at a position (shown by nothing yet). */
  async requestBitmapAtPosition(ms: number): Promise<void> {
    await this.aliPlayer.requestBitmapAtPosition(ms);
  }

  showWaitPic(): void {
    this.isShowWaitPic = true;
    this.setState();
  }

  /**
   * Setting release and the subscription to null makes a second call skip them, so the player is
   * stopped and destroyed once. The orientation returns to portrait in the same step.
   */
  dispose(): void {
    this.scope.end();
    this.cancelTimers();
    this.release?.();
    this.release = null;
    this.networkSubscription?.();
    this.networkSubscription = null;
  }
}

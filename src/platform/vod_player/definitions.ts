/** What the media is, as the player reports it once prepared. */
export interface MediaInfo {
  /** Milliseconds. */
  duration: number;
  thumbnails?: { url: string }[];
}

/** The player's event handlers; each may be left unset. */
export interface AliPlayerListeners {
  onPrepared?: () => void;
  onRenderingStart?: () => void;
  onVideoSizeChanged?: (width: number, height: number) => void;
  /** 0 idle, 1 initialised, 2 prepared, 3 started, 4 paused, 5 stopped, 6 completed, 7 error. */
  onStateChanged?: (state: number) => void;
  onLoadingBegin?: () => void;
  onLoadingProgress?: (percent: number, netSpeed: number) => void;
  onLoadingEnd?: () => void;
  onSeekComplete?: () => void;
  /** Code 1: buffered position, 2: current position (extra value in ms); others as the player defines. */
  onInfo?: (code: number, extraValue: number, extraMsg: string) => void;
  onCompletion?: () => void;
  onTrackReady?: () => void;
  onSnapShot?: (path: string) => void;
  onError?: (code: number, extra: string, message: string) => void;
  onThumbnailPrepared?: (success: boolean) => void;
}

/** One player of the video cloud. Every request answers once the player has taken it. */
export interface AliPlayer {
  readonly playerId: string;
  setListeners(listeners: AliPlayerListeners): void;
  enableMix(enable: boolean): Promise<void>;
  setPreferPlayerName(name: string): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  /** Shows the video in the view that `registerPlayerView` gave this id. */
  setPlayerView(viewId: number): Promise<void>;
  setUrl(url: string): Promise<void>;
  setVidSts(source: Record<string, unknown>): Promise<void>;
  setVidAuth(source: Record<string, unknown>): Promise<void>;
  setVidMps(source: Record<string, unknown>): Promise<void>;
  prepare(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds; mode 1 is the accurate seek. */
  seekTo(position: number, mode: number): Promise<void>;
  destroy(): Promise<void>;
  getMediaInfo(): Promise<MediaInfo>;
  getPlayerName(): Promise<string>;
  createThumbnailHelper(url: string): Promise<void>;
  /** Asks for the preview picture at a position. */
  requestBitmapAtPosition(ms: number): Promise<void>;
}

export interface VodPlayerPlugin {
  createAliPlayer(playerId: string): AliPlayer;
  /** Makes an element of the page the place a player's video shows in; answers its view id. */
  registerPlayerView(element: HTMLElement): number;
  unregisterPlayerView(viewId: number): void;
}

/*
 * Lets a test exercise code that uses the player without loading media. The plugin fake makes fake
 * players and keeps them in creation order, so a test can fetch the newest one and inspect it.
 * Most player requests go through one shared recorder, which logs a line of text and decides
 * whether the promise resolves now or waits in a first-in, first-out queue.
 */
import type { AliPlayer, AliPlayerListeners, MediaInfo, VodPlayerPlugin } from "./definitions";

/**
 * A player for unit tests: it writes each request into `calls` and answers at once (or, while
 * `hold` is on, when the test calls `release`); `listeners` lets a test send the player's events.
 */
export class AliPlayerFake implements AliPlayer {
  readonly calls: string[] = [];
  listeners: AliPlayerListeners = {};
  mediaInfo: MediaInfo = { duration: 10_000 };
  hold = false;
  private held: (() => void)[] = [];

  constructor(readonly playerId: string) {}

  private record(call: string): Promise<void> {
    // Logged before the hold check, so a held request already shows in `calls` while its promise
    // is still pending.
    this.calls.push(call);
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Answers the oldest request held back. */
  release(): void {
    // Does nothing when the queue is empty. Turning `hold` off does not answer requests already
    // held; each still needs its own release.
    this.held.shift()?.();
  }

  setListeners(listeners: AliPlayerListeners): void {
    this.listeners = listeners;
  }
  enableMix(enable: boolean) {
    return this.record(`enableMix ${enable}`);
  }
  setPreferPlayerName(name: string) {
    return this.record(`setPreferPlayerName "${name}"`);
  }
  setAutoPlay(autoPlay: boolean) {
    return this.record(`setAutoPlay ${autoPlay}`);
  }
  setPlayerView(viewId: number) {
    return this.record(`setPlayerView ${viewId}`);
  }
  setUrl(url: string) {
    return this.record(`setUrl ${url}`);
  }
  setVidSts() {
    return this.record("setVidSts");
  }
  setVidAuth() {
    return this.record("setVidAuth");
  }
  setVidMps() {
    return this.record("setVidMps");
  }
  prepare() {
    return this.record("prepare");
  }
  play() {
    return this.record("play");
  }
  pause() {
    return this.record("pause");
  }
  stop() {
    return this.record("stop");
  }
  seekTo(position: number, mode: number) {
    return this.record(`seekTo ${position} ${mode}`);
  }
  destroy() {
    return this.record("destroy");
  }
  /**
   * Bypasses the recorder: it leaves no entry in `calls` and answers even while `hold` is on.
   */
  async getMediaInfo(): Promise<MediaInfo> {
    return this.mediaInfo;
  }
  async getPlayerName(): Promise<string> {
    return "fake";
  }
  requestBitmapAtPosition(ms: number) {
    return this.record(`requestBitmapAtPosition ${ms}`);
  }
  createThumbnailHelper(url: string) {
    return this.record(`createThumbnailHelper ${url}`);
  }
}

export class VodPlayerFake implements VodPlayerPlugin {
  readonly players: AliPlayerFake[] = [];
  private nextView = 1;

  createAliPlayer(playerId: string): AliPlayer {
    const p = new AliPlayerFake(playerId);
    this.players.push(p);
    return p;
  }
  registerPlayerView(): number {
    return this.nextView++;
  }
  unregisterPlayerView(): void {}

  /**
   * Throws when no player exists yet, so a test fails here with a clear message.
   */
  get last(): AliPlayerFake {
    const p = this.players.at(-1);
    if (!p) throw new Error("no player made");
    return p;
  }
}

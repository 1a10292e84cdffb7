/*
 * Drives PlayerPageSingleState without rendering it, against a fake player that records every
 * request as text in `calls`. Creating the state already sends setup requests, so several tests
 * first let them finish with turns() and then empty the list. After that they start playback, fire
 * the player's listeners or simulate connection changes, and compare the requests and fields that
 * result. The fake must be installed before the state is made, since the state takes its player
 * from it.
 */
import { turns } from "@test/turns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageScope } from "@/platform/navigator/page_scope";
import { simulateConnectivity } from "@/platform/network";
import { setVodPlayerForTesting } from "@/platform/vod_player";
import { VodPlayerFake } from "@/platform/vod_player/testing";
import { VodPlayerWeb } from "@/platform/vod_player/web";
import { PlayerPageSingleState } from "./player_page_single_controller";

let plugin: VodPlayerFake;
let state: PlayerPageSingleState;

const make = () =>
  new PlayerPageSingleState(new PageScope(), {
    orientations: ["landscapeLeft", "landscapeRight"],
    width: 600,
    height: 390,
    isShowControls: false,
  });
const player = () => plugin.last;

beforeEach(() => {
  plugin = new VodPlayerFake();
  setVodPlayerForTesting(plugin);
  state = make();
});

afterEach(() => {
  // Some tests dispose the state themselves, so dispose has to tolerate a second call here.
  state.dispose();
  setVodPlayerForTesting(new VodPlayerWeb());
  vi.useRealTimers();
});

describe("the single-video player", () => {
  it("starts with the waiting picture, no source, and auto-play on", async () => {
    await turns();
    expect(state.isShowWaitPic).toBe(true);
    expect(player().calls).toEqual(['setPreferPlayerName ""', "setAutoPlay true"]);
  });

  it("plays a file: each request after the previous one was answered, then leaves the waiting picture", async () => {
    await turns();
    player().calls.length = 0;
    // With hold on, the fake keeps its answers back until release(), which lets the test look at
    // the list between two requests.
    player().hold = true;
    const done = state.playCurItemVideo({ url: "/DOCUMENTS/download/a.webm" });
    // setUrl goes out during the call itself, before anything is awaited; prepare must wait for
    // its answer.
    expect(player().calls).toEqual(["setUrl /DOCUMENTS/download/a.webm"]);
    player().release();
    await turns();
    expect(player().calls.at(-1)).toBe("prepare");
    player().release();
    await turns();
    // Answers the play request; `done` settles only after this third release.
    player().release();
    await done;
    expect(player().calls).toEqual(["setUrl /DOCUMENTS/download/a.webm", "prepare", "play"]);
    expect(state.isShowWaitPic).toBe(false);
  });

  it("refuses a source without its url before asking the player anything", async () => {
    await turns();
    player().calls.length = 0;
    await expect(state.playCurItemVideo({})).rejects.toThrow();
    expect(player().calls).toEqual([]);
  });

  it.each([
    [12000, true, ["seekTo 12500 1", "pause"]],
    [0, false, ["seekTo 500 1"]],
    [-1, true, ["pause"]],
    [null, false, []],
  ])(
    "play-and-seek from %s with pause %s sends %j half a second after prepare",
    async (start, pause, later) => {
      // The clock must be faked before playback starts, or the half-second delay would run on real
      // time.
      vi.useFakeTimers();
      await state.playVideoAndSeekPause({ url: "/f.webm" }, start, pause);
      const before = player().calls.length;
      // Nothing may be sent at 499 ms; the next millisecond completes the 500. The seek target is
      // the start plus 500, so 12,000 gives 12,500 and 0 gives 500. A negative or null start sends
      // no seek, yet the pause is still sent if asked for.
      await vi.advanceTimersByTimeAsync(499);
      expect(player().calls.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(player().calls.slice(before)).toEqual(later);
    },
  );

  it("a newer playback, or the page's end, cancels a pending seek and pause", async () => {
    vi.useFakeTimers();
    await state.playVideoAndSeekPause({ url: "/a.webm" }, 3000, true);
    await state.playCurItemVideo({ url: "/b.webm" });
    // 600 ms is past the 500 ms delay, so a timer left over from the first playback would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(player().calls.filter((c) => c.startsWith("seekTo") || c === "pause")).toEqual([]);
    await state.playVideoAndSeekPause({ url: "/c.webm" }, 3000, true);
    state.dispose();
    await vi.advanceTimersByTimeAsync(600);
    expect(player().calls.filter((c) => c.startsWith("seekTo") || c === "pause")).toEqual([]);
  });

  it.each([
    [
      ["mobile", "wifi"],
      ["pause", "play"],
    ],
    [["wifi", "wifi"], []],
    [["none", "wifi"], ["play"]],
    [["wifi"], []],
  ] as const)("connection changes %j send %j", async (changes, sent) => {
    await turns();
    player().calls.length = 0;
    // What "wifi" sends depends on the change before it: after "mobile" or "none" it sends play,
    // but as the first report or after another "wifi" it sends nothing.
    for (const c of changes) simulateConnectivity(c);
    expect(player().calls).toEqual(sent);
  });

  it("follows position reports within the known duration, and holds the time label while seeking", async () => {
    const info = (code: number, value: number) => player().listeners.onInfo?.(code, value, "");
    info(2, 4000);
    // The duration is not known yet, so 4000 lies outside it: the slider stays at 0 while the
    // current position follows.
    expect([state.sliderValue, state.currentPosition]).toEqual([0, 4000]);
    player().mediaInfo = { duration: 3000 };
    player().listeners.onPrepared?.();
    // The duration is fetched after onPrepared and arrives a few turns later; only then can the
    // slider accept 2000.
    await turns();
    info(2, 2000);
    expect([state.sliderValue, state.currentPosition]).toEqual([2000, 2000]);
    state.inSeek = true;
    info(2, 2500);
    // During a seek the slider still takes the report of 2500, but the position behind the time
    // label stays at 2000.
    expect([state.sliderValue, state.currentPosition]).toEqual([2500, 2000]);
    player().listeners.onSeekComplete?.();
    expect(state.inSeek).toBe(false);
    // Code 1 reports the buffered position, which is kept as it comes: 8000 is stored although the
    // duration is 3000.
    info(1, 8000);
    expect(state.bufferedPosition).toBe(8000);
    player().listeners.onCompletion?.();
    // Completion moves the slider to the full duration of 3000 and raises the tips flag, which the
    // state change below clears.
    expect([state.isShowTips, state.sliderValue]).toEqual([true, 3000]);
    player().listeners.onStateChanged?.(3);
    expect(state.isShowTips).toBe(false);
  });

  it("stop clears the buffered position; showing the waiting picture redraws at once", async () => {
    state.bufferedPosition = 5000;
    const redraw = vi.fn();
    state.subscribe(redraw);
    await state.stop();
    expect(state.bufferedPosition).toBe(0);
    state.isShowWaitPic = false;
    state.showWaitPic();
    expect(state.isShowWaitPic).toBe(true);
    // Counts the redraws of both calls together, stop and showWaitPic.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it("rebinds the current file to a new view without preparing again", async () => {
    // A file has to be current first, as the new view is given the source that was played last.
    await state.playCurItemVideo({ url: "/a.webm" });
    player().calls.length = 0;
    state.onViewPlayerCreated(7);
    // The view is set before the source, and neither prepare nor play follows.
    expect(player().calls).toEqual(["setPlayerView 7", "setUrl /a.webm"]);
  });

  it("disposal stops and destroys the player and ends the connection subscription", async () => {
    await turns();
    player().calls.length = 0;
    state.dispose();
    // A live subscription would answer "mobile" with a pause, so the list below also proves that
    // it has ended.
    simulateConnectivity("mobile");
    expect(player().calls).toEqual(["stop", "destroy"]);
  });
});

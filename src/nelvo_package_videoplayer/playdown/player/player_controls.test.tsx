/*
 * Renders PlayerPageSingle over a fake player and checks both what the user sees and which
 * requests reach the player. The tests get the live state through `playerKey`, change its fields
 * and call setState to redraw, while pointer events and the fake's listeners play the user and the
 * player. The fake has to be in place before rendering, because the page creates its player when
 * it mounts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setVodPlayerForTesting } from "@/platform/vod_player";
import { VodPlayerFake } from "@/platform/vod_player/testing";
import { VodPlayerWeb } from "@/platform/vod_player/web";
import { PlayerPageSingle } from "./player_page_single";
import type { PlayerPageSingleState } from "./player_page_single_controller";

let plugin: VodPlayerFake;

beforeEach(() => {
  plugin = new VodPlayerFake();
  setVodPlayerForTesting(plugin);
});
afterEach(() => setVodPlayerForTesting(new VodPlayerWeb()));

function renderPlayer(isShowControls: boolean) {
  // The cast makes `current` writable, as the page assigns its state there once mounted and clears
  // it on unmounting.
  const key = createRef<PlayerPageSingleState>() as { current: PlayerPageSingleState | null };
  render(
    <PlayerPageSingle
      playerKey={key}
      orientations={["landscapeLeft"]}
      width={600}
      height={300}
      isShowControls={isShowControls}
    />,
  );
  return key;
}

describe("the player's controls", () => {
  it("the classroom's player shows no time, slider or lock", () => {
    renderPlayer(false);
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByTestId("player-time")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a drag seeks once, when it ends, while the time label keeps its place", async () => {
    const key = renderPlayer(true);
    expect(screen.getByTestId("player-time")).toHaveTextContent("00:00:00 / 00:00:00");
    const state = key.current as PlayerPageSingleState;
    // Changing the fields redraws nothing by itself; setState tells the subscribed page, and act
    // waits for the new output. 60,000 ms shows as 00:01:00.
    act(() => {
      state.videoDuration = 600_000;
      state.currentPosition = 60_000;
      state.sliderValue = 60_000;
      state.setState();
    });
    expect(screen.getByTestId("player-time")).toHaveTextContent("00:01:00 / 00:10:00");
    const slider = screen.getByRole("slider");
    // Remembers how many requests were already sent, so the checks below look only at those made
    // by the drag.
    const before = plugin.last.calls.length;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 35, pointerType: "mouse" });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 37, pointerType: "mouse" });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 49.2, pointerType: "mouse" });
    expect(state.inSeek).toBe(true);
    // A position report in mid-drag: without the hold on the label it would now read 00:01:01.
    act(() => plugin.last.listeners.onInfo?.(2, 61_000, ""));
    expect(screen.getByTestId("player-time")).toHaveTextContent("00:01:00 / 00:10:00");
    expect(plugin.last.calls.slice(before)).toEqual([]);
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 49.2, pointerType: "mouse" });
    const seeks = plugin.last.calls.slice(before).filter((c) => c.startsWith("seekTo"));
    expect(seeks).toHaveLength(1);
    // A recorded call reads "seekTo <ms> <mode>", so the second word is the target. A precision of
    // -2 accepts less than 50 ms of difference from 120,000.
    expect(Number(seeks[0]?.split(" ")[1])).toBeCloseTo(120_000, -2);
    expect(state.inSeek).toBe(false);
  });

  it("the lock hides the bottom row and brings it back", () => {
    renderPlayer(true);
    // The lock is left out in portrait, so this test relies on a screen wider than it is high.
    const lock = screen.getByRole("button", { name: "锁定" });
    fireEvent.click(lock);
    // The row is hidden but stays in the document, which is why it can still be found by its test
    // id.
    expect(screen.getByTestId("player-controls-bar")).not.toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "解锁" }));
    expect(screen.getByTestId("player-controls-bar")).toBeVisible();
  });
});

import { vi } from "vitest";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { ClassicFooterState } from "../indicator/classic_footer";
import { WaterDropHeaderState } from "../indicator/water_drop_header";
import { NvPullRefresherState } from "../pull_refresher";
import { frameScheduler } from "./frame_scheduler";
import { defaultRefreshConfiguration, LoadIndicatorState, type RefresherBinding } from "./indicator_state";
import { RefreshController } from "./refresh_controller";

/**
 * A list without a page: the refresher's state, its header and footer state machines and the
 * viewport, run on a hand-driven clock (frames of 16 ms, fake timers). Tests drive the scroll
 * position as a finger would.
 */
export function makeList({
  bodyExtent = 2000,
  viewportExtent = 700,
  footer = "none" as "none" | "classic" | "custom",
  os = "android" as "android" | "ios",
} = {}) {
  setPlatformOsForTesting(os);
  frameScheduler.setManualFramesForTesting(true);
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const host = new NvPullRefresherState({
    controller,
    onRefresh,
    onLoading,
    enablePullUp: footer !== "none",
  });
  host.viewport.viewportExtent = viewportExtent;
  host.viewport.bodyExtent = bodyExtent;
  const binding: RefresherBinding = {
    controller,
    position: host.position,
    configuration: defaultRefreshConfiguration,
    onRefresh,
    onLoading,
    setCanDrag: (v) => host.setCanDrag(v),
    markNeedsLayout: () => host.markNeedsLayout(),
  };
  const header = new WaterDropHeaderState();
  header.bind(binding);
  host.attachIndicator(header);
  header.mount();
  let footerState: LoadIndicatorState | null = null;
  if (footer !== "none") {
    footerState = footer === "classic" ? new ClassicFooterState(300) : new LoadIndicatorState();
    footerState.bind(binding);
    host.attachIndicator(footerState);
    footerState.mount();
  }
  const off = frameScheduler.addPersistentFrameCallback(() => host.viewport.layout());
  const pos = host.position;
  let now = 0;
  host.viewport.layout();

  const list = {
    controller,
    host,
    header,
    footer: footerState,
    pos,
    onRefresh,
    onLoading,
    /** Runs `n` frames of 16 ms, with the timers and promises due in them. */
    async frames(n = 1): Promise<void> {
      for (let i = 0; i < n; i++) {
        now += 16;
        await vi.advanceTimersByTimeAsync(16);
        frameScheduler.pumpFrame(now);
        await vi.advanceTimersByTimeAsync(0);
      }
    },
    /** Runs frames until `ms` have passed. */
    async wait(ms: number): Promise<void> {
      await list.frames(Math.ceil(ms / 16));
    },
    /** A finger holds the list at `pixels` (negative: pulled down past the top). */
    async dragTo(pixels: number): Promise<void> {
      if (pos.activity !== "drag") pos.beginDrag();
      pos.userScrollDirection = pixels < pos.pixels ? "forward" : "reverse";
      pos.setPixels(pixels);
      await list.frames(1);
    },
    /** A finger moves by `delta` (positive pulls down), through the drag physics. */
    async dragBy(delta: number): Promise<void> {
      if (pos.activity !== "drag") pos.beginDrag();
      pos.dragUpdate(delta);
      await list.frames(1);
    },
    async release(velocity = 0): Promise<void> {
      pos.dragEnd(velocity);
      await list.frames(1);
    },
    dispose(): void {
      off();
      header.dispose();
      footerState?.dispose();
      frameScheduler.setManualFramesForTesting(false);
    },
  };
  return list;
}

export type TestList = ReturnType<typeof makeList>;

/*
 * Checks that the first picture is moved out of the app's root into a layer of its own, and that
 * the layer goes once the copy is decoded or the time bound has passed. The module keeps a single
 * held layer, so every test has to release it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  holdLaunchPicture,
  LAUNCH_PICTURE_BOUND_MS,
  releaseLaunchPicture,
  releaseLaunchPictureWhenDrawn,
} from "./launch_picture";

/**
 * Release takes two animation frames after decoding, so waiting for three is enough to see it.
 */
const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

function launchPage(): HTMLElement {
  document.body.innerHTML = '<div id="root"><picture><img alt="诺维瑜伽" src="/w.jpg" /></picture></div>';
  return document.getElementById("root") as HTMLElement;
}

describe("the launch picture", () => {
  // A layer still held would make the next `holdLaunchPicture` return without doing anything.
  afterEach(() => {
    releaseLaunchPicture();
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("stays over the app, out of the way of touches, until the welcome page's copy is drawn", async () => {
    const root = launchPage();
    holdLaunchPicture(root);
    const layer = document.querySelector<HTMLElement>('[data-testid="launch-picture"]');
    expect(root.children).toHaveLength(0);
    expect(layer?.querySelector("img")).not.toBeNull();
    expect(layer?.style.pointerEvents).toBe("none");

    // Filled in when `decode` is called, so it must be invoked after the release request.
    let decoded: () => void = () => {};
    const copy = { decode: () => new Promise<void>((resolve) => (decoded = resolve)) } as HTMLImageElement;
    releaseLaunchPictureWhenDrawn(copy);
    await frames(3);
    expect(layer?.isConnected).toBe(true);
    decoded();
    await frames(3);
    expect(layer?.isConnected).toBe(false);
  });

  it("goes after its bound when the copy never becomes ready", () => {
    // Must precede the hold, whose timer would otherwise run on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    holdLaunchPicture(launchPage());
    releaseLaunchPictureWhenDrawn({ decode: () => new Promise(() => {}) } as unknown as HTMLImageElement);
    vi.advanceTimersByTime(LAUNCH_PICTURE_BOUND_MS - 1);
    expect(document.querySelector('[data-testid="launch-picture"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-testid="launch-picture"]')).toBeNull();
  });
});

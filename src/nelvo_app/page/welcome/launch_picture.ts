/**
 * The welcome picture that index.html paints before any script runs. When the app starts, React
 * replaces it with the welcome page, whose own copy of the same picture may need a frame or two
 * before it can be drawn (a host that answers "no-cache" has it asked for again); meanwhile the
 * page would show white. So the first picture is lifted out of the app's root and kept over it,
 * taking no touch, until the welcome page's copy is ready, or `LAUNCH_PICTURE_BOUND_MS` at most.
 */
let held: HTMLElement | null = null;
let bound: ReturnType<typeof setTimeout> | null = null;

/** The longest the first picture stays over the app. */
export const LAUNCH_PICTURE_BOUND_MS = 1000;

/** Lifts index.html's picture out of `container` (before React renders into it) and keeps it on top. */
export function holdLaunchPicture(container: HTMLElement): void {
  const picture = container.querySelector("picture");
  if (!picture || held) return;
  const layer = document.createElement("div");
  layer.setAttribute("aria-hidden", "true");
  layer.dataset.testid = "launch-picture";
  layer.style.cssText = "position: fixed; inset: 0; z-index: 2147483647; pointer-events: none";
  layer.append(picture);
  container.before(layer);
  held = layer;
  bound = setTimeout(releaseLaunchPicture, LAUNCH_PICTURE_BOUND_MS);
}

/** Takes the first picture away: the app's own screen is drawn in its place. */
export function releaseLaunchPicture(): void {
  if (bound !== null) clearTimeout(bound);
  bound = null;
  held?.remove();
  held = null;
}

/** Takes the first picture away once `image` (the welcome page's copy) can be drawn, or has failed. */
export function releaseLaunchPictureWhenDrawn(image: HTMLImageElement | null): void {
  if (!held) return;
  if (!image || typeof image.decode !== "function") {
    releaseLaunchPicture();
    return;
  }
  // Decoded means drawn in the next frame; the first picture goes after that frame.
  const afterFrame = () =>
    typeof requestAnimationFrame === "undefined"
      ? releaseLaunchPicture()
      : requestAnimationFrame(() => requestAnimationFrame(releaseLaunchPicture));
  image.decode().then(afterFrame, releaseLaunchPicture);
}

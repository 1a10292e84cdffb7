import { type DependencyList, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { nextBand, type ScreenBand } from "./screen_band";

/** The pull-to-refresh list's scroll container, where a long list inside it is scrolled. */
export const PULL_REFRESH_SCROLLER = ".nv-pr__scroller";

const screenExtent = (scroller: HTMLElement | null) =>
  scroller?.clientHeight || (typeof window === "undefined" ? 844 : window.innerHeight);

/**
 * Where `el` starts in the scrolled content of `scroller`, read from layout, which neither
 * scrolling nor a pull's transform moves.
 */
export function topWithin(el: HTMLElement, scroller: HTMLElement): number {
  const base = scroller.offsetParent;
  let y = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller && node !== base) {
    y += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  // Measured from the scroller's own positioned ancestor: less the scroller's place in it.
  if (node !== scroller && node === base) y -= scroller.offsetTop;
  return y;
}

/**
 * The band of a long list near the screen, in the list's own coordinates (0 at the top of
 * `root`): a screen above and below the part shown, moved only as `nextBand` moves it, so a
 * scroll redraws the list now and then. Read from the nearest ancestor of `root` that matches
 * `scroller` at every scroll and resize, and again when `deps` change (a list that got shorter
 * or longer may have moved under the screen).
 */
export function useScreenBand(
  rootRef: RefObject<HTMLElement | null>,
  scroller: string = PULL_REFRESH_SCROLLER,
  deps: DependencyList = [],
): ScreenBand {
  const [band, setBand] = useState<ScreenBand>(() => {
    const vh = screenExtent(null);
    return { from: -vh, to: 2 * vh };
  });
  const bandRef = useRef(band);
  bandRef.current = band;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what moves the list
  useLayoutEffect(() => {
    const root = rootRef.current;
    const box = root?.closest(scroller) as HTMLElement | null;
    if (!root || !box) return;
    const update = () => {
      const extent = screenExtent(box);
      const next = nextBand(bandRef.current, box.scrollTop - topWithin(root, box), extent, extent);
      if (next === bandRef.current) return;
      bandRef.current = next;
      setBand(next);
    };
    update();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    ro?.observe(box);
    box.addEventListener("scroll", update, { passive: true });
    return () => {
      ro?.disconnect();
      box.removeEventListener("scroll", update);
    };
  }, [scroller, ...deps]);

  return band;
}

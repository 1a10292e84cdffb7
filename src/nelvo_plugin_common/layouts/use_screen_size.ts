import { useSyncExternalStore } from "react";

// One listener function for every reader, so a redraw never subscribes again.
const subscribe = (onChange: () => void): (() => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};
const width = (): number => window.innerWidth;
const height = (): number => window.innerHeight;

/** The screen's width and height in logical pixels; the view redraws when they change (a turn of the phone). */
export function useScreenSize(): [number, number] {
  return [useSyncExternalStore(subscribe, width), useSyncExternalStore(subscribe, height)];
}

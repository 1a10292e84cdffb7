import { ScreenOrientation } from "@capacitor/screen-orientation";

/** Locks the screen to portrait (up and down). Browsers that cannot lock answer at once. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait" });
  } catch {
    // The browser refuses outside full screen; the app is laid out for portrait anyway.
  }
}

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

let preferred: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

/** The orientations asked for last (the browser may not have been able to lock to them). */
export function preferredOrientations(): readonly DeviceOrientation[] {
  return preferred;
}

/**
 * Sets the orientations the app prefers: landscape ones lock to landscape, portrait-up alone to
 * portrait. Browsers that cannot lock outside full screen answer at once.
 */
export async function setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
  preferred = [...orientations];
  const landscape = orientations.some((o) => o.startsWith("landscape"));
  try {
    await ScreenOrientation.lock({ orientation: landscape ? "landscape" : "portrait" });
  } catch {
    // Not allowed here; the page is laid out for the orientation it asked for anyway.
  }
}

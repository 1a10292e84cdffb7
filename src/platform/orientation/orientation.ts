import { ScreenOrientation } from "@capacitor/screen-orientation";

/** Locks the screen to portrait (up and down). Browsers that cannot lock answer at once. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait" });
  } catch {
    // The browser refuses outside full screen; the app is laid out for portrait anyway.
  }
}

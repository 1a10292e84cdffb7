import { Capacitor } from "@capacitor/core";

let wakeLock: { release(): Promise<void> } | null = null;
let wanted = false;
let listening = false;

async function requestBrowserLock(): Promise<void> {
  const nav = navigator as Navigator & {
    wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> };
  };
  if (!nav.wakeLock || document.visibilityState !== "visible") return;
  try {
    const lock = await nav.wakeLock.request("screen");
    if (!wanted) {
      await lock.release();
      return;
    }
    wakeLock = lock;
  } catch {
    // The browser refused (no permission, battery saver); the screen may dim as usual.
  }
}

/**
 * Keeps the screen on while a class is shown: @capacitor-community/keep-awake on phones, the
 * Screen Wake Lock in the browser (taken again when the page comes back into view). The last
 * call wins.
 */
export const KeepAwake = {
  async keepAwake(): Promise<void> {
    wanted = true;
    if (Capacitor.isNativePlatform()) {
      const { KeepAwake: Native } = await import("@capacitor-community/keep-awake");
      await Native.keepAwake();
      return;
    }
    if (typeof document === "undefined") return;
    if (!listening) {
      listening = true;
      document.addEventListener("visibilitychange", () => {
        if (wanted && document.visibilityState === "visible") void requestBrowserLock();
      });
    }
    await requestBrowserLock();
  },

  async allowSleep(): Promise<void> {
    wanted = false;
    if (Capacitor.isNativePlatform()) {
      const { KeepAwake: Native } = await import("@capacitor-community/keep-awake");
      await Native.allowSleep();
      return;
    }
    const lock = wakeLock;
    wakeLock = null;
    await lock?.release().catch(() => {});
  },

  /** Whether the app asks for the screen to stay on right now. */
  isKeptAwake(): boolean {
    return wanted;
  },
};

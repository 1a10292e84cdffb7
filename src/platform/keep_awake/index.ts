import { Capacitor } from "@capacitor/core";

interface ScreenLock {
  readonly released?: boolean;
  release(): Promise<void>;
}

/** The one screen lock the app holds in the browser, and the request for it while it is on its way. */
let wakeLock: ScreenLock | null = null;
let requesting: Promise<void> | null = null;
let wanted = false;
let listening = false;

const held = (): boolean => wakeLock !== null && wakeLock.released !== true;

async function takeBrowserLock(): Promise<void> {
  const nav = navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<ScreenLock> } };
  if (!nav.wakeLock || document.visibilityState !== "visible") return;
  try {
    const lock = await nav.wakeLock.request("screen");
    // A lock that is no longer wanted, or one more than the app needs, goes back at once.
    if (!wanted || held()) {
      await lock.release();
      return;
    }
    wakeLock = lock;
  } catch {
    // The browser refused (no permission, battery saver); the screen may dim as usual.
  }
}

/** Takes the lock unless one is held or on its way: however often it is asked, one lock at most. */
function requestBrowserLock(): Promise<void> {
  if (held()) return Promise.resolve();
  requesting ??= takeBrowserLock().finally(() => {
    requesting = null;
  });
  return requesting;
}

/**
 * Keeps the screen on while a class is shown: @capacitor-community/keep-awake on phones, the
 * Screen Wake Lock in the browser (taken again when the page comes back into view). The last
 * call wins: calls are not counted, and however many keep-awake calls came before, one
 * allow-sleep lets the screen dim.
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

  /** Whether the browser holds a screen lock for the app right now. */
  holdsLock(): boolean {
    return held();
  },
};

import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBarPlugin, SystemBarStyle } from "./definitions";
import { SystemBarWeb } from "./web";

export type { SystemBarStyle } from "./definitions";

export const systemBarWeb = new SystemBarWeb();

/**
 * Phones: the status bar through @capacitor/status-bar (transparent, drawn over by the page,
 * icons as asked). The navigation bar's colours are left to the native project's theme, which
 * the status-bar plugin does not reach.
 */
const native: SystemBarPlugin = {
  async setStyle(style: SystemBarStyle): Promise<void> {
    try {
      await StatusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark });
      if (Capacitor.getPlatform() === "android") {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      }
    } catch {
      // A platform without a status bar API keeps its own style.
    }
  },
};

const write = (style: SystemBarStyle) =>
  Capacitor.isNativePlatform() ? native.setStyle(style) : systemBarWeb.setStyle(style);

/** The app's own style, and the regions on screen that ask for another one (the last shown wins). */
let base: SystemBarStyle | null = null;
const regions: Partial<SystemBarStyle>[] = [];

function apply(): Promise<void> {
  if (base === null) return Promise.resolve();
  return write({ ...base, ...regions.at(-1) });
}

export const SystemBar: SystemBarPlugin & {
  /** A page region's style while it is on screen; the returned function gives the bars back to the app's style. */
  showRegion(style: Partial<SystemBarStyle>): () => void;
} = {
  setStyle: (style) => {
    base = style;
    return apply();
  },
  showRegion(style) {
    const region = { ...style };
    regions.push(region);
    void apply();
    return () => {
      const i = regions.indexOf(region);
      if (i < 0) return;
      regions.splice(i, 1);
      void apply();
    };
  },
};

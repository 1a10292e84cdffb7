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

export const SystemBar: SystemBarPlugin = {
  setStyle: (style) => (Capacitor.isNativePlatform() ? native.setStyle(style) : systemBarWeb.setStyle(style)),
};

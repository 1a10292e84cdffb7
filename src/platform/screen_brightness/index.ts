import { Capacitor } from "@capacitor/core";
import { ScreenBrightnessNative } from "./native";
import { ScreenBrightnessWeb } from "./web";

export { type ScreenBrightnessPlugin, SYSTEM_BRIGHTNESS } from "./definitions";

/** The screen brightness control: the plugin on a phone, a recorder in the browser. */
export const ScreenBrightness: ScreenBrightnessWeb = Capacitor.isNativePlatform()
  ? new ScreenBrightnessNative()
  : new ScreenBrightnessWeb();

import { isIOS } from "@/platform/app_info/platform_os";
import { type ScreenBrightnessPlugin, SYSTEM_BRIGHTNESS } from "./definitions";
import { ScreenBrightnessWeb } from "./web";

type Native = typeof import("@capacitor-community/screen-brightness").ScreenBrightness;

/** @capacitor-community/screen-brightness on a phone, loaded on first use. */
export class ScreenBrightnessNative extends ScreenBrightnessWeb implements ScreenBrightnessPlugin {
  private native: Promise<Native> | null = null;

  private plugin(): Promise<Native> {
    this.native ??= import("@capacitor-community/screen-brightness").then((m) => m.ScreenBrightness);
    return this.native;
  }

  override async getBrightness(): Promise<number> {
    return (await (await this.plugin()).getBrightness()).brightness;
  }

  override async getMaxBrightness(): Promise<number> {
    return 1;
  }

  /**
   * Android takes `SYSTEM_BRIGHTNESS` as "the member's own setting"; iOS has no such level and
   * would turn it into the darkest screen, so there a level below 0 changes nothing.
   */
  override async setBrightness(level: number): Promise<void> {
    if (level <= SYSTEM_BRIGHTNESS && isIOS()) return;
    await (await this.plugin()).setBrightness({ brightness: level });
  }
}

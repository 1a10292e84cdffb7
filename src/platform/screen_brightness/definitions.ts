/**
 * The screen's brightness as the app may change it while a page needs it bright. Levels run
 * from 0 (darkest) to 1 (brightest); `SYSTEM_BRIGHTNESS` stands for the member's own setting.
 */
export const SYSTEM_BRIGHTNESS = -1;

export interface ScreenBrightnessPlugin {
  /** The current level, or `SYSTEM_BRIGHTNESS` when the app has not changed it. */
  getBrightness(): Promise<number>;
  /** The brightest level the screen offers. */
  getMaxBrightness(): Promise<number>;
  /** Sets the level; `SYSTEM_BRIGHTNESS` hands the screen back to the member's own setting. */
  setBrightness(level: number): Promise<void>;
}

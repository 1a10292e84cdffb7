import { type ScreenBrightnessPlugin, SYSTEM_BRIGHTNESS } from "./definitions";

/**
 * A browser cannot change the screen's brightness: the level is only recorded, so tests and
 * the demo can see what a phone would have been asked to do.
 */
export class ScreenBrightnessWeb implements ScreenBrightnessPlugin {
  level = SYSTEM_BRIGHTNESS;
  /** Every level set, in order. */
  readonly history: number[] = [];
  private readDelayMs = 0;
  private failing = false;

  async getBrightness(): Promise<number> {
    await this.wait();
    return this.level;
  }

  async getMaxBrightness(): Promise<number> {
    await this.wait();
    return 1;
  }

  async setBrightness(level: number): Promise<void> {
    if (this.failing) throw new Error("brightness unavailable");
    this.level = level;
    this.history.push(level);
  }

  private async wait(): Promise<void> {
    if (this.failing) throw new Error("brightness unavailable");
    if (this.readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.readDelayMs));
  }

  // Test controls.
  /** The level the screen is at, as if the member had set it. */
  simulateLevel(level: number): void {
    this.level = level;
  }
  /** Reads answer only after this many milliseconds. */
  simulateReadDelay(ms: number): void {
    this.readDelayMs = ms;
  }
  /** Every call fails, as on a device without the control. */
  simulateUnavailable(failing = true): void {
    this.failing = failing;
  }
  resetForTesting(): void {
    this.level = SYSTEM_BRIGHTNESS;
    this.history.length = 0;
    this.readDelayMs = 0;
    this.failing = false;
  }
}

import type { SystemBarPlugin, SystemBarStyle } from "./definitions";

/** A browser has no system bars; the last style asked for is kept for the tests. */
export class SystemBarWeb implements SystemBarPlugin {
  last: SystemBarStyle | null = null;

  async setStyle(style: SystemBarStyle): Promise<void> {
    this.last = style;
  }
}

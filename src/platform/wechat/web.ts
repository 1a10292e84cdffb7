import type { WechatPlugin, WechatRegisterOptions } from "./definitions";

/** Without WeChat the registration is refused and no launch message exists, unless simulated. */
export class WechatWeb implements WechatPlugin {
  registered: WechatRegisterOptions | null = null;
  private installed = false;
  private extMsg: string | null = null;

  async registerApp(options: WechatRegisterOptions): Promise<boolean> {
    this.registered = { ...options };
    return this.installed;
  }

  async getExtMsg(): Promise<string | null> {
    return this.extMsg;
  }

  // Test controls.
  simulateInstalled(installed: boolean): void {
    this.installed = installed;
  }
  simulateLaunchMessage(message: string | null): void {
    this.extMsg = message;
  }
  resetForTesting(): void {
    this.registered = null;
    this.installed = false;
    this.extMsg = null;
  }
}

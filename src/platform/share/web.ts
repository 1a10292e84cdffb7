import type { ShareConfig, ShareMessage, SharePlatform, SharePlugin, ShareResponse } from "./definitions";

/**
 * The browser has no WeChat client: every platform answers "not available", as the service does
 * on a phone without WeChat. Tests and the demo install a client and decide each share's outcome.
 */
export class ShareWeb implements SharePlugin {
  config: ShareConfig | null = null;
  readonly shared: ShareMessage[] = [];
  private installed = false;
  private outcome: "success" | "fail" = "success";

  setup(config: ShareConfig): void {
    this.config = { ...config };
  }

  async isClientValid(_platform: SharePlatform): Promise<boolean> {
    return this.installed;
  }

  async shareMessage(message: ShareMessage): Promise<ShareResponse> {
    this.shared.push({ ...message });
    if (this.outcome === "fail") throw new Error("share failed");
    return { state: "success", platform: message.platform };
  }

  // Test controls.
  simulateClientInstalled(installed: boolean): void {
    this.installed = installed;
  }
  simulateShareOutcome(outcome: "success" | "fail"): void {
    this.outcome = outcome;
  }
  resetForTesting(): void {
    this.config = null;
    this.shared.length = 0;
    this.installed = false;
    this.outcome = "success";
  }
}

import { LogUtils } from "@/platform/log/log_utils";
import type { AppExitPlugin } from "./definitions";

/**
 * A browser tab cannot close itself: the request is recorded so the demo and the tests can see
 * it (`data-nv-app-exit` on the document element counts the requests).
 */
export class AppExitWeb implements AppExitPlugin {
  exitCount = 0;

  async exitApp(): Promise<void> {
    this.exitCount += 1;
    if (typeof document !== "undefined") {
      document.documentElement.dataset.nvAppExit = String(this.exitCount);
    }
    LogUtils.info("app exit requested");
  }

  resetForTesting(): void {
    this.exitCount = 0;
    if (typeof document !== "undefined") delete document.documentElement.dataset.nvAppExit;
  }
}

import { LogUtils } from "@/platform/log/log_utils";

/** Opens the login; may load its code first. */
export type ReLoginHandler = () => void | Promise<void>;

let handler: ReLoginHandler | null = null;

/**
 * Where the network layer sends the member when the session cannot be renewed. The login
 * feature registers the handler when its library object is first made, so the network layer
 * needs no import of the login.
 */
export const NvReLogin = {
  /** Sets the handler (the last one registered wins); the returned function removes it again. */
  register(next: ReLoginHandler): () => void {
    handler = next;
    return () => {
      if (handler === next) handler = null;
    };
  },

  /** Runs the handler; answers false when none is registered. A failing handler is logged. */
  open(): boolean {
    const current = handler;
    if (!current) {
      LogUtils.e("没有可打开的登录入口", "NvReLogin");
      return false;
    }
    const report = (error: unknown): void => {
      LogUtils.e(`登录打开失败: ${error instanceof Error ? error.message : String(error)}`, "NvReLogin");
    };
    try {
      const run = current();
      if (run) run.catch(report);
    } catch (error) {
      report(error);
    }
    return true;
  },
};
